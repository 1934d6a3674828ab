import { useState } from 'react';
import {
  Modal,
  PanResponder,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useTexts } from '@/app/texts_context';
import { withOpacity } from '@/app/theme/color';
import { useAppColors, useAppTheme } from '@/app/theme/theme_context';
import { textStyle, weighted } from '@/app/theme/typography';
import { AppIcon, type AppIconName } from '@/app/views/app_icon';
import { PartnerService } from '@/core/enums';
import { partnerServiceLabel } from '@/core/format/partner_service_label';
import { pickText } from '@/core/l10n/app_localizations';
import { lightImpactHaptic, selectionHaptic } from '@/core/platform/haptics';
import { toggledService } from '@/features/stations/home_state';

/** The icon of a partner service. */
export function partnerServiceIcon(service: PartnerService): AppIconName {
  switch (service) {
    case PartnerService.carWash:
      return 'local-car-wash';
    case PartnerService.convenienceStore:
      return 'storefront';
    case PartnerService.evCharging:
      return 'ev-station';
    case PartnerService.restrooms:
      return 'wc';
    case PartnerService.airPump:
      return 'tire-repair';
    case PartnerService.atm:
      return 'local-atm';
    case PartnerService.propane:
      return 'propane-tank';
    case PartnerService.restaurant:
      return 'restaurant';
    default:
      return 'schedule';
  }
}

// A drag of the handle further down than this closes the sheet.
const DRAG_CLOSE = 80;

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
  initial: ReadonlySet<string>;
  /** Called with the new filter; the sheet closes after. */
  onApply: (services: ReadonlySet<string>) => void;
  onClose: () => void;
}) {
  const texts = useTexts();
  const colors = useAppColors();
  const { scheme, text, components } = useAppTheme();
  const insets = useSafeAreaInsets();
  const window = useWindowDimensions();
  const [pending, setPending] = useState<ReadonlySet<string>>(() => new Set(initial));
  const [drag] = useState(() =>
    PanResponder.create({
      onMoveShouldSetPanResponder: (_event, gesture) => gesture.dy > 6,
      onPanResponderRelease: (_event, gesture) => {
        if (gesture.dy > DRAG_CLOSE) onClose();
      },
    }),
  );

  const toggle = (code: string) => {
    void selectionHaptic();
    setPending((current) => toggledService(current, code));
  };
  const finish = (services: ReadonlySet<string>) => {
    void lightImpactHaptic();
    onApply(services);
  };
  const sheet = components.bottomSheet;

  return (
    <Modal transparent visible animationType="slide" onRequestClose={onClose}>
      <View style={styles.host}>
        <Pressable
          testID="service-filter-scrim"
          accessibilityLabel={pickText(texts, 'Close', 'Fermer')}
          style={[StyleSheet.absoluteFill, { backgroundColor: withOpacity(scheme.scrim, 0.32) }]}
          onPress={onClose}
        />
        <View
          testID="service-filter-sheet"
          style={[
            styles.sheet,
            {
              maxHeight: window.height - insets.top,
              backgroundColor: sheet.background,
              borderTopLeftRadius: sheet.topRadius,
              borderTopRightRadius: sheet.topRadius,
            },
          ]}
        >
          <View {...drag.panHandlers} style={styles.handleArea}>
            <View style={[styles.handle, { backgroundColor: scheme.outlineVariant }]} />
          </View>
          <ScrollView
            contentContainerStyle={[styles.content, { paddingBottom: 16 + insets.bottom }]}
          >
            <Text
              accessibilityRole="header"
              style={textStyle(weighted(text.titleLarge, 800), scheme.onSurface)}
            >
              {pickText(texts, 'Filter by services', 'Filtrer par services')}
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
                const selected = pending.has(service.code);
                const foreground = selected ? scheme.onSecondaryContainer : scheme.onSurface;
                return (
                  <Pressable
                    key={service.code}
                    testID={`svc-chip-${service.code}`}
                    accessibilityRole="checkbox"
                    accessibilityState={{ checked: selected }}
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
          </ScrollView>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  host: { flex: 1, justifyContent: 'flex-end' },
  sheet: { overflow: 'hidden' },
  handleArea: { alignItems: 'center', paddingVertical: 10 },
  handle: { width: 32, height: 4, borderRadius: 2 },
  content: { paddingHorizontal: 16 },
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
