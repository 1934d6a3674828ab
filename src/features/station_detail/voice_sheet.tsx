/*
 * Shows a bottom sheet that listens for a spoken fuel price and hands the accepted one back to its
 * opener. A single state object carries the phase, and the status line, mic, halo and buttons are
 * all drawn from it. `startListening` resets that state, checks availability, then permission, and
 * only then subscribes; from there `onEvent` moves the phase on as recognition reports. Two refs
 * outlive the renders: `shown` stops late async work once the sheet is gone, and `subscription`
 * holds the way to cancel a running session. The sheet ends through `close`, with a price or with
 * null.
 */
import { useStore } from 'jotai';
import { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Animated, Pressable, StyleSheet, Text, View } from 'react-native';

import { useLanguageCode, useTexts } from '@/app/texts_context';
import { withOpacity } from '@/app/theme/color';
import { useAppColors, useAppTheme } from '@/app/theme/theme_context';
import { textStyle, weighted } from '@/app/theme/typography';
import { ActionButton } from '@/app/views/buttons/action_button';
import { AppIcon } from '@/app/views/app_icon';
import { showBottomSheet } from '@/app/views/sheets/bottom_sheet';
import { useAnimatedTarget } from '@/app/views/motion/motion';
import type { Fuel } from '@/core/enums/shared';
import { formatPricePerLitre, fuelLabel } from '@/core/format/formatters';
import { pickText, type AppLocalizations } from '@/core/l10n/app_localizations';
import { heavyImpactHaptic, mediumImpactHaptic, selectionHaptic } from '@/core/platform/haptics';
import {
  SpeechFailureCode,
  SpeechPermission,
  speechHints,
  speechLocale,
  speechServiceProvider,
  type SpeechEvent,
} from '@/features/station_detail/speech_service';
import { bestSpokenPrice, type SpokenPrice } from '@/features/station_detail/spoken_price';
import type {
  VoicePriceRequest,
  VoicePriceResult,
} from '@/features/station_detail/voice_price_request';

/**
 * A run goes from `preparing` to `listening`, then to one of the others; `preparing` can also go
 * straight to `failure` or `permission`. Trying again starts over from `preparing`.
 */
export type VoicePhase =
  'preparing' | 'listening' | 'result' | 'notUnderstood' | 'failure' | 'permission';

/**
 * `failure` and `permission` have a meaning only in the phase of the same name, and `result` is
 * non-null whenever the phase is `result`. `heard` is the empty string, never null, until words
 * arrive.
 */
interface VoiceState {
  readonly phase: VoicePhase;
  readonly heard: string;
  readonly level: number;
  readonly result: SpokenPrice | null;
  readonly failure: SpeechFailureCode | null;
  readonly permission: SpeechPermission | null;
}

/**
 * Both the first state and the one each new attempt returns to, so a field added to the state is
 * cleared between attempts by its value here.
 */
const START: VoiceState = {
  phase: 'preparing',
  heard: '',
  level: 0,
  result: null,
  failure: null,
  permission: null,
};

