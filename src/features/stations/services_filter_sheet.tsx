/*
 * Lets the user tick partner services and hands the chosen codes to the caller as one set. Ticks
 * go into local state, which drives the look of the chips, and both buttons end in one routine
 * that calls `onApply`. Closing the sheet after that is left to the caller.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useTexts } from '@/app/texts_context';
import { useAppColors, useAppTheme } from '@/app/theme/theme_context';
import { textStyle, weighted } from '@/app/theme/typography';
import { AppIcon } from '@/app/views/app_icon';
import { BottomSheet } from '@/app/views/sheets/bottom_sheet';
import { PartnerService } from '@/core/enums/shared';
import { partnerServiceLabel } from '@/core/format/partner_service_label';
import { pickText } from '@/core/l10n/app_localizations';
import { lightImpactHaptic, selectionHaptic } from '@/core/platform/haptics';
import { toggledService } from '@/features/stations/home_state';
import { partnerServiceIcon } from '@/app/views/partner_views';

/**
 * The services filter, as a bottom sheet. It edits a pending copy of the
 * filter: only "Apply" and "Reset" change the filter; closing otherwise
 * (the scrim, the back button, a drag down) leaves it as it was.
 */
export function ServicesFilterSheet({
  initial,
  onApply,
  onClose,
}: {
  /**
   * Holds service codes, not PartnerService values. It is read when the sheet mounts; a later
   * change does not reach the ticks.
   */
  initial: ReadonlySet<string>;
  /** Called with the new filter; the sheet closes after. */
  onApply: (services: ReadonlySet<string>) => void;
  onClose: () => void;
}) {
  const texts = useTexts();
  const colors = useAppColors();
  const { scheme, text, components } = useAppTheme();
  // The initialiser runs on the first render alone and copies the set, so the ticks never share an
  // object with the caller's filter. Starting again from the current filter takes a new mount.
  const [pending, setPending] = useState<ReadonlySet<string>>(() => new Set(initial));

  // The updater form works from the latest set, so two quick taps on different chips both count;
  // with a captured `pending` the second could undo the first. `toggledService` has to return a
  // new set, because React skips the redraw when it gets the same object back.
  const toggle = (code: string) => {
    void selectionHaptic();
    setPending((current) => toggledService(current, code));
  };
  // Reset passes a new empty set whatever is ticked, and Apply passes the ticks as they stand,
  // even if nothing changed. Empty means no filter: `filterByServices` returns the whole page for
  // a set of size 0.
  const finish = (services: ReadonlySet<string>) => {
    void lightImpactHaptic();
    onApply(services);
  };
  const title = pickText(texts, 'Filter by services', 'Filtrer par services');

  // The note on left-out stations follows from the filter, which drops a station without partner
  // data and one that lacks any chosen code. More ticks therefore narrow the result: with two
  // ticked, a partner declaring just one of them disappears.
  return (
    <BottomSheet
      label={title}
      onClose={onClose}
      fullHeight
      testID="service-filter-sheet"
      scrimTestID="service-filter-scrim"
      contentStyle={styles.content}
    >
      <Text
        accessibilityRole="header"
        style={textStyle(weighted(text.titleLarge, 800), scheme.onSurface)}
      >
        {title}
      </Text>
      <Text style={[textStyle(text.bodyMedium, scheme.onSurfaceVariant), styles.note]}>
        {pickText(
          texts,
          "Shows only partner stations that declare these services. Other stations aren't necessarily missing them — they're just left out of the filtered results.",
          'Affiche seulement les stations partenaires qui déclarent ces services. Les autres stations ne sont pas forcément sans ces services : elles disparaissent simplement du résultat filtré.',
        )}
      </Text>
      <View style={styles.chips}>
        {PartnerService.values.map((service) => {
          // The lookup goes by code because sets compare objects by identity, while equal strings
          // match.
          const selected = pending.has(service.code);
          const foreground = selected ? scheme.onSecondaryContainer : scheme.onSurface;
          // A ticked chip swaps its own icon for a check and gives the border the fill colour
          // instead of removing it. Border width and icon size stay the same, so ticking does not
          // move the chips around it. `aria-checked` tells a screen reader the same state.
          return (
            <Pressable
              key={service.code}
              testID={`svc-chip-${service.code}`}
              role="checkbox"
              aria-checked={selected}
              onPress={() => toggle(service.code)}
              style={[
                styles.chip,
                {
                  borderRadius: components.chip.radius,
                  backgroundColor: selected ? scheme.secondaryContainer : colors.surface,
                  borderColor: selected ? scheme.secondaryContainer : colors.border,
                },
              ]}
            >
              <AppIcon
                name={selected ? 'check' : partnerServiceIcon(service)}
                size={18}
                color={foreground}
              />
              <Text style={[textStyle(components.chip.label, foreground), styles.chipLabel]}>
                {partnerServiceLabel(texts, service)}
              </Text>
            </Pressable>
          );
        })}
      </View>
      <View style={styles.buttons}>
        <Pressable
          testID="service-filter-reset"
          accessibilityRole="button"
          onPress={() => finish(new Set())}
          style={({ pressed }) => [
            styles.button,
            {
              borderWidth: 1,
              borderColor: components.outlinedButton.borderColor,
              borderRadius: components.outlinedButton.radius,
              opacity: pressed ? 0.8 : 1,
            },
          ]}
        >
          <Text style={textStyle(components.outlinedButton.label, scheme.primary)}>
            {pickText(texts, 'Reset', 'Réinitialiser')}
          </Text>
        </Pressable>
        <View style={styles.buttonGap} />
        <Pressable
          testID="service-filter-apply"
          accessibilityRole="button"
          onPress={() => finish(pending)}
          style={({ pressed }) => [
            styles.button,
            {
              backgroundColor: scheme.primary,
              borderRadius: components.filledButton.radius,
              opacity: pressed ? 0.85 : 1,
            },
          ]}
        >
          <Text style={textStyle(components.filledButton.label, scheme.onPrimary)}>
            {pickText(texts, 'Apply', 'Appliquer')}
          </Text>
        </Pressable>
      </View>
    </BottomSheet>
  );
}

/**
 * Both buttons have `flex: 1` and share what the gap of 12 leaves: a row 328 wide gives 158 each.
 * The chips' `gap` applies between wrapped lines as well as between neighbours.
 */
const styles = StyleSheet.create({
  content: { paddingHorizontal: 16, paddingBottom: 16 },
  note: { marginTop: 4 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, marginTop: 16 },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 36,
    borderWidth: 1,
    paddingHorizontal: 12,
  },
  chipLabel: { marginLeft: 6 },
  buttons: { flexDirection: 'row', marginTop: 24 },
  button: { flex: 1, height: 52, alignItems: 'center', justifyContent: 'center' },
  buttonGap: { width: 12 },
});
