/*
 * Lets the user filter and sort charging stations through a toolbar button and the bottom sheet it
 * opens. The button reads the stored filters for its colours, label and count, and mounts the
 * sheet only while it is open. The sheet copies filters and query into local state, each chip or
 * switch replaces one of those copies, and applying writes the query first and the filters second
 * before it closes. The rules for power choices, networks and connector toggling live in the
 * charging filters module; here they are turned into chips.
 */
import { useAtomValue, useSetAtom, useStore } from 'jotai';
import { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Switch, Text, View } from 'react-native';

import { useLanguageCode, useTexts } from '@/app/texts_context';
import { useAppColors, useAppTheme } from '@/app/theme/theme_context';
import { textStyle, weighted } from '@/app/theme/typography';
import { AppIcon, type AppIconName } from '@/app/views/app_icon';
import { BottomSheet } from '@/app/views/sheets/bottom_sheet';
import { useTextScale } from '@/app/views/text_scale';
import { ChargingSort, ConnectorType } from '@/core/enums/charging';
import { connectorTypeLabel } from '@/core/format/charger_labels';
import { formatDecimal } from '@/core/format/formatters';
import { withUnit } from '@/core/format/number_typography';
import { pickText, type AppLocalizations } from '@/core/l10n/app_localizations';
import { selectionHaptic } from '@/core/platform/haptics';
import { ChargingFilters, ChargingQuery } from '@/core/records/charging_list';
import {
  chargingEnergyChoices,
  chargingFiltersProvider,
  chargingQueryProvider,
} from '@/core/storage/charging_stores';
import {
  ChargingFiltersNotifier,
  ChargingQueryNotifier,
  activeFilterCount,
  chargingNetworkFacetsProvider,
  chargingPowerChoicesKw,
  networkChipLabel,
  offeredNetworks,
  powerChoiceOf,
  withConnectorToggled,
  withPowerChoice,
  AnyPowerChoice,
  FastPowerChoice,
  MinPowerChoice,
  type PowerChoice,
} from '@/features/charging/charging_filters';

/**
 * `low` must not be above `high`; if it were, `high` would be returned for every value.
 */
function clamp(value: number, low: number, high: number): number {
  return Math.min(high, Math.max(low, value));
}

/** The button's height at a text scale: 15 scaled, plus 26, kept in 48..72. */
export function chargingFilterButtonHeight(textScale: number): number {
  // At scale 1 the sum is 41 and is raised to 48, at 2 it is 56, at 3 it is 71, and at 4 the sum
  // of 86 is cut to 72. The button therefore starts to grow at a scale of about 1.47 and stops
  // just above 3.
  return clamp(15 * textScale + 26, 48, 72);
}

/** "Filters", then ", 1 active filter" or ", N active filters" when some are on. */
export function chargingFilterButtonLabel(texts: AppLocalizations, count: number): string {
  const name = pickText(texts, 'Filters', 'Filtres');
  if (count === 0) return name;
  // Zero has already returned, so the singular is needed for exactly 1 in both languages.
  const active =
    count === 1
      ? pickText(texts, '1 active filter', '1 filtre actif')
      : pickText(texts, `${count} active filters`, `${count} filtres actifs`);
  return `${name}, ${active}`;
}

/**
 * Shared by the sheet's accessibility label and its visible header, so the two can't drift apart.
 */
function sheetTitle(texts: AppLocalizations): string {
  return pickText(texts, 'Filter charging stations', 'Filtrer les bornes');
}