/** The status line of a phase. */
export function voiceStatusText(texts: AppLocalizations, state: VoiceState): string {
  switch (state.phase) {
    case 'preparing':
    // Shares its words with `preparing`, so the line does not change when the microphone opens.
    case 'listening':
      return pickText(texts, 'Listening…', "Je t'écoute…");
    case 'result':
      return pickText(texts, 'Is this the right price?', "C'est bien ce prix ?");
    case 'notUnderstood':
      // Words may be present even without a final event: a `noMatch` error after the partial
      // "bonjour" keeps them, so the driver is told the price was not caught rather than that
      // nothing was heard.
      return state.heard !== ''
        ? pickText(
            texts,
            "I didn't catch the price. Try “one sixty-two nine” or “162.9”.",
            "Je n'ai pas compris le prix. Essaie « un soixante-deux neuf » ou « 162,9 ».",
          )
        : pickText(
            texts,
            "I didn't hear anything. Speak close to the phone and try again.",
            "Je n'ai rien entendu. Parle près du téléphone et réessaie.",
          );
    case 'failure':
      // The one failure for which the sheet offers no retry button, so its text points to typing
      // alone.
      if (state.failure === SpeechFailureCode.unavailable) {
        return pickText(
          texts,
          "Speech recognition isn't available on this phone. Type the price instead.",
          "La reconnaissance vocale n'est pas disponible sur ce téléphone. Tape le prix au clavier.",
        );
      }
      if (state.failure === SpeechFailureCode.busy || state.failure === SpeechFailureCode.audio) {
        return pickText(
          texts,
          'The microphone is busy. Try again in a moment.',
          'Le micro est occupé. Réessaie dans un instant.',
        );
      }
      // Every remaining failure code lands here, so a new code gets this text unless it is given a
      // branch above.
      return pickText(
        texts,
        "Speech recognition isn't responding. Try again, or type the price.",
        'La reconnaissance vocale ne répond pas. Réessaie, ou tape le prix au clavier.',
      );
    // Only `permission` is left. The text is the same whether the refusal can still be asked again
    // or not.
    default:
      return pickText(
        texts,
        "Pumo needs the microphone to hear the price. You can allow it in your phone's settings.",
        "Pumo a besoin du micro pour entendre le prix. Tu peux l'autoriser dans les réglages de ton téléphone.",
      );
  }
}

/** The halo's diameter: 120 + 36 × level while listening, else the control's 104. */
export function haloDiameter(phase: VoicePhase, level: number): number {
  if (phase !== 'listening') return 104;
  // The level is clamped to 0–1, so the result stays between 120 and 156: 0.5 gives 138, and 1.7
  // gives 156, the side of the box around the mic.
  return 120 + 36 * Math.min(1, Math.max(0, level));
}

/**
 * `close` must be called with null when no price is accepted. `fuel` is a starting point: the
 * driver may name another one, and the result then carries that.
 */
