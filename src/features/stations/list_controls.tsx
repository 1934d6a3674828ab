/*
 * Supplies the controls and status views of the station list: the list/map switch, the sort button
 * with its menu, and messages for an empty filter, a pending position, missing prices and demo
 * data. The chosen order and view mode are not kept here: they come in as props, and choices go
 * back through callbacks. SortSheet opens its menu by storing the button's rectangle, the items
 * are built from sortMenuOptions, and a picked order passes back through SortSheet to the caller.
 * A later change of order or selection is animated, the first render is not.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import {
  Animated,
  Easing,
  Pressable,
  StyleSheet,
  Text,
  View,
  type GestureResponderEvent,
} from 'react-native';

import { useTexts } from '@/app/texts_context';
import { withOpacity } from '@/app/theme/color';
import { useAppColors, useAppTheme } from '@/app/theme/theme_context';
import { resized, textStyle, weighted } from '@/app/theme/typography';
import { PopupMenu, type AnchorRect } from '@/app/views/sheets/app_dialog';
import { AppIcon, type AppIconName } from '@/app/views/app_icon';
import { DemoChip } from '@/app/views/buttons/demo_chip';
import { EmptyStateView } from '@/app/views/empty_state_view';
import { FuelTankLoader } from '@/app/views/loading/fuel_tank_loader';
import { useMotionDuration } from '@/app/views/motion/motion';
import { useTextScale } from '@/app/views/text_scale';
import { _ListSort } from '@/core/enums/shared';
import { pickText, type AppLocalizations } from '@/core/l10n/app_localizations';
import { nativeAnimationDriver } from '@/core/platform/animation_driver';
import { selectionHaptic } from '@/core/platform/haptics';
import { ActionButton } from '@/app/views/buttons/action_button';

/**
 * Passed on so that users of these controls can import the order type from the same module.
 */
export { _ListSort };

/**
 * Limits a scaled size to a range: clamp(46, 22, 32) gives 32. The upper limit is applied last, so
 * it would win if the two limits ever crossed.
 */
function clamp(value: number, low: number, high: number): number {
  return Math.min(high, Math.max(low, value));
}

/** The short name of an order. */
export function sortLabel(texts: AppLocalizations, sort: _ListSort): string {
  // The word is the same in English and French, so no text is picked.
  if (sort === _ListSort.distance) return 'Distance';
  if (sort === _ListSort.netSavings) return pickText(texts, 'Net savings', 'Économie nette');
  if (sort === _ListSort.myPrice) return pickText(texts, 'My price', 'Mon prix');
  // Price is the fallback: an order added to the enum without its own line above would be labelled
  // as price.
  return pickText(texts, 'Price', 'Prix');
}

/** The icon of an order. */
export function sortIcon(sort: _ListSort): AppIconName {
  if (sort === _ListSort.distance) return 'navigation';
  if (sort === _ListSort.netSavings) return 'savings';
  if (sort === _ListSort.myPrice) return 'sell';
  // The same fallback as in sortLabel, so an unlisted order gets the price icon along with the
  // price label.
  return 'local-offer';
}

/** The menu's title of an order: longer than its label for the two own-price orders. */
export function sortMenuTitle(texts: AppLocalizations, sort: _ListSort): string {
  if (sort === _ListSort.netSavings) {
    return pickText(texts, 'Best net savings', 'Meilleure économie nette');
  }
  if (sort === _ListSort.myPrice) {
    return pickText(texts, 'My price (discounts included)', 'Mon prix (rabais inclus)');
  }
  // Price and distance have no longer title, so the menu and the button show the same word for
  // them.
  return sortLabel(texts, sort);
}

