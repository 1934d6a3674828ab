/*
 * Draws the bar at the top of the home screen: the wordmark, the search and favourites buttons, an
 * optional services filter with a count, and a menu of further pages. Search, favourites and menu
 * entries push a route, while the filter button calls back to the parent. HomeTitleBar owns the
 * menu's state: it opens the menu and measures the button, and HomeMenu only draws the entries and
 * reports a choice.
 */
import { useRef, useState } from 'react';
import {
  Pressable,
  StyleSheet,
  Text,
  View,
  type LayoutRectangle,
  type PressableStateCallbackType,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useAppRouter } from '@/app/router/app_router_state';
import { AppPaths } from '@/app/router/route_paths';
import { useTexts } from '@/app/texts_context';
import { withOpacity } from '@/app/theme/color';
import { useAppTheme } from '@/app/theme/theme_context';
import { textStyle, weighted } from '@/app/theme/typography';
import { PopupMenu } from '@/app/views/sheets/app_dialog';
import { AppIcon, type AppIconName } from '@/app/views/app_icon';
import { AppWordmark } from '@/app/views/brand_marks';
import { IconButton } from '@/app/views/buttons/icon_button';
import { OwnerAdsSwitch } from '@/app/views/ads/owner_ads_switch';
import { pickText, type AppLocalizations } from '@/core/l10n/app_localizations';

/** The count over the services filter; none or zero hides it. */
function CountBadge({ count, testID }: { count: number; testID: string }) {
  const { scheme, components } = useAppTheme();
  if (count <= 0) return null;
  // The border has the bar's own background colour, so it reads as a gap between the badge and the
  // icon beneath it.
  return (
    <View
      testID={testID}
      style={[
        styles.badge,
        { backgroundColor: scheme.error, borderColor: components.appBar.background },
      ]}
    >
      <Text
        style={[textStyle(weighted(components.chip.label, 800), scheme.onError), styles.badgeText]}
      >
        {String(count)}
      </Text>
    </View>
  );
}

/**
 * One line of the menu. The key serves as both React key and test ID, so it must be unique within
 * the menu; the path is the route pushed when the entry is chosen.
 */
interface MenuEntry {
  readonly key: string;
  readonly path: string;
  readonly icon: AppIconName;
  readonly label: string;
}

/** The entries of the "More options" menu, in order. */
export function homeMenuEntries(texts: AppLocalizations): readonly MenuEntry[] {
  // Built on each call, so the labels follow the language of the texts passed in.
  return [
    {
      key: 'home-route-planner',
      path: AppPaths.routePlanner,
      icon: 'route',
      label: pickText(texts, 'Route planner', 'Planificateur de trajet'),
    },
    {
      key: 'home-leaderboard',
      path: AppPaths.leaderboard,
      icon: 'leaderboard',
      label: pickText(texts, 'Contributors leaderboard', 'Palmarès des contributeurs'),
    },
    {
      key: 'home-offers',
      path: AppPaths.offers,
      icon: 'local-offer',
      label: pickText(texts, 'Save more', 'Économiser plus'),
    },
    {
      key: 'home-loyalty-cards',
      path: AppPaths.loyaltyCards,
      icon: 'card-membership',
      label: pickText(texts, 'My cards', 'Mes cartes'),
    },
    {
      key: 'home-fuel-log',
      path: AppPaths.fuelLog,
      icon: 'local-gas-station',
      label: pickText(texts, 'Fill-up log', 'Carnet de pleins'),
    },
    {
      key: 'home-badges',
      path: AppPaths.badges,
      icon: 'military-tech',
      label: pickText(texts, 'My badges', 'Mes badges'),
    },
    {
      key: 'home-visit-history',
      path: AppPaths.visitHistory,
      icon: 'history',
      label: pickText(texts, 'Visit history', 'Historique des visites'),
    },
    {
      key: 'home-settings',
      path: AppPaths.settings,
      icon: 'settings',
      label: pickText(texts, 'Settings', 'Réglages'),
    },
  ];
}

/** The menu, opened under its button; a choice pushes the entry's route. */
function HomeMenu({
  anchor,
  onClose,
  onPick,
}: {
  /**
   * The menu button's place in the window, or null as long as it has not been measured.
   */
  anchor: LayoutRectangle | null;
  onClose: () => void;
  /**
   * Only reports the entry; closing the menu and pushing the route are left to the title bar.
   */
  onPick: (entry: MenuEntry) => void;
}) {
  const texts = useTexts();
  const { scheme, components } = useAppTheme();
  const look = components.popupMenu;
  return (
    <PopupMenu
      label={pickText(texts, 'More options', "Plus d'options")}
      anchor={anchor}
      onClose={onClose}
      testID="home-menu-sheet"
      scrimTestID="home-menu-scrim"
    >
      {homeMenuEntries(texts).map((entry) => (
        <Pressable
          key={entry.key}
          testID={entry.key}
          accessibilityRole="menuitem"
          onPress={() => onPick(entry)}
          style={({ pressed }) => [
            styles.menuItem,
            pressed ? { backgroundColor: withOpacity(scheme.onSurface, 0.08) } : null,
          ]}
        >
          <AppIcon name={entry.icon} size={22} color={scheme.onSurfaceVariant} />
          <Text numberOfLines={1} style={[textStyle(look.text, look.textColor), styles.menuLabel]}>
            {entry.label}
          </Text>
        </Pressable>
      ))}
    </PopupMenu>
  );
}

