/*
 * Shows a guide for letting Pumo run in the background: a status banner, two step cards with
 * buttons into the phone's settings, and a fold-out list of steps for other makers. Two async
 * values feed it, the exemption state and the device info, and the page already renders before
 * either has arrived. The device info decides the vendor, which in turn sets the second card's
 * text, whether it has a maker button, and which entry the fold-out list drops. Settings are
 * changed outside the app, so coming back to the foreground requests the exemption state again.
 */
import { useAtomValue, useSetAtom } from 'jotai';
import { useEffect, useState, type ReactNode } from 'react';
import { AppState, Pressable, StyleSheet, Text, View } from 'react-native';

import type { ScreenProps } from '@/app/router/app_navigator';
import { useTexts } from '@/app/texts_context';
import { useAppColors, useAppTheme } from '@/app/theme/theme_context';
import { textStyle, weighted } from '@/app/theme/typography';
import { ActionButton } from '@/app/views/buttons/action_button';
import { AppIcon } from '@/app/views/app_icon';
import { SettingsPage } from '@/app/views/settings_page';
import { asyncValueOf } from '@/core/async_value';
import { openAppDetails, openBatteryOptimizationSettings } from '@/core/device/device_channel';
import { BatteryVendor } from '@/core/enums/alerts_notifications';
import { pickText } from '@/core/l10n/app_localizations';
import { openMakerSettings } from '@/features/notifications/battery_optimization_state';
import { batteryVendorOf, batteryVendorSteps } from '@/features/notifications/battery_vendor';
import {
  batteryOptimizationIgnoredProvider,
  deviceInfoProvider,
  refreshBatteryOptimizationIgnored,
} from '@/features/notifications/notification_status';

/**
 * Built once at module level because jotai tells atoms apart by object identity. A wrapper made
 * anew inside the component would hand useAtomValue a different atom on each render.
 */
const exemptValue = asyncValueOf(batteryOptimizationIgnoredProvider);
/**
 * Until this reads as 'data', the vendor below is null and the second card falls back to the
 * general steps.
 */
const deviceValue = asyncValueOf(deviceInfoProvider);

/**
 * The buttons come in as children and sit in a wrapping row, so a second one moves to the next
 * line on a narrow screen. A null child is fine: React draws nothing for it, which is how the
 * maker button is left out.
 */
function StepCard({ title, text, children }: { title: string; text: string; children: ReactNode }) {
  const theme = useAppTheme();
  const colors = useAppColors();
  return (
    <View style={[styles.card, { backgroundColor: colors.surface, borderColor: colors.border }]}>
      <Text style={textStyle(weighted(theme.text.titleSmall, 800), theme.scheme.onSurface)}>
        {title}
      </Text>
      <Text style={textStyle(theme.text.bodyMedium, theme.scheme.onSurfaceVariant)}>{text}</Text>
      <View style={styles.buttons}>{children}</View>
    </View>
  );
}

/**
 * Accepts ScreenProps to fit the navigator but reads none of them. What it shows comes from the
 * contexts, the two atoms and one local flag, so it can be opened from anywhere without arguments.
 */