/** The menu's options in order, each with its key and subtitle. */
export function sortMenuOptions(
  texts: AppLocalizations,
): readonly { sort: _ListSort; key: string; subtitle: string }[] {
  // The array order is the order on screen. Each key serves both as the React key and as the test
  // id of its item, so it must stay unique, and the tests look items up by it.
  return [
    {
      sort: _ListSort.price,
      key: 'sort-option-price',
      subtitle: pickText(texts, 'Cheapest first', "Les moins chères d'abord"),
    },
    {
      sort: _ListSort.distance,
      key: 'sort-option-distance',
      subtitle: pickText(texts, 'Closest first', "Les plus proches d'abord"),
    },
    {
      sort: _ListSort.netSavings,
      key: 'sort-option-net-savings',
      subtitle: pickText(
        texts,
        'The best fill-up, detour included',
        'Le plein le plus avantageux, détour compris',
      ),
    },
    {
      sort: _ListSort.myPrice,
      key: 'sort-option-my-price',
      subtitle: pickText(
        texts,
        'By your price, your card discounts taken off',
        'Selon ton prix, rabais de tes cartes déduits',
      ),
    },
  ];
}

/**
 * Starts fast and slows towards the end.
 */
const easeOut = Easing.bezier(0, 0, 0.58, 1);

/** One of the two segments of the list/map switch. */
export function ViewModeSegment({
  icon,
  selectedIcon,
  label,
  selected,
  onTap,
  testID,
}: {
  icon: AppIconName;
  selectedIcon: AppIconName;
  label: string;
  selected: boolean;
  /**
   * Called on each press, also when this segment is already selected; the caller has to cope with
   * a repeat.
   */
  onTap: () => void;
  testID?: string;
}) {
  const theme = useAppTheme();
  const colors = useAppColors();
  const scale = useTextScale();
  const duration = useMotionDuration(200);
  // Created once, at the end state that fits the first selection, so a segment that mounts
  // selected shows its full colour without fading in.
  const [progress] = useState(() => new Animated.Value(selected ? 1 : 0));
  // Remembers the selection last animated to. The effect also runs on mount, and this comparison
  // keeps it from starting an animation there.
  const shownSelected = useRef(selected);
  useEffect(() => {
    if (shownSelected.current === selected) return;
    shownSelected.current = selected;
    // Drives the fill and border colours through interpolation on the JavaScript side, hence no
    // native driver.
    const animation = Animated.timing(progress, {
      toValue: selected ? 1 : 0,
      duration,
      easing: easeOut,
      useNativeDriver: false,
    });
    animation.start();
    // A quick switch back stops the running fade, and the next one starts from the colour reached
    // so far instead of jumping.
    return () => animation.stop();
  }, [selected, duration, progress]);

  const { scheme } = theme;
  // Grows with the text scale up to a limit: 24 at a scale of 1, and 32 from about 1.36 on.
  const iconSize = clamp(22 * scale + 2, 22, 32);
  // The scale is already included here, 16 at 1 and at most 22 from 1.375 on. The label therefore
  // turns the system's font scaling off, which could otherwise enlarge it again past the limit.
  const fontSize = clamp(16 * scale, 15, 22);
  // The text and icon colour, the font weight and the shadow switch at once; the fill and border
  // alone follow the animated progress.
  const foreground = selected ? scheme.onPrimary : scheme.onSurface;
  const background = progress.interpolate({
    inputRange: [0, 1],
    outputRange: [withOpacity(colors.surface, 0.94), withOpacity(scheme.primary, 0.88)],
  });
  const border = progress.interpolate({
    inputRange: [0, 1],
    outputRange: [withOpacity(colors.border, 0.8), withOpacity(scheme.primary, 0.9)],
  });
  const shadow = selected
    ? {
        offsetX: 0,
        offsetY: 3,
        blurRadius: 10,
        spreadDistance: 0,
        color: withOpacity(scheme.primary, 0.25),
      }
    : {
        offsetX: 0,
        offsetY: 3,
        blurRadius: 10,
        spreadDistance: 0,
        color: withOpacity('#000000', 0.06),
      };
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ selected }}
      onPress={onTap}
      style={styles.segmentPress}
    >
      <Animated.View
        style={[
          styles.segment,
          { backgroundColor: background, borderColor: border, boxShadow: [shadow] },
        ]}
      >
        <AppIcon name={selected ? selectedIcon : icon} size={iconSize} color={foreground} />
        <Text
          allowFontScaling={false}
          adjustsFontSizeToFit
          numberOfLines={1}
          style={[
            textStyle(
              resized(weighted(theme.text.labelLarge, selected ? 800 : 700), fontSize),
              foreground,
            ),
            styles.segmentLabel,
          ]}
        >
          {label}
        </Text>
      </Animated.View>
    </Pressable>
  );
}

