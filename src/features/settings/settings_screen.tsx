/*
 * Draws the settings hub: a column of link rows mixed with inline pickers and with tiles owned by
 * other features. Link rows come from constant tables whose texts are English and French pairs;
 * HubLinks picks the language at render time and LinkRow pushes the path when pressed. The fuel
 * and navigation pickers keep no state of their own: they read userSettingsProvider and write
 * through setter atoms, so a choice shows once the shared settings change. The order of the
 * children in SettingsScreen, together with the order inside each table, is the order on screen.
 */
import { useAtomValue, useSetAtom } from 'jotai';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { ScreenProps } from '@/app/router/app_navigator';
import { useAppRouter } from '@/app/router/app_router_state';
import { AppPaths } from '@/app/router/route_paths';
import { useTexts } from '@/app/texts_context';
import { useAppColors, useAppTheme } from '@/app/theme/theme_context';
import { textStyle } from '@/app/theme/typography';
import { AppIcon, type AppIconName } from '@/app/views/app_icon';
import { LanguagePicker } from '@/app/views/forms/language_picker';
import { LinkCardTile } from '@/app/views/list_card_tile';
import { PickerField } from '@/app/views/forms/picker_field';
import { SettingsPage, SettingsSection } from '@/app/views/settings_page';
import { Fuel, NavApp, NavPlatform } from '@/core/enums/shared';
import { fuelLabel } from '@/core/format/formatters';
import { pickText, type AppLocalizations } from '@/core/l10n/app_localizations';
import { selectionHaptic } from '@/core/platform/haptics';
import { runningNavPlatform } from '@/core/platform/nav_platform';
import { setDefaultFuel, setNavApp, userSettingsProvider } from '@/core/storage/user_settings';
import { PointsMenuTile } from '@/features/community';
import { MaintenanceMenuTile } from '@/features/maintenance';
import { MonthlyRecapReminderToggle } from '@/features/notifications';
import { MyDiscountsTile } from '@/features/settings/my_discounts_tile';
import { PrivacyScreen } from '@/features/settings/privacy_block';
import { VehicleSummaryTile } from '@/features/settings/vehicle_summary_tile';
import { navAppLabel } from '@/features/stations';

/** The applications offered as chips: Apple Maps only where the phone is an iPhone. */
export function offeredNavApps(platform: NavPlatform | null): readonly NavApp[] {
  // Anything but iOS, null included, falls to the shorter list. The chips are drawn in this order,
  // after "Ask".
  return platform === NavPlatform.ios
    ? [NavApp.googleMaps, NavApp.waze, NavApp.appleMaps]
    : [NavApp.googleMaps, NavApp.waze];
}

/**
 * Turns plain texts and a path into a tile that navigates. The result of the push is discarded
 * with void, so nothing here waits for the opened page to close.
 */
function LinkRow({
  testID,
  icon,
  title,
  subtitle,
  path,
}: {
  /**
   * Optional because the About row has no key; tests reach that one by its title.
   */
  testID?: string;
  icon: AppIconName;
  title: string;
  subtitle: string;
  path: string;
}) {
  const router = useAppRouter();
  return (
    <LinkCardTile
      testID={testID}
      icon={icon}
      title={title}
      subtitle={subtitle}
      onPress={() => void router.push(path)}
    />
  );
}

/**
 * Offers every member of Fuel and marks the one in the shared settings. Option keys are built from
 * the fuel's code, for example settings-fuel-diesel, and the tests press them by that key.
 */
function DefaultFuelSelector() {
  const texts = useTexts();
  const fuel = useAtomValue(userSettingsProvider).defaultFuel;
  const write = useSetAtom(setDefaultFuel);
  return (
    <PickerField
      testID="settings-default-fuel"
      items={Fuel.values}
      selected={fuel}
      labelOf={(item) => fuelLabel(texts, item)}
      keyOf={(item) => `settings-fuel-${item.code}`}
      onChanged={(item) => {
        // Choosing the current fuel does nothing at all, neither haptic nor write. With Regular
        // selected by default, pressing Regular leaves default_fuel unwritten.
        if (item === fuel) return;
        void selectionHaptic();
        // The handler does not wait for the write, and the catch keeps a rejected one from
        // surfacing as an unhandled promise rejection.
        write(item).catch(() => undefined);
      }}
    />
  );
}

/**
 * One radio option, fully controlled by its parent: pressing it changes nothing here until
 * selected comes back different. That single flag drives the border, the fill, the check icon, the
 * label colour and the state told to screen readers, so these cannot disagree.
 */