export function BatteryOptimizationScreen(_props: ScreenProps) {
  const texts = useTexts();
  const theme = useAppTheme();
  const colors = useAppColors();
  const exempt = useAtomValue(exemptValue);
  const device = useAtomValue(deviceValue);
  // useSetAtom gives the setter without subscribing to the atom, and the setter keeps its identity
  // between renders, so the effect below doesn't re-register its listener each time.
  const refreshExempt = useSetAtom(refreshBatteryOptimizationIgnored);
  // Local state, so the list of other makers is folded again each time the page is mounted.
  const [othersOpen, setOthersOpen] = useState(false);

  // The buttons leave for system pages, and the user changes the setting there. Becoming active
  // again is the cue that the answer may have changed; without this the banner could keep showing
  // the state from before the trip. The listener hears changes only, so the first value comes from
  // reading the atom, not from here.
  useEffect(() => {
    const subscription = AppState.addEventListener('change', (state) => {
      // Going to the background also fires this event; only the way back asks again.
      if (state === 'active') refreshExempt();
    });
    // Without the removal, each visit to the page would leave one more listener behind, still
    // refreshing after the page is gone.
    return () => subscription.remove();
  }, [refreshExempt]);

  // Loading and failure both end up as null here, so the code below has a single "no device info"
  // case.
  const info = device.kind === 'data' ? device.value : null;
  const vendor = info === null ? null : batteryVendorOf(info);
  // Decides on the maker button only, not on the text. A Samsung phone gets its steps and both
  // buttons; a Google phone gets its own steps too, but just the app info button, as does an
  // unrecognised or not yet loaded device.
  const known =
    vendor !== null && vendor !== BatteryVendor.google && vendor !== BatteryVendor.other;
  // On a Samsung phone this leaves out samsung, whose steps already stand in the second card. The
  // comparison is by identity, so batteryVendorOf must return the enum's own members.
  const others = BatteryVendor.values.filter((entry) => entry !== vendor);
  const body = textStyle(theme.text.bodyMedium, theme.scheme.onSurface);

  // The banner reads `exempt.value` only after checking the kind, so it stays away rather than
  // claiming a state that isn't known yet. The press handlers start their calls with `void` and
  // don't wait for them; a changed setting shows up through the foreground refresh.
  return (
    <SettingsPage
      testID="battery-screen"
      title={pickText(texts, 'Battery optimization', 'Optimisation de la batterie')}
      gap={12}
    >
      <Text style={body}>
        {pickText(
          texts,
          'Android may put Pumo to sleep to save battery. Your alerts then arrive late, or not at all. Two settings fix that.',
          'Android peut endormir Pumo pour économiser la batterie. Tes alertes arrivent alors en retard, ou pas du tout. Deux réglages règlent ça.',
        )}
      </Text>
      {exempt.kind !== 'data' ? null : (
        <View
          testID="battery-status"
          style={[
            styles.status,
            { backgroundColor: exempt.value ? colors.primaryContainer : colors.accentContainer },
          ]}
        >
          <AppIcon
            name={exempt.value ? 'battery-charging-full' : 'battery-alert'}
            size={24}
            color={exempt.value ? colors.onPrimaryContainer : colors.onAccentContainer}
          />
          <Text
            style={[
              textStyle(
                theme.text.bodyMedium,
                exempt.value ? colors.onPrimaryContainer : colors.onAccentContainer,
              ),
              styles.flexText,
            ]}
          >
            {exempt.value
              ? pickText(
                  texts,
                  "Pumo isn't restricted by battery optimization.",
                  "Pumo n'est pas limité par l'optimisation de la batterie.",
                )
              : pickText(
                  texts,
                  'Pumo is still restricted by battery optimization.',
                  "Pumo est encore limité par l'optimisation de la batterie.",
                )}
          </Text>
        </View>
      )}
      <StepCard
        title={pickText(
          texts,
          '1. Remove Pumo from optimization',
          "1. Retire Pumo de l'optimisation",
        )}
        text={pickText(
          texts,
          'In the list, show "All apps", tap Pumo, then choose "Don\'t optimize" (or "Unrestricted").',
          'Dans la liste, affiche « Toutes les applications », touche Pumo, puis choisis « Ne pas optimiser » (ou « Sans restriction »).',
        )}
      >
        <ActionButton
          kind="outlined"
          icon="open-in-new"
          testID="battery-open-optimization"
          label={pickText(
            texts,
            'Open battery optimization',
            "Ouvrir l'optimisation de la batterie",
          )}
          onPress={() => void openBatteryOptimizationSettings()}
        />
      </StepCard>
      <StepCard
        title={pickText(
          texts,
          "2. Your manufacturer's settings",
          '2. Les réglages de ton fabricant',
        )}
        text={batteryVendorSteps(texts, vendor ?? BatteryVendor.other)}
      >
        {known ? (
          <ActionButton
            kind="outlined"
            icon="open-in-new"
            testID="battery-open-manufacturer"
            label={pickText(
              texts,
              'Open manufacturer settings',
              'Ouvrir les réglages du fabricant',
            )}
            onPress={() => void openMakerSettings()}
          />
        ) : null}
        <ActionButton
          kind="outlined"
          icon="settings"
          testID="battery-open-app"
          label={pickText(texts, "Open Pumo's app info", 'Ouvrir la fiche de Pumo')}
          onPress={() => void openAppDetails()}
        />
      </StepCard>
      {info !== null && info.manufacturer !== '' ? (
        <Text
          testID="battery-device"
          style={textStyle(theme.text.bodySmall, theme.scheme.onSurfaceVariant)}
        >
          {pickText(texts, 'Your device: ', 'Ton appareil : ')}
          {`${info.manufacturer} ${info.model}`}
        </Text>
      ) : null}
      <View style={[styles.card, { backgroundColor: colors.surface, borderColor: colors.border }]}>
        <Pressable
          testID="battery-other-makers"
          accessibilityRole="button"
          aria-expanded={othersOpen}
          accessibilityState={{ expanded: othersOpen }}
          onPress={() => setOthersOpen((open) => !open)}
          style={styles.expander}
        >
          <Text
            style={[
              textStyle(weighted(theme.text.titleSmall, 800), theme.scheme.onSurface),
              styles.flexText,
            ]}
          >
            {pickText(texts, 'Other manufacturers', 'Autres fabricants')}
          </Text>
          <AppIcon
            name={othersOpen ? 'expand-less' : 'expand-more'}
            size={24}
            color={theme.scheme.onSurfaceVariant}
          />
        </Pressable>
        {othersOpen
          ? others.map((entry) => (
              <Text
                key={entry.code}
                testID={`battery-steps-${entry.code}`}
                style={textStyle(theme.text.bodySmall, theme.scheme.onSurfaceVariant)}
              >
                {batteryVendorSteps(texts, entry)}
              </Text>
            ))
          : null}
      </View>
      <Text style={textStyle(theme.text.bodySmall, theme.scheme.onSurfaceVariant)}>
        {pickText(
          texts,
          'Pumo only runs a short check every 15 minutes: the effect on your battery stays minimal.',
          "Pumo fait seulement une courte vérification toutes les 15 minutes : l'effet sur ta batterie reste minime.",
        )}
      </Text>
    </SettingsPage>
  );
}

/**
 * Colours are left to the render, since they depend on the theme. `flexText` takes the width
 * beside an icon, so long text wraps instead of pushing the icon out, and in the expander it holds
 * the arrow at the far edge.
 */
const styles = StyleSheet.create({
  card: { borderRadius: 16, borderWidth: 1, padding: 14, gap: 10 },
  buttons: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  status: { flexDirection: 'row', alignItems: 'center', gap: 10, borderRadius: 14, padding: 12 },
  flexText: { flex: 1 },
  expander: { flexDirection: 'row', alignItems: 'center', minHeight: 40 },
});