/** One item of the sort menu: the order's icon, title and subtitle, checked when current. */
export function sortMenuItem(
  sort: _ListSort,
  key: string,
  subtitle: string,
  props: {
    texts: AppLocalizations;
    current: _ListSort;
    /**
     * Called for the current order too. The items do not filter; SortSheet decides whether a pick
     * counts as a change.
     */
    onPick: (sort: _ListSort) => void;
  },
): ReactNode {
  // The key is passed twice because React does not hand a component its own key; the item needs it
  // again as a test id.
  return (
    <SortMenuItem
      key={key}
      sort={sort}
      testID={key}
      subtitle={subtitle}
      texts={props.texts}
      current={props.current}
      onPick={props.onPick}
    />
  );
}

/**
 * Acts as one radio button of the menu's group. A tap reports the item's order and changes nothing
 * here: the mark moves only when the parent passes another current order.
 */
function SortMenuItem({
  sort,
  testID,
  subtitle,
  texts,
  current,
  onPick,
}: {
  sort: _ListSort;
  testID: string;
  subtitle: string;
  texts: AppLocalizations;
  current: _ListSort;
  onPick: (sort: _ListSort) => void;
}) {
  const theme = useAppTheme();
  const { scheme, text } = theme;
  // Sets both the state given to assistive technology and the visible check mark, so the two
  // cannot disagree.
  const selected = sort === current;
  return (
    <Pressable
      testID={testID}
      role="radio"
      aria-checked={selected}
      onPress={() => onPick(sort)}
      style={({ pressed }) => [
        styles.menuItem,
        pressed ? { backgroundColor: withOpacity(scheme.onSurface, 0.08) } : null,
      ]}
    >
      <AppIcon name={sortIcon(sort)} size={20} color={scheme.onSurfaceVariant} />
      <View style={styles.menuTexts}>
        <Text numberOfLines={1} style={textStyle(weighted(text.bodyLarge, 700), scheme.onSurface)}>
          {sortMenuTitle(texts, sort)}
        </Text>
        <Text numberOfLines={2} style={textStyle(text.bodySmall, scheme.onSurfaceVariant)}>
          {subtitle}
        </Text>
      </View>
      {selected ? <AppIcon name="check" size={20} color={scheme.primary} /> : null}
    </Pressable>
  );
}

/** The four orders in a menu placed on the button's rectangle. */
function SortMenu({
  anchor,
  current,
  onClose,
  onPick,
}: {
  /**
   * The button's place and size on screen. It may change just after opening, when the measured
   * rectangle replaces the one worked out from the touch.
   */
  anchor: AnchorRect;
  current: _ListSort;
  onClose: () => void;
  onPick: (sort: _ListSort) => void;
}) {
  const texts = useTexts();
  return (
    <PopupMenu
      label={pickText(texts, 'Sort by', 'Trier par')}
      role="radiogroup"
      anchor={anchor}
      onClose={onClose}
      testID="sort-menu"
      scrimTestID="sort-menu-scrim"
    >
      {sortMenuOptions(texts).map((option) =>
        sortMenuItem(option.sort, option.key, option.subtitle, { texts, current, onPick }),
      )}
    </PopupMenu>
  );
}