function NavChip({
  label,
  selected,
  testID,
  onPress,
}: {
  label: string;
  selected: boolean;
  testID: string;
  onPress: () => void;
}) {
  const theme = useAppTheme();
  const colors = useAppColors();
  const { chip } = theme.components;
  return (
    <Pressable
      testID={testID}
      role="radio"
      aria-checked={selected}
      accessibilityRole="radio"
      accessibilityState={{ checked: selected }}
      accessibilityLabel={label}
      onPress={onPress}
      style={[
        styles.chip,
        {
          borderRadius: chip.radius,
          borderColor: selected ? theme.scheme.primary : chip.borderColor,
          backgroundColor: selected ? theme.scheme.secondaryContainer : colors.surface,
        },
      ]}
    >
      {selected ? (
        <AppIcon name="check" size={18} color={theme.scheme.onSecondaryContainer} />
      ) : null}
      <Text
        style={textStyle(
          chip.label,
          selected ? theme.scheme.onSecondaryContainer : theme.scheme.onSurface,
        )}
      >
        {label}
      </Text>
    </Pressable>
  );
}

/**
 * Draws "Ask" plus one chip per app offered on the running platform. A null navApp means that the
 * driver is asked, so exactly the "Ask" chip is checked then; otherwise a chip is checked when its
 * app is the stored one.
 */
function NavAppChips({ texts }: { texts: AppLocalizations }) {
  const navApp = useAtomValue(userSettingsProvider).navApp;
  const write = useSetAtom(setNavApp);
  // Unlike the fuel picker, this does not compare with the current choice: pressing the checked
  // chip gives the haptic and writes again. Passing null is what removes the stored nav_app key.
  const choose = (app: NavApp | null) => {
    void selectionHaptic();
    write(app).catch(() => undefined);
  };
  // Names the radio group for screen readers only. The visible heading is given separately to the
  // SettingsSection around it with the same two texts, so a change of wording belongs in both
  // places.
  const title = pickText(texts, 'Navigation app', 'App de navigation');
  return (
    <View role="radiogroup" aria-label={title} style={styles.chips}>
      <NavChip
        testID="settings-nav-ask"
        label={pickText(texts, 'Ask', 'Demander')}
        selected={navApp === null}
        onPress={() => choose(null)}
      />
      {offeredNavApps(runningNavPlatform).map((app) => (
        <NavChip
          key={app.name}
          testID={`settings-nav-${app.name}`}
          label={navAppLabel(texts, app)}
          selected={navApp === app}
          onPress={() => choose(app)}
        />
      ))}
    </View>
  );
}

/** A hub row that opens a page: its key, icon and texts (English, French). */
interface HubLink {
  readonly testID?: string;
  readonly icon: AppIconName;
  /**
   * The pair is spread into pickText, so English must come first and French second; the subtitle
   * follows the same rule.
   */
  readonly title: readonly [string, string];
  readonly subtitle: readonly [string, string];
  /**
   * Also serves as the React key in HubLinks, so two links of one table must not share a path.
   */
  readonly path: string;
}

/**
 * The first rows of the page, above the language picker.
 */
const ALERTS_LINKS: readonly HubLink[] = [
  {
    testID: 'settings-alerts',
    icon: 'notifications-active',
    title: ['Price alerts', 'Alertes de prix'],
    subtitle: ['Get notified when prices drop', 'Sois prévenu quand le prix baisse'],
    path: AppPaths.alerts,
  },
  {
    testID: 'settings-notifications',
    icon: 'notifications',
    title: ['Notifications', 'Notifications'],
    subtitle: ['Alert types, test, battery', "Types d'alertes, test, batterie"],
    path: AppPaths.notificationSettings,
  },
];

/**
 * Shown right after the divider. The points tile follows this table, which is why the leaderboard
 * is its last entry and points is not listed here.
 */
const TRIP_LINKS: readonly HubLink[] = [
  {
    testID: 'settings-route-planner',
    icon: 'alt-route',
    title: ['Route planner', 'Planificateur de trajet'],
    subtitle: ['Find the cheapest stop on your trip', 'Trouve la moins chère sur ton trajet'],
    path: AppPaths.routePlanner,
  },
  {
    testID: 'settings-leaderboard',
    icon: 'emoji-events',
    title: ['Contributors leaderboard', 'Palmarès des contributeurs'],
    subtitle: [
      'Who helps the most keep prices up to date',
      'Qui aide le plus à garder les prix à jour',
    ],
    path: AppPaths.leaderboard,
  },
];

