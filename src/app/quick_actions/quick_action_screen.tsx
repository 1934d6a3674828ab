/*
 * Draws the page of one quick action while useQuickAction does the work and reports back a view
 * and a retry. The view's phase selects the body under a top bar that stays the same: a loader,
 * nothing, or a message with buttons. The failure phases share one set of buttons, to try again or
 * to open the list. Opening a report form or handing a station over is not done in the components
 * here; they navigate only on a press, back or to the list.
 */
import { useStore } from 'jotai';
import { useContext, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { openLocationSettings, useQuickAction } from '@/app/quick_actions/quick_action_state';
import type { ScreenPropsOf } from '@/app/router/app_navigator';
import { appRouterProvider, useAppRouter } from '@/app/router/app_router_state';
import { AppPaths } from '@/app/router/route_paths';
import { useLanguageCode, useTexts } from '@/app/texts_context';
import { useAppTheme } from '@/app/theme/theme_context';
import { textStyle } from '@/app/theme/typography';
import { AppIcon, type AppIconName } from '@/app/views/app_icon';
import { EmptyStateView } from '@/app/views/empty_state_view';
import { FuelTankLoader } from '@/app/views/loading/fuel_tank_loader';
import { LocationStatus, QuickAction } from '@/core/enums/shared';
import { appErrorMessage } from '@/core/errors';
import { pickText, type AppLocalizations } from '@/core/l10n/app_localizations';

/**
 * Both report actions share one title. A QuickAction added later would fall into the same branch
 * without a type error, here and in searchingText.
 */
function pageTitle(texts: AppLocalizations, action: QuickAction): string {
  return action === QuickAction.navigateCheapest
    ? pickText(texts, 'Go', 'Y aller')
    : pickText(texts, 'Report a price', 'Signaler un prix');
}

function searchingText(texts: AppLocalizations, action: QuickAction): string {
  return action === QuickAction.navigateCheapest
    ? pickText(
        texts,
        'Finding the cheapest gas around you\u2026',
        "Recherche de l'essence la moins chère autour de toi\u2026",
      )
    : pickText(
        texts,
        'Finding the nearest station\u2026',
        'Recherche de la station la plus proche\u2026',
      );
}

function QuickTopBar({ title }: { title: string }) {
  const { components } = useAppTheme();
  const look = components.appBar;
  const texts = useTexts();
  // Read from the context itself, which gives null without a provider where the library's hook
  // would throw. The bar then keeps its own 8 of padding; with a top inset of 47 it gets 55.
  const insets = useContext(SafeAreaInsetsContext);
  // The back button is drawn only if this router can pop. When the page was opened with nothing
  // beneath it, the title stands alone and the list is reached through the buttons of the failure
  // phases.
  const router = useAppRouter();
  return (
    <View
      style={[
        styles.topBar,
        {
          backgroundColor: look.background,
          paddingTop: (insets?.top ?? 0) + 8,
          borderBottomLeftRadius: look.bottomRadius,
          borderBottomRightRadius: look.bottomRadius,
        },
      ]}
    >
      {router.canPop() ? (
        <Pressable
          testID="quick-back"
          accessibilityRole="button"
          accessibilityLabel={pickText(texts, 'Back', 'Retour')}
          onPress={() => router.pop()}
          style={styles.back}
        >
          <AppIcon name="arrow-back" size={24} color={look.foreground} />
        </Pressable>
      ) : null}
      <Text
        accessibilityRole="header"
        numberOfLines={1}
        style={[textStyle(look.title, look.foreground), styles.title]}
      >
        {title}
      </Text>
    </View>
  );
}

/**
 * Takes its colours, radius and height from the theme, so callers give only content and the press.
 */
function FilledButton({
  testID,
  icon,
  label,
  onPress,
}: {
  testID: string;
  icon: AppIconName;
  label: string;
  onPress: () => void;
}) {
  const { scheme, components } = useAppTheme();
  const look = components.filledButton;
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      onPress={onPress}
      style={[
        styles.button,
        { backgroundColor: scheme.primary, borderRadius: look.radius, minHeight: look.minHeight },
      ]}
    >
      <AppIcon name={icon} size={18} color={scheme.onPrimary} />
      <Text style={textStyle(look.label, scheme.onPrimary)}>{label}</Text>
    </Pressable>
  );
}

/**
 * Unlike the filled button it has no background, and its icon may be left out, in which case the
 * label stands alone.
 */
function TextButton({
  testID,
  label,
  icon,
  onPress,
}: {
  testID: string;
  label: string;
  icon?: AppIconName;
  onPress: () => void;
}) {
  const { scheme, components } = useAppTheme();
  const look = components.textButton;
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      onPress={onPress}
      style={[styles.button, { borderRadius: look.radius, minHeight: look.minHeight }]}
    >
      {icon !== undefined ? <AppIcon name={icon} size={18} color={scheme.primary} /> : null}
      <Text style={textStyle(look.label, scheme.primary)}>{label}</Text>
    </Pressable>
  );
}