/** The "Sort by" button; its menu calls `onChanged` only with another order than the current one. */
export function SortSheet({
  current,
  onChanged,
}: {
  current: _ListSort;
  onChanged: (sort: _ListSort) => void;
}) {
  const theme = useAppTheme();
  const colors = useAppColors();
  const texts = useTexts();
  // Used for the button's height alone: at a scale of 1, 15 + 26 = 41 is raised to the minimum of
  // 48, and at 2 the height is 56.
  const scale = useTextScale();
  const fade = useMotionDuration();
  const button = useRef<View>(null);
  // Holds the size from the latest layout. It is read only when the button is pressed, so a ref is
  // enough and a layout causes no extra render.
  const buttonSize = useRef({ width: 0, height: 0 });
  // Doubles as the open flag: null means the menu is closed, and a rectangle means it is open at
  // that place.
  const [anchor, setAnchor] = useState<AnchorRect | null>(null);
  const [opacity] = useState(() => new Animated.Value(1));
  // The order whose label was last shown, so that mounting does not fade the label in.
  const shownSort = useRef(current);

  useEffect(() => {
    if (shownSort.current === current) return;
    // Recorded before the early return below, so an order that changed while motion was off is not
    // faded later when motion comes back.
    shownSort.current = current;
    // Must come before the opacity is set to 0: with no animation to raise it again the label
    // would stay invisible.
    if (fade === 0) return;
    // The new label is already rendered at this point, so it drops out and fades in; the old label
    // has no fade of its own.
    opacity.setValue(0);
    const animation = Animated.timing(opacity, {
      toValue: 1,
      duration: fade,
      useNativeDriver: nativeAnimationDriver,
    });
    animation.start();
    return () => animation.stop();
  }, [current, fade, opacity]);

  const { scheme } = theme;
  const sortBy = pickText(texts, 'Sort by', 'Trier par');
  const label = sortLabel(texts, current);
  const open = (event: GestureResponderEvent) => {
    // The touch gives the button's place at once; the measure refines it.
    const touch = event?.nativeEvent;
    // Page position minus position inside the touched element gives the top left corner: a touch
    // at page x 210 and local x 10 puts the left edge at 200. Without touch data the menu starts
    // at 0, 0 until the measure arrives.
    setAnchor({
      x: touch === undefined ? 0 : touch.pageX - touch.locationX,
      y: touch === undefined ? 0 : touch.pageY - touch.locationY,
      width: buttonSize.current.width,
      height: buttonSize.current.height,
    });
    button.current?.measureInWindow((x, y, width, height) => {
      // A measure without any size is ignored, which keeps the rectangle from the touch.
      if (width > 0 || height > 0) setAnchor({ x, y, width, height });
    });
  };
  return (
    <>
      <Pressable
        ref={button}
        testID="sort-toggle"
        accessibilityRole="button"
        accessibilityLabel={`${sortBy} ${label}`}
        onPress={open}
        onLayout={(event) => {
          const { width, height } = event.nativeEvent.layout;
          buttonSize.current = { width, height };
        }}
        style={[
          styles.sortButton,
          {
            height: clamp(15 * scale + 26, 48, 72),
            backgroundColor: colors.surface,
            borderColor: colors.border,
          },
        ]}
      >
        <AppIcon name={sortIcon(current)} size={18} color={scheme.primary} />
        <Animated.Text
          numberOfLines={1}
          adjustsFontSizeToFit
          style={[
            textStyle(resized(weighted(theme.text.labelLarge, 700), 15), scheme.onSurface),
            styles.sortLabel,
            { opacity },
          ]}
        >
          {label}
        </Animated.Text>
        <AppIcon name="arrow-drop-down" size={20} color={scheme.onSurfaceVariant} />
      </Pressable>
      {anchor !== null ? (
        <SortMenu
          anchor={anchor}
          current={current}
          onClose={() => setAnchor(null)}
          onPick={(sort) => {
            // Closing comes first, so that picking the current order still dismisses the menu.
            setAnchor(null);
            // Keeps the promise made to the caller: no haptic and no callback for an unchanged
            // order.
            if (sort === current) return;
            // Not awaited, so the new order is reported without waiting for the haptic to finish.
            void selectionHaptic();
            onChanged(sort);
          }}
        />
      ) : null}
    </>
  );
}

/** The services filter left no station: say so and offer to reset it. */
export function ServicesFilterEmptyState({ onReset }: { onReset: () => void }) {
  // Keeps no filter state of its own; the button only calls onReset, and the caller does the
  // clearing.
  const texts = useTexts();
  return (
    <EmptyStateView
      testID="service-filter-empty"
      icon={(size, color) => <AppIcon name="filter-list-off" size={size} color={color} />}
      title={pickText(texts, 'No stations with these services', 'Aucune station avec ces services')}
      message={pickText(
        texts,
        'No partner station in the current radius declares all the selected services.',
        'Aucune station partenaire du rayon actuel ne déclare tous les services sélectionnés.',
      )}
      action={
        <ActionButton
          kind="filled"
          icon="filter-alt-off"
          label={pickText(texts, 'Reset', 'Réinitialiser')}
          onPress={onReset}
          testID="service-filter-empty-reset"
        />
      }
    />
  );
}