/**
 * Kept apart from the tables because it stands between two components that are not links: the
 * points tile before it and the recap reminder switch after it. The screen wraps it in a
 * one-element array to reuse HubLinks.
 */
const FUEL_LOG_LINK: HubLink = {
  testID: 'settings-fuel-log',
  icon: 'receipt-long',
  title: ['Fill-up log', 'Carnet de pleins'],
  subtitle: [
    'Your spending, real fuel use and savings',
    'Tes dépenses, ta consommation réelle, tes économies',
  ],
  path: AppPaths.fuelLog,
};

/**
 * Closes the page. A test compares the full order of rows, so moving or adding an entry here, or
 * in the other tables, means updating that list.
 */
const LAST_LINKS: readonly HubLink[] = [
  {
    testID: 'settings-badges',
    icon: 'military-tech',
    title: ['My badges', 'Mes badges'],
    subtitle: ['Unlocked by what you do in Pumo', 'Débloqués selon ce que tu fais dans Pumo'],
    path: AppPaths.badges,
  },
  {
    testID: 'settings-visit-history',
    icon: 'history',
    title: ['Visit history', 'Historique des visites'],
    subtitle: ["Stations you've actually been to", 'Les stations où tu es vraiment allé'],
    path: AppPaths.visitHistory,
  },
  {
    testID: 'settings-offers',
    icon: 'savings',
    title: ['Save more', 'Économiser plus'],
    subtitle: [
      'Cards, loyalty and insurance to pay less at the pump',
      'Cartes, fidélité et assurance pour payer moins à la pompe',
    ],
    path: AppPaths.offers,
  },
  {
    testID: 'settings-loyalty-cards',
    icon: 'loyalty',
    title: ['My cards', 'Mes cartes'],
    subtitle: [
      'Station loyalty cards, no physical card needed',
      'Fidélité des stations, sans la carte physique',
    ],
    path: AppPaths.loyaltyCards,
  },
  {
    icon: 'info-outline',
    title: ['About', 'À propos'],
    subtitle: ['Data sources', 'Sources des données'],
    path: AppPaths.about,
  },
];

/**
 * Returns the rows as a bare array without a wrapping view, so they are laid out by the page
 * beside its other children.
 */
function HubLinks({ links }: { links: readonly HubLink[] }) {
  const texts = useTexts();
  return links.map((link) => (
    <LinkRow
      key={link.path}
      testID={link.testID}
      icon={link.icon}
      title={pickText(texts, ...link.title)}
      subtitle={pickText(texts, ...link.subtitle)}
      path={link.path}
    />
  ));
}

/**
 * Takes the props that the navigator gives to any screen but reads none of them.
 */
export function SettingsScreen(_props: ScreenProps) {
  const texts = useTexts();
  const colors = useAppColors();
  // Binds the current texts, so each heading below needs only its English and French wording.
  const t = (en: string, fr: string) => pickText(texts, en, fr);
  return (
    <SettingsPage testID="settings-screen" title={t('Settings', 'Réglages')}>
      <HubLinks links={ALERTS_LINKS} />
      <SettingsSection title={t('Language', 'Langue')}>
        <LanguagePicker />
      </SettingsSection>
      <SettingsSection title={t('Default fuel', 'Carburant par défaut')}>
        <DefaultFuelSelector />
      </SettingsSection>
      <VehicleSummaryTile />
      <MyDiscountsTile />
      <MaintenanceMenuTile />
      <SettingsSection title={t('Navigation app', 'App de navigation')}>
        <NavAppChips texts={texts} />
      </SettingsSection>
      <PrivacyScreen />
      <View style={[styles.divider, { backgroundColor: colors.border }]} />
      <HubLinks links={TRIP_LINKS} />
      <PointsMenuTile />
      <HubLinks links={[FUEL_LOG_LINK]} />
      <MonthlyRecapReminderToggle />
      <HubLinks links={LAST_LINKS} />
    </SettingsPage>
  );
}

/**
 * Holds only what does not depend on the theme. Colours and the chip's corner radius are added
 * inline at render, because they come from theme hooks.
 */
const styles = StyleSheet.create({
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    minHeight: 40,
    paddingHorizontal: 14,
    borderWidth: 1,
  },
  divider: { height: StyleSheet.hairlineWidth, marginTop: 16 },
});