/** The toolbar's "Filters" button in charging mode; it opens the filter sheet. */
export function ChargingFilterButton() {
  const texts = useTexts();
  const colors = useAppColors();
  const { scheme, text } = useAppTheme();
  const scale = useTextScale();
  // Subscribes to the stored filters, not to the sheet's working copy: count and colours stay put
  // while the user edits and change once the filters are applied.
  const filters = useAtomValue(chargingFiltersProvider);
  // The sheet is unmounted while this is false. That is what discards its working copies on
  // closing and makes the next opening start from the stores.
  const [open, setOpen] = useState(false);
  const count = activeFilterCount(filters);
  const active = count >= 1;
  const foreground = active ? scheme.onPrimaryContainer : scheme.onSurface;

  return (
    <>
      <Pressable
        testID="charging-filters-button"
        accessibilityRole="button"
        accessibilityLabel={chargingFilterButtonLabel(texts, count)}
        onPress={() => {
          // The haptic's promise is deliberately not awaited, so the sheet opens without waiting
          // for it.
          void selectionHaptic();
          setOpen(true);
        }}
        style={({ pressed }) => [
          styles.button,
          {
            height: chargingFilterButtonHeight(scale),
            backgroundColor: active ? scheme.primaryContainer : colors.surface,
            borderColor: active ? scheme.primary : colors.border,
            opacity: pressed ? 0.85 : 1,
          },
        ]}
      >
        <AppIcon name="tune" size={18} color={scheme.primary} />
        <Text
          numberOfLines={1}
          adjustsFontSizeToFit
          style={[textStyle(weighted(text.labelLarge, 700), foreground), styles.buttonLabel]}
        >
          {pickText(texts, 'Filters', 'Filtres')}
        </Text>
        {active ? (
          <View
            testID="charging-filters-count"
            style={[styles.count, { backgroundColor: scheme.primary }]}
          >
            <Text style={textStyle(weighted(text.labelSmall, 800), scheme.onPrimary)}>{count}</Text>
          </View>
        ) : null}
      </Pressable>
      {open ? <ChargingFilterSheet onClose={() => setOpen(false)} /> : null}
    </>
  );
}

/**
 * The filter sheet. It edits working copies of the filters and the query;
 * only "Show stations" hands them to the stores. Closing it any other way
 * drops them.
 */
