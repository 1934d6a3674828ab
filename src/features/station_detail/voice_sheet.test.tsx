/*
 * Runs the voice price sheet against a scripted speech service and checks what the driver reads,
 * which buttons are offered and what the sheet hands back through `close`. Each test sets up the
 * fake first, because the sheet asks for availability and permission as soon as `open` lets its
 * first frame run. After that the test plays recognition events through `send` and looks at the
 * screen. The fake's call log shows what the sheet asked of the service, and in which order.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { Fuel } from '@/core/enums/shared';
import {
  SpeechFailureCode,
  SpeechPermission,
  speechServiceProvider,
  type SpeechEvent,
  type SpeechService,
} from '@/features/station_detail/speech_service';
import { detailRig } from '@/test_utils/station_detail/detail_rig';
import { VoicePriceSheet } from '@/features/station_detail/voice_sheet';
import { renderWithApp } from '@/test_utils/views/render';

// The whole module is replaced, so a haptic the sheet starts to use must be added here too, or it
// will be undefined when called. The mocks return promises like the calls they stand for, which
// the sheet fires without awaiting.
jest.mock('@/core/platform/haptics', () => ({
  selectionHaptic: jest.fn(async () => undefined),
  lightImpactHaptic: jest.fn(async () => undefined),
  mediumImpactHaptic: jest.fn(async () => undefined),
  heavyImpactHaptic: jest.fn(async () => undefined),
}));

/**
 * Answers from its fields and logs the calls that matter to the tests. `permissionStatus` leaves
 * no entry, so an exact comparison of `calls` says nothing about whether the status was read.
 */
class FakeSpeech implements SpeechService {
  available = true;
  status = SpeechPermission.granted;
  /**
   * Kept apart from `status` so that a test can begin undecided and end refused: the first is the
   * answer to a query, this one the answer to the request.
   */
  requested = SpeechPermission.granted;
  readonly calls: string[] = [];
  listener: ((event: SpeechEvent) => void) | null = null;

  async availability(locale: string) {
    this.calls.push(`availability ${locale}`);
    return { available: this.available };
  }
  async permissionStatus() {
    return this.status;
  }
  async requestPermission() {
    this.calls.push('request');
    return this.requested;
  }
  listen(locale: string) {
    return {
      subscribe: (listener: (event: SpeechEvent) => void) => {
        this.calls.push(`listen ${locale}`);
        this.listener = listener;
        // Unsubscribing logs the same word as `cancel()`, so a count of "cancel" covers both ways
        // of ending a session.
        return () => {
          this.calls.push('cancel');
          this.listener = null;
        };
      },
    };
  }
  async stop() {
    this.calls.push('stop');
  }
  async cancel() {
    this.calls.push('cancel');
  }
  async openSettings() {
    this.calls.push('settings');
  }
  /**
   * Wrapped in `act` so the sheet has rendered the event before the next expectation. With nobody
   * subscribed the event is dropped silently.
   */
  send(event: SpeechEvent) {
    act(() => this.listener?.(event));
  }
}

/**
 * Tenths of a cent per litre: 1650 is 165.0 ¢/L. A fuel not in the map gives the sheet null,
 * meaning no known price.
 */
const references = new Map([
  [Fuel.regular, 1650],
  [Fuel.diesel, 2450],
]);

/**
 * Fake timers go in before the render because the sheet starts listening from an animation frame.
 * A test that changes the fake's answers must do so before calling this.
 */
async function open(speech: FakeSpeech, language: 'en' | 'fr' = 'en', fuel = Fuel.regular) {
  jest.useFakeTimers();
  const rig = await detailRig();
  rig.store.set(speechServiceProvider, speech);
  const close = jest.fn();
  const view = renderWithApp(
    <VoicePriceSheet
      fuel={fuel}
      referenceTenths={(f) => references.get(f) ?? null}
      close={close}
    />,
    { store: rig.store, language },
  );
  // Fires the waiting frame, then lets the promises of the availability and permission steps
  // settle.
  await act(async () => {
    jest.runOnlyPendingTimers();
  });
  // One more turn for awaits still pending, so that the sheet has reached its listening or refused
  // state when the test goes on.
  await act(async () => undefined);
  return { close, view };
}

afterEach(() => jest.useRealTimers());

/**
 * Lists the action buttons in the order they are rendered, so `toEqual` checks their order as well
 * as their presence. The mic is not matched.
 */
const keys = () =>
  screen
    .queryAllByTestId(/^voice-(send|edit|retry|settings|type)$/)
    .map((node) => node.props.testID as string);