export function VoicePriceSheet({
  fuel,
  referenceTenths,
  close,
}: {
  fuel: Fuel;
  referenceTenths: (fuel: Fuel) => number | null;
  close: (result: VoicePriceResult | null) => void;
}) {
  const texts = useTexts();
  const language = useLanguageCode();
  const store = useStore();
  const colors = useAppColors();
  const { scheme, text } = useAppTheme();
  // Read once and kept for the life of the sheet, so listening, stopping and opening the settings
  // go to the same service even if the provider is set again meanwhile.
  const [service] = useState(() => store.get(speechServiceProvider));
  const [state, setState] = useState<VoiceState>(START);
  // A ref rather than state, because the async steps and the event handler must see the current
  // value, not the one of the render they were created in.
  const shown = useRef(true);
  // Cancels the session in progress; null when there is none. Final and error events clear it
  // without calling it, so closing the sheet afterwards cancels nothing.
  const subscription = useRef<(() => void) | null>(null);

  const onEvent = useCallback(
    (event: SpeechEvent) => {
      if (!shown.current) return;
      switch (event.kind) {
        case 'level':
          setState((s) => ({ ...s, level: event.value }));
          return;
        case 'partial':
          // An empty partial is ignored, so words already on screen do not flicker away.
          if (event.texts.length > 0) setState((s) => ({ ...s, heard: event.texts[0] }));
          return;
        case 'final': {
          // All the alternatives are offered to the parser, not just the first, along with the
          // reference prices it may need to complete a price said without its dollar. Null means
          // that no price was found.
          const price = bestSpokenPrice(event.texts, fuel, referenceTenths);
          void mediumImpactHaptic();
          // Only the first alternative is displayed, even if the price came from another. A final
          // event with no texts keeps the last partial words.
          setState((s) => ({
            ...s,
            heard: event.texts[0] ?? s.heard,
            result: price,
            phase: price !== null ? 'result' : 'notUnderstood',
          }));
          subscription.current = null;
          return;
        }
        // Only the error event is left, which is why `event.code` can be read below.
        default:
          void heavyImpactHaptic();
          subscription.current = null;
          // These two are treated as speech that gave no price, not as a breakdown: the driver
          // gets a retry and no red status line.
          if (event.code === SpeechFailureCode.noMatch || event.code === SpeechFailureCode.other) {
            setState((s) => ({ ...s, phase: 'notUnderstood' }));
          } else if (event.code === SpeechFailureCode.permission) {
            // The recogniser itself can report a refusal after the earlier check passed. It is
            // stored as `denied` so that the settings button appears.
            setState((s) => ({ ...s, phase: 'permission', permission: SpeechPermission.denied }));
          } else {
            // The code is kept because both the status text and the retry button depend on it.
            setState((s) => ({ ...s, phase: 'failure', failure: event.code }));
          }
      }
    },
    [fuel, referenceTenths],
  );

  // Used for the first start, the retry button and the mic. The order matters: an unavailable
  // recogniser must end the attempt before the driver is asked for a permission that would serve
  // nothing.
  const startListening = useCallback(async () => {
    if (!shown.current) return;
    const locale = speechLocale(language);
    // Clears the earlier price, words and failure at once, so an old price cannot be sent while a
    // new attempt is being prepared.
    setState({ ...START });
    const availability = await service.availability(locale);
    // The sheet may have closed during the await. Without this check, and its twin after the
    // permission step, listening could begin after the cleanup had run, with nothing left to
    // cancel it.
    if (!shown.current) return;
    if (!availability.available) {
      setState((s) => ({ ...s, phase: 'failure', failure: SpeechFailureCode.unavailable }));
      return;
    }
    let permission = await service.permissionStatus();
    // A plain refusal is asked again on each attempt. `permanentlyDenied` skips the request and
    // goes straight to the settings offer.
    if (permission === SpeechPermission.notDetermined || permission === SpeechPermission.denied) {
      permission = await service.requestPermission();
    }
    if (!shown.current) return;
    if (permission !== SpeechPermission.granted) {
      setState((s) => ({ ...s, phase: 'permission', permission }));
      return;
    }
    // Set before subscribing, so that a phase brought by an early event is applied after this one
    // and not overwritten by it.
    setState((s) => ({ ...s, phase: 'listening' }));
    // Ends any session still held before its cancel function is replaced, since a lost one could
    // no longer be cancelled.
    subscription.current?.();
    subscription.current = service.listen(locale, speechHints(language)).subscribe(onEvent);
  }, [language, service, onEvent]);

  useEffect(() => {
    // Set again here because React may run an effect's cleanup and then the effect once more on
    // the same component, as Strict Mode does in development; the ref would otherwise stay false
    // and block every start.
    shown.current = true;
    const frame = requestAnimationFrame(() => void startListening());
    return () => {
      // Covers a sheet closed before its first frame, where listening must not start at all.
      cancelAnimationFrame(frame);
      // Lowered before the cancel below, so an event sent in answer to it is ignored.
      shown.current = false;
      const cancel = subscription.current;
      subscription.current = null;
      if (cancel !== null) cancel();
    };
    // Once, after the first frame.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const halo = useAnimatedTarget(haloDiameter(state.phase, state.level), 90, false);
  const listening = state.phase === 'listening';
  // The fuel named in speech, or else the sheet's own. It is both displayed and returned: "diesel
  // 162,9" in a regular sheet shows Diesel and hands back diesel.
  const shownFuel = state.result?.fuel ?? fuel;
  const price =
    state.result !== null ? formatPricePerLitre(state.result.priceTenths, language) : '';
  // Colours the status line as an error and brings up the typing button. `notUnderstood` is left
  // out, as another try is the natural next step there.
  const alarming = state.phase === 'failure' || state.phase === 'permission';
  // Drives the spinner-free look of nothing by itself: it is announced to accessibility and
  // checked in `onMic`, which is what makes a tap do nothing.
  const micDisabled = state.phase === 'preparing' || state.phase === 'permission';

  const onMic = () => {
    if (listening) {
      void selectionHaptic();
      // Asks the service to finish but keeps the subscription, so a final event can still bring a
      // price. The phase stays `listening` until an event changes it.
      void service.stop();
    } else if (!micDisabled) {
      void startListening();
    }
  };

  // Shared by the send and keyboard buttons: both return the same price and fuel, and `sendNow`
  // alone tells the opener which was pressed. Without a result it does nothing.
  const finish = (sendNow: boolean) => {
    if (state.result === null) return;
    close({ priceTenths: state.result.priceTenths, fuel: shownFuel, sendNow });
  };

  return (
    <View testID="voice-sheet" style={styles.body}>
      <Text
        accessibilityRole="header"
        style={textStyle(weighted(text.titleLarge, 800), scheme.onSurface)}
      >
        {pickText(texts, 'Say the price', 'Dis le prix')}
      </Text>
      <Text testID="voice-fuel" style={textStyle(text.bodyMedium, scheme.onSurfaceVariant)}>
        {fuelLabel(texts, shownFuel)}
      </Text>
      <View style={styles.micBox}>
        <Animated.View
          style={[
            styles.halo,
            {
              width: halo,
              height: halo,
              borderRadius: 80,
              backgroundColor: listening ? withOpacity(colors.accent, 0.28) : 'transparent',
            },
          ]}
        />
        <Pressable
          testID="voice-mic"
          role="button"
          accessibilityLabel={
            listening
              ? pickText(texts, 'Stop listening', "Arrêter l'écoute")
              : pickText(texts, 'Say the price', 'Dis le prix')
          }
          accessibilityState={{ disabled: micDisabled }}
          aria-disabled={micDisabled}
          onPress={onMic}
          style={[styles.mic, { backgroundColor: scheme.primary, elevation: listening ? 8 : 2 }]}
        >
          {state.phase === 'preparing' ? (
            <ActivityIndicator size={32} color={scheme.onPrimary} />
          ) : (
            <AppIcon name={listening ? 'stop' : 'mic'} size={44} color={scheme.onPrimary} />
          )}
        </Pressable>
      </View>
      {state.phase === 'result' ? (
        <Text
          testID="voice-price"
          adjustsFontSizeToFit
          numberOfLines={1}
          style={[textStyle(weighted(text.displaySmall, 800), scheme.onSurface), styles.tabular]}
        >
          {price}
        </Text>
      ) : null}
      <Text
        testID="voice-status"
        style={[
          textStyle(weighted(text.bodyLarge, 700), alarming ? scheme.error : scheme.onSurface),
          styles.centred,
        ]}
      >
        {voiceStatusText(texts, state)}
      </Text>
      {state.heard !== '' ? (
        <Text
          testID="voice-heard"
          style={[textStyle(text.bodyMedium, scheme.onSurfaceVariant), styles.italic]}
        >
          {pickText(texts, `Heard: “${state.heard}”`, `Entendu : « ${state.heard} »`)}
        </Text>
      ) : state.phase === 'preparing' ||
        state.phase === 'listening' ||
        state.phase === 'notUnderstood' ? (
        <Text style={[textStyle(text.bodyMedium, scheme.onSurfaceVariant), styles.centred]}>
          {pickText(
            texts,
            'For example: “one sixty-two nine” or “162.9”',
            'Par exemple : « un soixante-deux neuf » ou « 162,9 »',
          )}
        </Text>
      ) : null}
      {state.phase === 'result' && state.result?.dollarInferred ? (
        <View
          testID="voice-inferred"
          style={[styles.info, { backgroundColor: colors.accentContainer }]}
        >
          <AppIcon name="info-outline" size={20} color={colors.onAccentContainer} />
          <Text style={[textStyle(text.bodyMedium, colors.onAccentContainer), styles.infoText]}>
            {pickText(
              texts,
              "You didn't say the dollar: we took it from the posted price. Check before sending.",
              "Tu n'as pas dit le dollar : on l'a déduit du prix affiché. Vérifie avant d'envoyer.",
            )}
          </Text>
        </View>
      ) : null}
      <View style={styles.actions}>
        {state.phase === 'result' ? (
          <>
            <ActionButton
              kind="filled"
              testID="voice-send"
              icon="send"
              minHeight={56}
              fullWidth
              label={`${pickText(texts, 'Send ', 'Envoyer ')}${price}`}
              onPress={() => finish(true)}
            />
            <ActionButton
              kind="outlined"
              testID="voice-edit"
              icon="keyboard"
              minHeight={48}
              fullWidth
              label={pickText(texts, 'Fix it with the keyboard', 'Corriger au clavier')}
              onPress={() => finish(false)}
            />
          </>
        ) : null}
        {state.phase === 'result' ||
        state.phase === 'notUnderstood' ||
        (state.phase === 'failure' && state.failure !== SpeechFailureCode.unavailable) ? (
          <ActionButton
            kind="tonal"
            testID="voice-retry"
            icon="mic"
            fullWidth
            label={pickText(texts, 'Try again', 'Réessayer')}
            onPress={() => void startListening()}
          />
        ) : null}
        {state.phase === 'permission' &&
        (state.permission === SpeechPermission.denied ||
          state.permission === SpeechPermission.permanentlyDenied) ? (
          <ActionButton
            kind="tonal"
            testID="voice-settings"
            icon="settings"
            fullWidth
            label={pickText(texts, 'Open settings', 'Ouvrir les réglages')}
            onPress={() => void service.openSettings()}
          />
        ) : null}
        {alarming ? (
          <ActionButton
            kind="outlined"
            testID="voice-type"
            icon="keyboard"
            fullWidth
            label={pickText(texts, 'Type the price', 'Taper le prix')}
            onPress={() => close(null)}
          />
        ) : null}
      </View>
      <View style={styles.privacy}>
        <AppIcon name="lock" size={16} color={scheme.onSurfaceVariant} />
        <Text style={[textStyle(text.bodySmall, scheme.onSurfaceVariant), styles.infoText]}>
          {pickText(
            texts,
            "Your voice is processed by your phone. Pumo doesn't record any audio.",
            "Ta voix est traitée par ton téléphone. Pumo n'enregistre aucun son.",
          )}
        </Text>
      </View>
    </View>
  );
}

/** Opens the voice sheet over the current screen. */
export function openVoicePriceSheet(request: VoicePriceRequest): Promise<VoicePriceResult | null> {
  // A plain function cannot use hooks, so the store and the texts come from the request instead of
  // from context.
  return showBottomSheet<VoicePriceResult>(request.store, {
    label: pickText(request.texts, 'Say the price', 'Dis le prix'),
    testID: 'voice-sheet-surface',
    scrimTestID: 'voice-sheet-scrim',
    // The host's `close` is passed on as it is, so an accepted price and the null of "Type the
    // price" leave by the same way.
    content: (close) => (
      <VoicePriceSheet
        fuel={request.fuel}
        referenceTenths={request.referenceTenths}
        close={close}
      />
    ),
  });
}

/**
 * The mic box is a fixed 156 square, the halo's largest size (120 + 36), so the halo grows with
 * the voice without moving the lines below. The halo is positioned absolutely behind the 104 mic,
 * and its radius of 80 exceeds half of 156, which keeps it round at every size.
 */
const styles = StyleSheet.create({
  body: { paddingHorizontal: 20, paddingBottom: 16, alignItems: 'stretch', gap: 8 },
  micBox: {
    width: 156,
    height: 156,
    alignSelf: 'center',
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  halo: { position: 'absolute' },
  mic: {
    width: 104,
    height: 104,
    borderRadius: 52,
    alignItems: 'center',
    justifyContent: 'center',
  },
  tabular: { fontVariant: ['tabular-nums'], textAlign: 'center' },
  centred: { textAlign: 'center' },
  italic: { fontStyle: 'italic', textAlign: 'center' },
  info: { flexDirection: 'row', alignItems: 'center', borderRadius: 12, padding: 12 },
  infoText: { marginLeft: 8, flex: 1 },
  actions: { gap: 8, marginTop: 8 },
  privacy: { flexDirection: 'row', alignItems: 'center', marginTop: 8 },
});