export function ChargingFilterSheet({ onClose }: { onClose: () => void }) {
  // The store itself is needed to read the starting values once, without subscribing the sheet to
  // later changes.
  const store = useStore();
  const texts = useTexts();
  const language = useLanguageCode();
  const { scheme, text } = useAppTheme();
  // Unlike the working copies this is a live subscription, so the network chips follow the list if
  // it changes while the sheet is open.
  const facets = useAtomValue(chargingNetworkFacetsProvider);
  const applyFilters = useSetAtom(ChargingFiltersNotifier.setFilters);
  const applyQuery = useSetAtom(ChargingQueryNotifier.setQuery);
  // The initialiser runs on the first render only. A later change in the store doesn't overwrite
  // what the user has picked so far, and applying replaces the stored filters with this copy as a
  // whole.
  const [filters, setWorkingFilters] = useState<ChargingFilters>(() =>
    store.get(chargingFiltersProvider),
  );
  const [query, setWorkingQuery] = useState<ChargingQuery>(() => store.get(chargingQueryProvider));
  // Tells the asynchronous `showStations` whether this sheet is still mounted when its writes are
  // done. A ref is used because a change must not cause a render and the running function has to
  // see the latest value.
  const shown = useRef(true);
  useEffect(() => {
    // Set again here and not only in `useRef`: React's strict mode runs an effect, its cleanup and
    // the effect again in development. Without this line the ref would stay false and applying
    // would not close the sheet.
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  const muted = scheme.onSurfaceVariant;
  // `heading` and `note` are called as functions, not used as components. A component defined
  // inside a render would be a new type each time, and React would remount its text on every
  // change.
  const heading = (label: string) => (
    <Text style={[textStyle(weighted(text.titleSmall, 800), scheme.onSurface), styles.heading]}>
      {label}
    </Text>
  );
  const note = (body: string) => (
    <Text style={[textStyle(text.bodySmall, muted), styles.note]}>{body}</Text>
  );
  // The filters keep power in two fields, `fast` and a minimum in kW. This folds them into one
  // choice, so the power chips can act as a single radio group.
  const power = powerChoiceOf(filters);
  // Needs `equals`, since the choice objects are created anew on each render and `===` would leave
  // all the chips unselected.
  const samePower = (choice: PowerChoice) => choice.equals(power);
  // The key serves as React key and as the end of the test ID, such as `charging-filter-power-50`.
  // For 50 kW the label reads "50 kW+" in English and "50 kW et +" in French.
  const powerChoices: { key: string; choice: PowerChoice; label: string }[] = [
    { key: 'any', choice: new AnyPowerChoice(), label: pickText(texts, 'Any', 'Toutes') },
    { key: 'fast', choice: new FastPowerChoice(), label: pickText(texts, 'Fast', 'Rapides') },
    ...chargingPowerChoicesKw.map((kw) => ({
      key: String(kw),
      choice: new MinPowerChoice(kw),
      label: withUnit(formatDecimal(language, kw, 1), 'kW') + pickText(texts, '+', ' et +'),
    })),
  ];
  // Uses the working choice, so a remembered network that the list no longer offers still gets a
  // chip. Once the user picks "All" or another network, that extra chip is gone at the next
  // render.
  const networks = offeredNetworks(facets, filters.network);

  // The query is written before the filters, and each write is awaited. A load set off by the
  // filters thus already finds the new query; in the other order it could ask with the old sort or
  // energy.
  const showStations = async () => {
    void selectionHaptic();
    await applyQuery(query);
    await applyFilters(filters);
    // The user may have dragged the sheet away during the writes, which still go through. Calling
    // `onClose` then would be late, and could even close a sheet that had been opened again in the
    // meantime.
    if (shown.current) onClose();
  };

  // Each handler derives a new copy from the current one and carries the other fields over. From
  // distance with 30 kWh, tapping "Cheapest" gives cost with 30, and tapping 50 kWh then gives
  // cost with 50. For the network, null stands for "All". Reset swaps in the empty filters but
  // leaves the query alone, and it is a working change like the others: nothing is saved until the
  // stations are shown.
  return (
    <BottomSheet
      label={sheetTitle(texts)}
      onClose={onClose}
      fullHeight
      testID="charging-filters-sheet"
      scrimTestID="charging-filters-scrim"
      contentStyle={styles.content}
    >
      <Text
        accessibilityRole="header"
        style={textStyle(weighted(text.titleLarge, 800), scheme.onSurface)}
      >
        {sheetTitle(texts)}
      </Text>

      {heading(pickText(texts, 'Sort by', 'Trier par'))}
      <View style={styles.chips} role="radiogroup">
        <ChoiceChip
          testID="charging-sort-distance"
          kind="radio"
          label="Distance"
          icon="near-me"
          selected={query.sort === ChargingSort.distance}
          onPress={() => setWorkingQuery(new ChargingQuery(ChargingSort.distance, query.energyKwh))}
        />
        <ChoiceChip
          testID="charging-sort-cost"
          kind="radio"
          label={pickText(texts, 'Cheapest (estimated)', 'Moins chère (estimé)')}
          icon="savings"
          selected={query.sort === ChargingSort.cost}
          onPress={() => setWorkingQuery(new ChargingQuery(ChargingSort.cost, query.energyKwh))}
        />
      </View>
      {query.sort === ChargingSort.cost
        ? note(
            pickText(
              texts,
              'Free first, then lowest to highest estimated cost; stations with no known price come last.',
              "Gratuites d'abord, puis du coût estimé le plus bas au plus haut ; les bornes sans prix connu viennent après.",
            ),
          )
        : null}

      {heading(pickText(texts, 'Estimated cost for', 'Coût estimé pour'))}
      <View style={styles.chips} role="radiogroup">
        {chargingEnergyChoices.map((kwh) => (
          <ChoiceChip
            key={kwh}
            testID={`charging-energy-${kwh}`}
            kind="radio"
            label={withUnit(kwh, 'kWh')}
            selected={query.energyKwh === kwh}
            onPress={() => setWorkingQuery(new ChargingQuery(query.sort, kwh))}
          />
        ))}
      </View>
      {note(
        pickText(
          texts,
          'A typical charge, to compare stations with each other.',
          "L'énergie d'une recharge type, pour comparer les bornes entre elles.",
        ),
      )}

      {heading(pickText(texts, 'Connectors', 'Prises'))}
      <View style={styles.chips}>
        {ConnectorType.values.map((type) => (
          <ChoiceChip
            key={type.code}
            testID={`charging-filter-connector-${type.code}`}
            kind="checkbox"
            label={connectorTypeLabel(type)}
            selected={filters.connectors.includes(type)}
            onPress={() => setWorkingFilters(withConnectorToggled(filters, type))}
          />
        ))}
      </View>
      {note(
        pickText(
          texts,
          'Stations with at least one of these connectors.',
          'Les bornes qui ont au moins une de ces prises.',
        ),
      )}

      {heading(pickText(texts, 'Power', 'Puissance'))}
      <View style={styles.chips} role="radiogroup">
        {powerChoices.map(({ key, choice, label }) => (
          <ChoiceChip
            key={key}
            testID={`charging-filter-power-${key}`}
            kind="radio"
            label={label}
            icon={choice.kind === 'any' ? undefined : 'bolt'}
            selected={samePower(choice)}
            onPress={() => setWorkingFilters(withPowerChoice(filters, choice))}
          />
        ))}
      </View>

      {networks.length > 0 ? (
        <>
          {heading(pickText(texts, 'Network', 'Réseau'))}
          <View style={styles.chips} role="radiogroup">
            <ChoiceChip
              testID="charging-filter-network-all"
              kind="radio"
              label={pickText(texts, 'All', 'Tous')}
              selected={filters.network === null}
              onPress={() => setWorkingFilters(filters.copyWith({ network: null }))}
            />
            {networks.map((facet) => (
              <ChoiceChip
                key={facet.key}
                testID={`charging-filter-network-${facet.key}`}
                kind="radio"
                label={networkChipLabel(facet)}
                selected={filters.network === facet.key}
                onPress={() => setWorkingFilters(filters.copyWith({ network: facet.key }))}
              />
            ))}
          </View>
        </>
      ) : null}

      <View style={styles.switchRow}>
        <Text style={[textStyle(text.bodyLarge, scheme.onSurface), styles.switchLabel]}>
          {pickText(texts, 'Free only', 'Gratuites seulement')}
        </Text>
        <Switch
          testID="charging-filter-free"
          accessibilityLabel={pickText(texts, 'Free only', 'Gratuites seulement')}
          value={filters.free}
          onValueChange={(free) => {
            void selectionHaptic();
            // The switch takes its value from the working filters, so it keeps its new position
            // only because this update is made.
            setWorkingFilters(filters.copyWith({ free }));
          }}
          trackColor={{ true: scheme.primary, false: scheme.surfaceContainerHighest }}
          thumbColor={filters.free ? scheme.onPrimary : scheme.outline}
        />
      </View>
      {note(
        pickText(
          texts,
          "Stations whose source doesn't list the connector, power or pricing are left out by these filters.",
          'Une borne dont la source ne précise pas la prise, la puissance ou le tarif est écartée par ces filtres.',
        ),
      )}

      <Pressable
        testID="charging-filters-apply"
        accessibilityRole="button"
        onPress={() => void showStations()}
        style={({ pressed }) => [
          styles.apply,
          { backgroundColor: scheme.primary, opacity: pressed ? 0.85 : 1 },
        ]}
      >
        <Text style={textStyle(weighted(text.labelLarge, 800), scheme.onPrimary)}>
          {pickText(texts, 'Show stations', 'Voir les bornes')}
        </Text>
      </Pressable>
      <Pressable
        testID="charging-filters-reset"
        accessibilityRole="button"
        accessibilityState={{ disabled: filters.isEmpty }}
        disabled={filters.isEmpty}
        onPress={() => setWorkingFilters(ChargingFilters.empty)}
        style={styles.reset}
      >
        <Text
          style={textStyle(
            weighted(text.labelLarge, 700),
            filters.isEmpty ? scheme.outline : scheme.primary,
          )}
        >
          {pickText(texts, 'Reset', 'Réinitialiser')}
        </Text>
      </Pressable>
    </BottomSheet>
  );
}

/** One choice of the sheet: a radio among others, or a checkbox. */
function ChoiceChip({
  label,
  selected,
  onPress,
  kind,
  icon,
  testID,
}: {
  label: string;
  /**
   * The chip keeps no state of its own; the parent decides this and must change it in response to
   * `onPress`.
   */
  selected: boolean;
  /**
   * Also called when the chip is already selected, so a radio's handler has to cope with setting
   * the same value again.
   */
  onPress: () => void;
  /**
   * Sets the accessibility role and nothing else. That only one radio of a group is selected
   * follows from the parent's single value, not from the chip.
   */
  kind: 'radio' | 'checkbox';
  /** Shown only while the chip is not selected; a check mark replaces it. */
  icon?: AppIconName;
  testID: string;
}) {
  const colors = useAppColors();
  const { scheme, components } = useAppTheme();
  // Icon and label share this colour, which has to change together with the background chosen
  // below to stay readable.
  const foreground = selected ? scheme.onSecondaryContainer : scheme.onSurface;
  // The check mark shows selection by more than colour. A chip without an icon, such as a
  // connector, gains one when selected and grows wider, which the wrapping row allows for.
  const shownIcon: AppIconName | undefined = selected ? 'check' : icon;
  return (
    <Pressable
      testID={testID}
      role={kind}
      aria-checked={selected}
      accessibilityLabel={label}
      onPress={() => {
        // The haptic is started first and not awaited, so the choice is applied at once.
        void selectionHaptic();
        onPress();
      }}
      style={[
        styles.chip,
        {
          borderRadius: components.chip.radius,
          backgroundColor: selected ? scheme.secondaryContainer : colors.surface,
          borderColor: selected ? scheme.secondaryContainer : colors.border,
        },
      ]}
    >
      {shownIcon !== undefined ? (
        <View style={styles.chipIcon}>
          <AppIcon name={shownIcon} size={18} color={foreground} />
        </View>
      ) : null}
      <Text
        numberOfLines={4}
        ellipsizeMode="tail"
        style={[textStyle(components.chip.label, foreground), styles.chipLabel]}
      >
        {label}
      </Text>
    </Pressable>
  );
}

/**
 * The button has no height here because it depends on the text scale. Its width stops at 150, and
 * `buttonLabel` may shrink so that the count still fits beside it. The count is 20 by 20 with
 * radius 10, a circle for one digit, and its padding widens it for longer numbers. Chips have a
 * minimum height instead of a fixed one, as their label may run to four lines.
 */
const styles = StyleSheet.create({
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    maxWidth: 150,
    borderWidth: 1,
    borderRadius: 14,
    paddingHorizontal: 10,
  },
  buttonLabel: { marginLeft: 6, flexShrink: 1 },
  count: {
    minWidth: 20,
    height: 20,
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 5,
    marginLeft: 6,
  },
  content: { paddingHorizontal: 20, paddingBottom: 20 },
  heading: { marginTop: 20, marginBottom: 8 },
  note: { marginTop: 6 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 40,
    maxWidth: '100%',
    borderWidth: 1,
    paddingHorizontal: 12,
    paddingVertical: 6,
  },
  chipIcon: { marginRight: 6 },
  chipLabel: { flexShrink: 1 },
  switchRow: { flexDirection: 'row', alignItems: 'center', marginTop: 20, minHeight: 48 },
  switchLabel: { flex: 1 },
  apply: {
    height: 52,
    borderRadius: 14,
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: 24,
  },
  reset: { minHeight: 48, alignItems: 'center', justifyContent: 'center', marginTop: 8 },
});