describe('VoicePriceSheet', () => {
  it.each([
    ['en', "Speech recognition isn't available on this phone. Type the price instead."],
    [
      'fr',
      "La reconnaissance vocale n'est pas disponible sur ce téléphone. Tape le prix au clavier.",
    ],
  ] as const)(
    'says recognition is unavailable with only "Type the price" (%s)',
    async (language, status) => {
      const speech = new FakeSpeech();
      speech.available = false;
      const { close } = await open(speech, language);
      // The exact log proves that an unavailable recogniser ends the start there: no permission
      // request and no listening follow.
      expect(speech.calls).toEqual([`availability ${language}-CA`]);
      expect(screen.getByTestId('voice-status')).toHaveTextContent(status);
      expect(keys()).toEqual(['voice-type']);
      fireEvent.press(screen.getByTestId('voice-type'));
      expect(close).toHaveBeenCalledWith(null);
    },
  );

  it('asks when the permission is not determined; a refusal offers settings and typing, the mic disabled', async () => {
    const speech = new FakeSpeech();
    speech.status = SpeechPermission.notDetermined;
    speech.requested = SpeechPermission.permanentlyDenied;
    await open(speech);
    expect(speech.calls).toContain('request');
    expect(screen.getByTestId('voice-status')).toHaveTextContent(
      "Pumo needs the microphone to hear the price. You can allow it in your phone's settings.",
    );
    expect(keys()).toEqual(['voice-settings', 'voice-type']);
    expect(screen.getByTestId('voice-mic').props.accessibilityState.disabled).toBe(true);
    fireEvent.press(screen.getByTestId('voice-settings'));
    expect(speech.calls).toContain('settings');
  });

  it('listens, shows what it hears, and after silence says it heard nothing', async () => {
    const speech = new FakeSpeech();
    await open(speech);
    expect(screen.getByTestId('voice-status')).toHaveTextContent('Listening…');
    expect(screen.getByTestId('voice-mic').props.accessibilityLabel).toBe('Stop listening');
    // A final event without texts leaves the heard words empty, which selects the "didn't hear
    // anything" wording.
    speech.send({ kind: 'final', texts: [] });
    expect(screen.getByTestId('voice-status')).toHaveTextContent(
      "I didn't hear anything. Speak close to the phone and try again.",
    );
    expect(keys()).toEqual(['voice-retry']);
  });

  it('shows the heard words when they hold no price', async () => {
    const speech = new FakeSpeech();
    await open(speech, 'fr');
    speech.send({ kind: 'partial', texts: ['bonjour'] });
    expect(screen.getByTestId('voice-heard')).toHaveTextContent('Entendu : « bonjour »');
    // The final words replace the partial ones; being non-empty, they select the wording that
    // gives examples of a price.
    speech.send({ kind: 'final', texts: ['bonjour tout le monde'] });
    expect(screen.getByTestId('voice-status')).toHaveTextContent(
      "Je n'ai pas compris le prix. Essaie « un soixante-deux neuf » ou « 162,9 ».",
    );
  });

  it('reads "soixante-deux neuf" at a regular price of 165.0 as 162.9 with the dollar note', async () => {
    const speech = new FakeSpeech();
    const { close } = await open(speech, 'fr');
    // No dollar is spoken: 62.9 is completed from the regular reference of 165.0 to 162.9, which
    // is 1629 in tenths, and the note about the dollar appears.
    speech.send({ kind: 'final', texts: ['soixante-deux neuf'] });
    expect(screen.getByTestId('voice-price')).toHaveTextContent('162,9\u00a0¢/L');
    expect(screen.getByTestId('voice-status')).toHaveTextContent("C'est bien ce prix ?");
    expect(screen.getByTestId('voice-inferred')).toBeTruthy();
    expect(keys()).toEqual(['voice-send', 'voice-edit', 'voice-retry']);
    fireEvent.press(screen.getByTestId('voice-send'));
    expect(close).toHaveBeenCalledWith({ priceTenths: 1629, fuel: Fuel.regular, sendNow: true });
  });

  it('shows and returns diesel when "diesel 162,9" is said in a regular sheet', async () => {
    const speech = new FakeSpeech();
    const { close } = await open(speech);
    // The spoken fuel wins over the sheet's regular, and since the dollar was said, no note is
    // shown.
    speech.send({ kind: 'final', texts: ['diesel 162,9'] });
    expect(screen.getByTestId('voice-fuel')).toHaveTextContent('Diesel');
    expect(screen.queryByTestId('voice-inferred')).toBeNull();
    fireEvent.press(screen.getByTestId('voice-edit'));
    expect(close).toHaveBeenCalledWith({ priceTenths: 1629, fuel: Fuel.diesel, sendNow: false });
  });

  // The first two codes are failures and offer typing; `noMatch` counts as not understood, so it
  // offers a retry alone.
  it.each([
    [
      SpeechFailureCode.busy,
      'The microphone is busy. Try again in a moment.',
      ['voice-retry', 'voice-type'],
    ],
    [
      SpeechFailureCode.network,
      "Speech recognition isn't responding. Try again, or type the price.",
      ['voice-retry', 'voice-type'],
    ],
    [
      SpeechFailureCode.noMatch,
      "I didn't hear anything. Speak close to the phone and try again.",
      ['voice-retry'],
    ],
  ])('a recognition error %s reads its text', async (code, status, actions) => {
    const speech = new FakeSpeech();
    await open(speech);
    speech.send({ kind: 'error', code });
    expect(screen.getByTestId('voice-status')).toHaveTextContent(status);
    expect(keys()).toEqual(actions);
  });

  it('sends "cancel" when closed while listening, and "stop" on a mic tap', async () => {
    const speech = new FakeSpeech();
    const { view } = await open(speech);
    fireEvent.press(screen.getByTestId('voice-mic'));
    expect(speech.calls).toContain('stop');
    // A mic tap asks the service to stop but keeps the subscription, so closing afterwards still
    // cancels it, exactly once.
    view.unmount();
    expect(speech.calls.filter((call) => call === 'cancel')).toHaveLength(1);
  });
});
