/*
 * Shows one of three views for the passive area alert: the active panel, the intro that explains
 * background location, or the set-up form with centre and radius. The hook holds the page state
 * and the actions; the screen only picks the view, passes presses on and shows the outcome. From
 * the intro the user goes to the set-up, and a successful turn-on leads to the active panel. The
 * device position is read here as well, just to tell the user early when there is no centre.
 */
import { useAtomValue, useStore } from 'jotai';
import { ActivityIndicator, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { ScreenProps } from '@/app/router/app_navigator';
import { useAppRouter } from '@/app/router/app_router_state';
import { AppPaths } from '@/app/router/route_paths';
import { useTexts } from '@/app/texts_context';
import { useAppTheme } from '@/app/theme/theme_context';
import { textStyle, weighted } from '@/app/theme/typography';
import { ActionButton } from '@/app/views/buttons/action_button';
import { ChoiceChip } from '@/app/views/buttons/choice_chip';
import { LocationUnavailableBanner } from '@/app/views/location_unavailable_banner';
import { PageAppBar } from '@/app/views/page_app_bar';
import { PageBottomBar } from '@/app/views/page_bottom_bar';
import { PickerField } from '@/app/views/forms/picker_field';
import { _SettingsTarget } from '@/core/enums/alerts_notifications';
import { _PickerPhase } from '@/core/enums/charging';
import { _CenterMode } from '@/core/enums/shared';
import { pickText } from '@/core/l10n/app_localizations';
import { locationValueProvider } from '@/core/location/location_value';
import { sharedPreferencesProvider } from '@/core/storage/providers';
import { AlertHeroPanel } from '@/features/alerts/alert_hero_panel';
import {
  geofenceCentre,
  noCentreText,
  useGeofenceAlert,
} from '@/features/alerts/geofence/geofence_alert_state';
import { GEOFENCE_RADII_KM } from '@/features/alerts/geofence/geofence_monitor';

/** "/alerts/geofence": turns the native area monitor on and off. */
export function GeofenceAlertScreen(_props: ScreenProps) {
  // The store itself goes to the hook, so its actions can read current values when they run
  // instead of those captured at render.
  const store = useStore();
  const router = useAppRouter();
  const texts = useTexts();
  const { scheme, text } = useAppTheme();
  const prefs = useAtomValue(sharedPreferencesProvider);
  // While busy is true, the buttons that turn the alert on and off are disabled and show a
  // spinner, so a second press can't start a run beside the first. The error and its target belong
  // together: the target says which settings page, if any, could help.
  const {
    state: { enabled, radius, phase, mode, picked, busy, error, target },
    showSetup,
    centreOnPosition,
    chooseRadius,
    pickPlace,
    turnOn,
    turnOff,
    openSettingsTarget,
  } = useGeofenceAlert(store, texts, prefs);
  const location = useAtomValue(locationValueProvider);
  const locating = location.kind === 'loading';
  // A failed lookup counts as neither loading nor data, so it ends up as null here, just like a
  // position not yet known. The locating flag above is what tells those two apart.
  const locationState = location.kind === 'data' ? location.value : null;

  const title = pickText(texts, 'Passive location alert', 'Alerte géolocalisée passive');
  // The optional style comes last in the array, so it can override the shared margins.
  const heading = (label: string, style?: object) => (
    <Text
      accessibilityRole="header"
      style={[textStyle(weighted(text.titleSmall, 700), scheme.onSurface), styles.heading, style]}
    >
      {label}
    </Text>
  );

  // This check must come before the one on the phase. A page opened with the stored switch on may
  // still have the intro as its phase, and would otherwise explain a monitor that already runs.
  // The radius in the message is the one in the page state.
  if (enabled) {
    return (
      <View testID="geofence-active" style={styles.page}>
        <PageAppBar title={title} />
        <ScrollView contentContainerStyle={styles.body}>
          <AlertHeroPanel
            icon="shield"
            title={pickText(texts, 'Monitoring is on', 'Surveillance active')}
            message={pickText(
              texts,
              `Pumo will notify you if a cheaper station appears within ${radius}\u00A0km.`,
              `Pumo te préviendra si une station moins chère apparaît à moins de ${radius}\u00A0km.`,
            )}
            action={
              <ActionButton
                testID="geofence-deactivate"
                kind="outlined"
                disabled={busy}
                icon={
                  busy
                    ? (color) => <ActivityIndicator size="small" color={color} />
                    : 'notifications-off'
                }
                label={pickText(texts, 'Turn off', 'Désactiver')}
                onPress={turnOff}
              />
            }
          />
        </ScrollView>
      </View>
    );
  }

  // The explanation stands before the set-up so that the user reads why background location is
  // needed before any system prompt. "Turn on" here only opens the form; the permission is asked
  // for later, by the button at the bottom of the set-up.
  if (phase === _PickerPhase.intro) {
    return (
      <View testID="geofence-intro" style={styles.page}>
        <PageAppBar title={title} />
        <ScrollView contentContainerStyle={styles.body}>
          <AlertHeroPanel
            icon="satellite-alt"
            title={title}
            message={pickText(
              texts,
              "Pumo can notify you, even with the app closed, if you enter an area where a station cheaper than your usual stop is available. To do this, Pumo needs to monitor your location in the background — including when you're not using the app — to detect this. It's never tracked continuously, shared, or kept beyond this check. Turn off anytime in settings.",
              "Pumo peut vous prévenir, même app fermée, si vous entrez dans une zone où une station moins chère que votre arrêt habituel est disponible. Pour cela, Pumo doit surveiller votre position en arrière-plan — y compris quand vous n'utilisez pas l'app — pour détecter cette entrée. Elle n'est jamais suivie en continu, ni partagée, ni conservée au-delà de cette vérification. Désactivable à tout moment dans les réglages.",
            )}
            action={
              <View style={styles.introActions}>
                <ActionButton
                  testID="geofence-not-now"
                  kind="outlined"
                  label={pickText(texts, 'Not now', 'Pas maintenant')}
                  onPress={() => {
                    // If this screen is the first in the stack, for example when opened directly
                    // by its path, there is nothing to pop, so it goes to the alerts page instead
                    // of leaving the button dead.
                    if (router.canPop()) router.pop();
                    else router.go(AppPaths.alerts);
                  }}
                />
                <ActionButton
                  testID="geofence-enable"
                  kind="filled"
                  label={pickText(texts, 'Turn on', 'Activer')}
                  onPress={showSetup}
                />
              </View>
            }
          />
        </ScrollView>
      </View>
    );
  }

  // The banner waits until the lookup has ended, or it would flash up on each opening while the
  // position is still loading. It is also limited to current mode: someone about to pick a place
  // doesn't need the device position.
  const noPosition =
    mode === _CenterMode.current &&
    !locating &&
    geofenceCentre(mode, picked, locationState) === null;
  // The bottom button stays enabled without a position; the run itself then refuses with an error
  // under the radius, before any permission request. The settings button under an error appears
  // only when the target names a page, so a plain refusal or a monitor failure shows words alone.
  // Once a place is picked, its label replaces "Choose a place" on the chip, and stays there even
  // if the user goes back to the device position.
  return (
    <View testID="geofence-setup" style={styles.page}>
      <PageAppBar title={title} />
      <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.form}>
        <Text
          accessibilityRole="header"
          style={textStyle(weighted(text.titleLarge, 700), scheme.onSurface)}
        >
          {pickText(texts, 'Area to monitor', 'Zone à surveiller')}
        </Text>
        {heading(pickText(texts, 'Area centre', 'Centre de la zone'))}
        <View accessibilityRole="radiogroup" style={styles.chips}>
          <ChoiceChip
            testID="geofence-center-current"
            icon="my-location"
            label={pickText(texts, 'My location', 'Ma position')}
            selected={mode === _CenterMode.current}
            onPress={centreOnPosition}
          />
          <ChoiceChip
            testID="geofence-center-pick"
            icon="search"
            label={picked?.label ?? pickText(texts, 'Choose a place', 'Choisir un lieu')}
            selected={mode === _CenterMode.picked}
            onPress={pickPlace}
          />
        </View>
        {mode === _CenterMode.current && locating ? (
          <Text style={[textStyle(text.bodySmall, scheme.onSurfaceVariant), styles.gap8]}>
            {pickText(texts, 'Locating…', 'Localisation…')}
          </Text>
        ) : null}
        {noPosition ? (
          <View style={styles.gap8}>
            <LocationUnavailableBanner isError message={noCentreText(texts)} />
          </View>
        ) : null}
        {heading(pickText(texts, 'Monitoring radius', 'Rayon de surveillance'))}
        <PickerField
          items={GEOFENCE_RADII_KM}
          selected={radius}
          labelOf={(item) => `${item}\u00A0km`}
          onChanged={chooseRadius}
          keyOf={(item) => `geofence-radius-${item}`}
        />
        {error !== null ? (
          <View style={styles.gap16}>
            <Text
              testID="geofence-error"
              accessibilityLiveRegion="polite"
              style={textStyle(text.bodyMedium, scheme.error)}
            >
              {error}
            </Text>
            {target !== _SettingsTarget.none ? (
              <View style={styles.gap8}>
                <ActionButton
                  testID="geofence-open-settings"
                  kind="outlined"
                  minHeight={48}
                  label={pickText(texts, 'Open settings', 'Ouvrir les réglages')}
                  onPress={openSettingsTarget}
                />
              </View>
            ) : null}
          </View>
        ) : null}
      </ScrollView>
      <PageBottomBar testID="geofence-setup-bar">
        <ActionButton
          testID="geofence-activate"
          kind="filled"
          fullWidth
          minHeight={54}
          disabled={busy}
          icon={
            busy ? (color) => <ActivityIndicator size="small" color={color} /> : 'satellite-alt'
          }
          label={pickText(texts, 'Turn on monitoring', 'Activer la surveillance')}
          onPress={turnOn}
        />
      </PageBottomBar>
    </View>
  );
}

/**
 * In body, flexGrow with centred content places a short panel in the middle of the screen, while a
 * long text, such as the intro at a large font size, can still grow past it and scroll. The form
 * has no flexGrow and starts at the top.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { flexGrow: 1, justifyContent: 'center', padding: 24 },
  form: { padding: 16, paddingBottom: 32 },
  heading: { marginTop: 20, marginBottom: 8 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  introActions: { alignItems: 'center', gap: 8 },
  gap8: { marginTop: 8 },
  gap16: { marginTop: 16 },
});