/**
 * The home title bar: the wordmark (the owner's hidden ads switch) and the
 * actions; the services filter only in fuel mode.
 */
export function HomeTitleBar({
  servicesFilter,
}: {
  /** The services filter button: its count and what a tap does; none hides it. */
  servicesFilter: { readonly count: number; readonly tooltip: string; onPress(): void } | null;
}) {
  const texts = useTexts();
  const router = useAppRouter();
  const { components } = useAppTheme();
  const bar = components.appBar;
  // Points at the menu button's native view, which openMenu measures.
  const menuButton = useRef<View>(null);
  const [menuOpen, setMenuOpen] = useState(false);
  const [anchor, setAnchor] = useState<LayoutRectangle | null>(null);
  // A function of the pressed state, shared by all the buttons: while one is held down, its round
  // area gets a faint tint of the bar's foreground colour.
  const buttonStyle = ({ pressed }: PressableStateCallbackType) => [
    styles.iconButton,
    pressed ? { backgroundColor: withOpacity(bar.foreground, 0.12) } : null,
  ];

  // Opens the menu at once and measures afterwards, because measureInWindow answers through a
  // callback. The menu may therefore be drawn first with a null anchor, or with the one from the
  // last opening, and again when the new position arrives.
  const openMenu = () => {
    setMenuOpen(true);
    menuButton.current?.measureInWindow((x, y, width, height) => {
      // A measurement counts only if all four numbers are finite and the width is above zero. A 48
      // wide button at x 300 is accepted; a width of 0 or a missing value is ignored, and the
      // anchor stays as it was.
      if ([x, y, width, height].every(Number.isFinite) && width > 0) {
        setAnchor({ x, y, width, height });
      }
    });
  };

  return (
    <SafeAreaView
      edges={['top']}
      style={[
        styles.bar,
        {
          backgroundColor: bar.background,
          borderBottomLeftRadius: bar.bottomRadius,
          borderBottomRightRadius: bar.bottomRadius,
        },
      ]}
    >
      <View style={styles.row}>
        <View style={styles.title}>
          <OwnerAdsSwitch testID="home-owner-switch">
            <AppWordmark color={bar.foreground} size={30} />
          </OwnerAdsSwitch>
        </View>
        <IconButton
          testID="home-search"
          icon="search"
          color={bar.foreground}
          label={pickText(texts, 'Look elsewhere', 'Regarder ailleurs')}
          onPress={() => void router.push(AppPaths.search)}
          style={buttonStyle}
        />
        <IconButton
          testID="home-favorites"
          icon="favorite-border"
          color={bar.foreground}
          label={pickText(texts, 'Favourites', 'Favoris')}
          onPress={() => void router.push(AppPaths.favorites)}
          style={buttonStyle}
        />
        {servicesFilter !== null ? (
          <IconButton
            testID="home-service-filter"
            icon="filter-list"
            color={bar.foreground}
            label={servicesFilter.tooltip}
            onPress={servicesFilter.onPress}
            style={buttonStyle}
          >
            <CountBadge count={servicesFilter.count} testID="service-filter-badge" />
          </IconButton>
        ) : null}
        <IconButton
          testID="home-menu"
          icon="more-vert"
          color={bar.foreground}
          label={pickText(texts, 'More options', "Plus d'options")}
          onPress={openMenu}
          ref={menuButton}
          style={buttonStyle}
        />
      </View>
      {menuOpen ? (
        <HomeMenu
          anchor={anchor}
          onClose={() => setMenuOpen(false)}
          onPick={(entry) => {
            // Closed before the push, so the menu is not still open when the user comes back to
            // the home screen.
            setMenuOpen(false);
            void router.push(entry.path);
          }}
        />
      ) : null}
    </SafeAreaView>
  );
}

/**
 * The icon buttons are 48 squares with a radius of 24, which makes the press tint a circle. The
 * badge is placed absolutely inside its button: at 18 by 18 with a radius of 9 a single digit sits
 * in a circle, and a longer count widens it to a pill. The title's minWidth of 0 lets the
 * wordmark's side give way, so that the buttons keep their size on a narrow screen.
 */
const styles = StyleSheet.create({
  bar: { zIndex: 2 },
  row: { height: 56, flexDirection: 'row', alignItems: 'center', paddingLeft: 16, paddingRight: 4 },
  title: { flex: 1, minWidth: 0, alignItems: 'flex-start', justifyContent: 'center' },
  iconButton: {
    width: 48,
    height: 48,
    borderRadius: 24,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badge: {
    position: 'absolute',
    top: 6,
    right: 4,
    minWidth: 18,
    height: 18,
    borderRadius: 9,
    borderWidth: 1.5,
    paddingHorizontal: 3,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { fontSize: 11, lineHeight: 13 },
  menuItem: {
    minHeight: 48,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
  },
  menuLabel: { flex: 1, marginLeft: 14 },
});