/** Shown while the device position is looked for. */
export function LocatingView() {
  const theme = useAppTheme();
  const texts = useTexts();
  // Used for both the visible text and the accessibility label. The container is a single
  // accessible element, so a screen reader reads the sentence once and not the loader and the text
  // separately.
  const label = pickText(texts, 'Finding your location…', 'Recherche de ta position…');
  return (
    <View
      testID="locating-view"
      accessible
      accessibilityLabel={label}
      accessibilityLiveRegion="polite"
      style={styles.centred}
    >
      <FuelTankLoader size={72} />
      <Text
        style={[
          textStyle(theme.text.bodyLarge, theme.scheme.onSurfaceVariant),
          styles.locatingText,
        ]}
      >
        {label}
      </Text>
    </View>
  );
}

/** No station of the radius has a posted price: only estimates are shown. */
export function NoStationPricesCard() {
  // Takes no props and checks no prices: whoever renders it must already know that the radius
  // holds estimates only.
  const theme = useAppTheme();
  const colors = useAppColors();
  const texts = useTexts();
  const { scheme, text } = theme;
  return (
    <View
      testID="no-real-price-card"
      style={[styles.noPriceCard, { backgroundColor: colors.surface, borderColor: colors.border }]}
    >
      <AppIcon name="insights" size={24} color={colors.neutral} />
      <View style={styles.noPriceTexts}>
        <Text style={textStyle(weighted(text.titleSmall, 800), scheme.onSurface)}>
          {pickText(
            texts,
            'No station prices in this radius',
            'Aucun prix de station dans ce rayon',
          )}
        </Text>
        <Text style={[textStyle(text.bodySmall, scheme.onSurfaceVariant), styles.noPriceMessage]}>
          {pickText(
            texts,
            'Official estimates for your area are shown for reference. Fill up and report the price: you help everyone.',
            'Les estimations officielles de ta zone sont affichées à titre indicatif. Fais le plein et signale le prix : tu aides tout le monde.',
          )}
        </Text>
      </View>
    </View>
  );
}

/** The "Demo" pill beside the station count; a tap tells what it means. */
export function DemoDataChip() {
  const texts = useTexts();
  return (
    <DemoChip
      testID="demo-chip"
      explanation={pickText(
        texts,
        "Demo data: these are not the stations' prices.",
        'Données de démonstration : ces prix ne sont pas ceux des stations.',
      )}
    />
  );
}

/**
 * The labels have flexShrink so that a long one gives way to its icon instead of pushing it out.
 * This matters most for the sort button, capped at 150 wide, where the French net savings label
 * also relies on the text being fitted to one line.
 */
const styles = StyleSheet.create({
  segmentPress: { flex: 1 },
  segment: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 8,
    borderWidth: 1.5,
    paddingHorizontal: 8,
  },
  segmentLabel: { marginLeft: 8, flexShrink: 1 },
  sortButton: {
    flexDirection: 'row',
    alignItems: 'center',
    maxWidth: 150,
    borderRadius: 14,
    borderWidth: 1,
    paddingLeft: 10,
    paddingRight: 4,
  },
  sortLabel: { marginLeft: 6, flexShrink: 1 },
  menuItem: {
    minHeight: 48,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 14,
    paddingVertical: 6,
  },
  menuTexts: { flex: 1, marginHorizontal: 12 },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  locatingText: { marginTop: 16, textAlign: 'center' },
  noPriceCard: {
    flexDirection: 'row',
    borderWidth: 1,
    borderRadius: 18,
    padding: 14,
  },
  noPriceTexts: { flex: 1, marginLeft: 12 },
  noPriceMessage: { marginTop: 4 },
});