/** "/quick/:action": runs the action once shown, and again on "Try again". */
export function QuickActionScreen({ params }: ScreenPropsOf<'QuickActionScreen'>) {
  const action = params.action;
  const store = useStore();
  const texts = useTexts();
  const languageCode = useLanguageCode();
  const { scheme, text } = useAppTheme();
  // The hook owns the phases: this component sets none of them and only asks for another run
  // through retry.
  const { view, retry } = useQuickAction({ store, action, texts, languageCode });

  // Looks the router up in the store at the press, not during the render, so it uses whichever
  // router the store holds by then.
  const goHome = () => store.get(appRouterProvider).go(AppPaths.home);
  // The extra button comes first, above "Try again"; the default null draws nothing, leaving the
  // two shared buttons.
  const buttons = (extra: ReactNode = null) => (
    <View style={styles.buttons}>
      {extra}
      <FilledButton
        testID="quick-retry"
        icon="refresh"
        label={pickText(texts, 'Try again', 'Réessayer')}
        onPress={retry}
      />
      <TextButton
        testID="quick-home"
        label={pickText(texts, 'See the list', 'Voir la liste')}
        onPress={goHome}
      />
    </View>
  );
  // Returns a function instead of an element because EmptyStateView supplies the size and colour;
  // the caller here settles just the name.
  const icon = (name: AppIconName) =>
    function renderIcon(size: number, color: string) {
      return <AppIcon name={name} size={size} color={color} />;
    };

  // Stays null for a phase that sets no body, which leaves the area under the top bar empty.
  let body: ReactNode = null;
  switch (view.phase) {
    case 'searching':
      body = (
        <View style={styles.searching}>
          <FuelTankLoader size={96} />
          <Text
            testID="quick-searching"
            style={[textStyle(text.titleMedium, scheme.onSurface), styles.centred]}
          >
            {searchingText(texts, action)}
          </Text>
        </View>
      );
      break;
    // The navigation chooser is open in this phase. The loader must be gone, since the search is
    // over, and there is no message to show yet.
    case 'choosing':
      break;
    case 'noLocation': {
      const status = view.status;
      // Only these two statuses get the button: openLocationSettings receives the status and leads
      // to the app's settings for deniedForever and to the location settings for serviceDisabled.
      // A plain denial can be asked again, so "Try again" is enough and this stays null.
      const settingsButton =
        status === LocationStatus.deniedForever || status === LocationStatus.serviceDisabled ? (
          <TextButton
            testID="quick-settings"
            icon="settings"
            label={pickText(texts, 'Open settings', 'Ouvrir les réglages')}
            onPress={() => openLocationSettings(store, status)}
          />
        ) : null;
      body = (
        <EmptyStateView
          testID="quick-no-location"
          icon={icon('location-off')}
          title={pickText(
            texts,
            'Pumo needs your location to find the station.',
            'Pumo a besoin de ta position pour trouver la station.',
          )}
          action={buttons(settingsButton)}
        />
      );
      break;
    }
    case 'noStation':
      // The wording differs because the searches fail differently: navigateCheapest needs a known
      // price, so it can end here with stations nearby, for instance when the one price found is
      // an estimate. The report actions end here when no station was found.
      body = (
        <EmptyStateView
          testID="quick-no-station"
          icon={icon('local-gas-station')}
          title={
            action === QuickAction.navigateCheapest
              ? pickText(
                  texts,
                  'No station price known around you right now.',
                  'Aucun prix de station connu autour de toi pour le moment.',
                )
              : pickText(
                  texts,
                  'No station found around you.',
                  'Aucune station trouvée autour de toi.',
                )
          }
          action={buttons()}
        />
      );
      break;
    case 'launchFailed':
      // Reached when the hand-off answers that no application opened. The page does not move on by
      // itself, so the user can retry or go to the list.
      body = (
        <EmptyStateView
          testID="quick-launch-failed"
          icon={icon('navigation')}
          title={pickText(
            texts,
            "Couldn't open a navigation app.",
            "Impossible d'ouvrir une app de navigation.",
          )}
          action={buttons()}
        />
      );
      break;
    case 'error':
      // The title is the error put into the user's language, so a lost connection reads as advice
      // to check the network.
      body = (
        <EmptyStateView
          testID="quick-error"
          icon={icon('cloud-off')}
          title={appErrorMessage(texts, view.error)}
          action={buttons()}
        />
      );
      break;
  }

  // The top bar sits outside the switch, so it stays mounted while the body changes from phase to
  // phase.
  return (
    <View style={styles.page}>
      <QuickTopBar title={pageTitle(texts, action)} />
      <View style={styles.body}>{body}</View>
    </View>
  );
}

/**
 * Holds the fixed layout only; colours, corner radii and button heights come from the theme and
 * are added where each view is drawn. The back button's 48 by 48 box gives its icon of 24 a larger
 * area to press.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  topBar: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 8,
    paddingBottom: 12,
    minHeight: 56,
  },
  back: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  title: { flex: 1, marginHorizontal: 8 },
  body: { flex: 1 },
  searching: { flex: 1, alignItems: 'center', justifyContent: 'center', margin: 32, gap: 20 },
  centred: { textAlign: 'center' },
  buttons: { alignSelf: 'stretch', gap: 8 },
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    paddingHorizontal: 16,
  },
});
