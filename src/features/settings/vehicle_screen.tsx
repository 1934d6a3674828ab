/*
 * Draws the vehicle form and passes each edit and tap to the handlers from useVehicle, which own
 * the form text, the field errors and the busy flag; the screen keeps only two input refs of its
 * own. The chosen energy decides which sections exist, so switching it adds or removes fields at
 * once. Save writes its findings into the page state, and they come back here as the error props
 * of the tank and consumption fields. The stored profile is also watched live, but only to decide
 * whether the restore button is offered.
 */
import { useAtomValue, useStore } from 'jotai';
import { useRef, type ReactNode } from 'react';
import { ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import type { ScreenProps } from '@/app/router/app_navigator';
import { useLanguageCode, useTexts } from '@/app/texts_context';
import { useAppColors, useAppTheme } from '@/app/theme/theme_context';
import { textStyle } from '@/app/theme/typography';
import { ActionButton } from '@/app/views/buttons/action_button';
import { AppIcon, type AppIconName } from '@/app/views/app_icon';
import {
  ChoiceChip,
  ChoiceChips,
  DigitsField,
  FieldInput,
  LabelledInput,
  useInputStyle,
} from '@/app/views/forms/form_fields';
import { PageAppBar } from '@/app/views/page_app_bar';
import { PickerField } from '@/app/views/forms/picker_field';
import { perMember, type PerMember } from '@/core/enum_base';
import { VehicleEnergy } from '@/core/enums/fuel_log_maintenance_settings';
import { fuelLabel } from '@/core/format/formatters';
import { pickText } from '@/core/l10n/app_localizations';
import { vehicleProfileProvider } from '@/core/storage/fuel_log_stores';
import { MaintenanceMenuTile } from '@/features/maintenance';
import {
  SELECTABLE_FUELS,
  VEHICLE_NAME_MAX_LENGTH,
  consumptionKeystrokes,
  shownSelectorFuel,
  vehicleEnergyLabel,
} from '@/features/settings/vehicle_form';
import { useVehicle } from '@/features/settings/vehicle_state';

/**
 * Called as a function with a member, as the energy chips do: ENERGY_ICONS(VehicleEnergy.electric)
 * gives 'bolt'. The satisfies check holds the table to the enum's shape and its values to
 * AppIconName without widening them, so a name outside that type fails type checking.
 */
const ENERGY_ICONS = perMember(VehicleEnergy, {
  gasoline: 'local-gas-station',
  diesel: 'local-shipping',
  electric: 'bolt',
  plugInHybrid: 'ev-station',
} satisfies PerMember<typeof VehicleEnergy, AppIconName>);

// The look of the text fields' own labels, for the two choices.
function Label({ children }: { children: string }) {
  // Colour and type come from the theme at each render, so a theme change restyles the label. The
  // static margin comes second in the style array, where a later entry wins over an earlier one.
  const { scheme, text } = useAppTheme();
  return (
    <Text style={[textStyle(text.labelMedium, scheme.onSurfaceVariant), styles.label]}>
      {children}
    </Text>
  );
}

/**
 * Small print under a field or choice. The two energy notes share one testID, which stays unique
 * because their conditions exclude each other; the default-fuel note passes none.
 */
function Note({ children, testID }: { children: ReactNode; testID?: string }) {
  const { scheme, text } = useAppTheme();
  return (
    <Text testID={testID} style={[textStyle(text.bodySmall, scheme.onSurfaceVariant), styles.gap4]}>
      {children}
    </Text>
  );
}

/** "/settings/vehicle": the driver's vehicle, checked only on Save. */
export function VehicleScreen(_props: ScreenProps) {
  // The store itself is handed to useVehicle because its runs read and set atoms after the render
  // that started them, once a write has ended.
  const store = useStore();
  const texts = useTexts();
  const language = useLanguageCode();
  const colors = useAppColors();
  const { scheme, text } = useAppTheme();
  const input = useInputStyle();
  // A live subscription, unlike the profile useVehicle reads once on opening. After a reset isSet
  // turns false and the restore button goes away while the page stays open.
  const saved = useAtomValue(vehicleProfileProvider).isSet;
  // For wording written in place in both languages: English first, French second, as in t('Save',
  // 'Enregistrer').
  const t = (en: string, fr: string) => pickText(texts, en, fr);
  // The energy chips must go through chooseEnergy, not update: it also recomputes the fuel with
  // fuelForEnergy, and a plain update would leave the old fuel beside the new energy. save and
  // reset return nothing to wait for; a failed write is caught inside their runs.
  const { state, update, chooseEnergy, chooseFuel, save, reset } = useVehicle({
    store,
    texts,
    language,
  });
  // Both errors start as null. A save that is not turned away by busy replaces the pair, even when
  // nothing is wrong, so an old message goes once its field passes; a reset that ends on an open
  // page clears them too.
  const { form, errors } = state;
  // Target of the keyboard's next key on the name field. With the electric energy the tank field
  // is not mounted and the ref is null, so the optional call makes the key do nothing there.
  const tankInput = useRef<TextInput>(null);
  // Target of the next key on the tank field. The chain ends here: the done key on this input runs
  // the same save as the button.
  const consumptionInput = useRef<TextInput>(null);

  // Hides the tank and consumption inputs without clearing them. Choosing an energy changes only
  // energy and fuel in the form, so a tank typed as 60 is back after switching to electric and
  // then to gasoline.
  const electric = form.energy === VehicleEnergy.electric;
  // Diesel is left out although it has a tank: its fuel is set by chooseEnergy alone. Gasoline and
  // plug-in hybrid thus show picker and tank, diesel the tank only, electric neither.
  const picksFuel =
    form.energy === VehicleEnergy.gasoline || form.energy === VehicleEnergy.plugInHybrid;
  // The name, energy and consumption labels are each used twice, as visible text and as the label
  // given to the control itself, so one constant keeps what is read and what is announced the
  // same.
  const nameLabel = t('Name (optional)', 'Nom (facultatif)');
  const energyLabel = t('Energy type', "Type d'énergie");
  const tankLabel = t('Tank size', 'Taille du réservoir');
  const consumptionLabel = t('Fuel consumption', 'Consommation');

  // keyboardShouldPersistTaps lets a tap on a chip or on Save act at once while the keyboard is
  // open; by default the first tap would only close it. Consumption text passes through
  // consumptionKeystrokes before it enters the form, and since the input is controlled, the driver
  // sees the filtered text, not the raw typing.
  return (
    <View testID="vehicle-screen" style={[styles.page, { backgroundColor: colors.background }]}>
      <PageAppBar title={t('My vehicle', 'Mon véhicule')} />
      <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.content}>
        <View style={styles.intro}>
          <AppIcon name="directions-car" size={24} color={scheme.primary} />
          <Text style={[textStyle(text.bodyMedium, scheme.onSurfaceVariant), styles.grow]}>
            {t(
              'Used to work out whether a detour is worth it and to pre-fill your fill-up log. Everything stays on your phone.',
              'Sert à calculer si un détour vaut la peine et à pré-remplir ton carnet de pleins. Tout reste sur ton téléphone.',
            )}
          </Text>
        </View>

        <View style={styles.gap16}>
          <LabelledInput label={nameLabel} error={null} errorTestID="vehicle-name-error">
            <FieldInput
              testID="vehicle-name"
              accessibilityLabel={nameLabel}
              value={form.nameText}
              placeholder={t('E.g. the Civic, the truck', 'Ex. la Civic, le camion')}
              placeholderTextColor={input.placeholderTextColor}
              autoCapitalize="sentences"
              maxLength={VEHICLE_NAME_MAX_LENGTH}
              returnKeyType="next"
              onSubmitEditing={() => tankInput.current?.focus()}
              onChangeText={(nameText) => update((previous) => ({ ...previous, nameText }))}
              style={input.style}
            />
          </LabelledInput>
        </View>

        <View style={styles.gap16}>
          <Label>{energyLabel}</Label>
          <ChoiceChips label={energyLabel} testID="vehicle-energy">
            {VehicleEnergy.values.map((energy) => (
              <ChoiceChip
                key={energy.name}
                testID={`vehicle-energy-${energy.code}`}
                label={vehicleEnergyLabel(texts, energy)}
                icon={ENERGY_ICONS(energy)}
                selected={energy === form.energy}
                accent
                onPress={() => chooseEnergy(energy)}
              />
            ))}
          </ChoiceChips>
        </View>
        {electric ? (
          <Note testID="vehicle-energy-note">
            {t(
              'No tank or fuel consumption to enter: the home screen opens straight on the charging stations around you.',
              "Pas de réservoir ni de consommation à noter : l'accueil s'ouvre directement sur les bornes de recharge autour de toi.",
            )}
          </Note>
        ) : null}
        {form.energy === VehicleEnergy.plugInHybrid ? (
          <Note testID="vehicle-energy-note">
            {t(
              'The home screen shows gas stations; tap “Charging” at the top to see charging stations.',
              "L'accueil montre l'essence ; touche « Recharge » en haut pour voir les bornes.",
            )}
          </Note>
        ) : null}

        {picksFuel ? (
          <View style={styles.gap16}>
            <Label>{t('Fuel', 'Carburant')}</Label>
            <PickerField
              testID="vehicle-fuel"
              items={SELECTABLE_FUELS}
              selected={shownSelectorFuel(form.fuel)}
              labelOf={(fuel) => fuelLabel(texts, fuel)}
              keyOf={(fuel) => `vehicle-fuel-${fuel.code}`}
              onChanged={chooseFuel}
            />
          </View>
        ) : null}
        {!electric ? (
          <>
            <Note>
              {t(
                'Also becomes your default fuel in the list.',
                'Devient aussi ton carburant par défaut dans la liste.',
              )}
            </Note>
            <View style={styles.gap16}>
              <DigitsField
                label={tankLabel}
                suffix="L"
                value={form.tankText}
                onChange={(tankText) => update((previous) => ({ ...previous, tankText }))}
                maxLength={6}
                supporting={t(
                  'Litres in a fill-up, starting from nearly empty.',
                  "Les litres d'un plein, réservoir presque vide.",
                )}
                error={errors.tank}
                testID="vehicle-tank"
                maxLines={3}
                inputRef={tankInput}
                returnKeyType="next"
                onSubmitEditing={() => consumptionInput.current?.focus()}
              />
            </View>
            <View style={styles.gap16}>
              <LabelledInput
                label={consumptionLabel}
                suffix={'L/100\u00A0km'}
                supporting={t(
                  "Check your trip computer or Natural Resources Canada's Fuel Consumption Guide.",
                  'Regarde ton ordinateur de bord ou le Guide de consommation de carburant de Ressources naturelles Canada.',
                )}
                error={errors.consumption}
                errorTestID="vehicle-consumption-error"
                maxLines={3}
              >
                <FieldInput
                  ref={consumptionInput}
                  testID="vehicle-consumption"
                  accessibilityLabel={consumptionLabel}
                  value={form.consumptionText}
                  keyboardType="decimal-pad"
                  returnKeyType="done"
                  onSubmitEditing={save}
                  onChangeText={(typed) =>
                    update((previous) => ({
                      ...previous,
                      consumptionText: consumptionKeystrokes(typed),
                    }))
                  }
                  style={input.style}
                />
              </LabelledInput>
            </View>
          </>
        ) : null}

        <View style={styles.gap24}>
          <ActionButton
            kind="filled"
            icon="check"
            label={t('Save', 'Enregistrer')}
            onPress={save}
            minHeight={52}
            fullWidth
            testID="vehicle-save"
          />
        </View>
        {saved ? (
          <View style={styles.gap8}>
            <ActionButton
              kind="text"
              icon="restart-alt"
              label={t('Restore default values', 'Revenir aux valeurs par défaut')}
              onPress={reset}
              fullWidth
              testID="vehicle-reset"
            />
          </View>
        ) : null}
        <View style={styles.gap16}>
          <MaintenanceMenuTile testID="vehicle-maintenance" icon="build" />
        </View>
      </ScrollView>
    </View>
  );
}

/**
 * The content fills a narrow screen and stops at 560 on a wide one: 800 across leaves 120 on each
 * side, while 400 across leaves 368 for the fields after the two paddings of 16. Each section
 * carries its own top margin, so one that is not rendered leaves no empty gap behind. grow makes
 * the intro text wrap beside its icon instead of running past the row.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  content: {
    width: '100%',
    maxWidth: 560,
    alignSelf: 'center',
    paddingLeft: 16,
    paddingTop: 16,
    paddingRight: 16,
    paddingBottom: 32,
  },
  intro: { flexDirection: 'row', alignItems: 'flex-start', gap: 12 },
  grow: { flex: 1 },
  label: { marginBottom: 4 },
  gap4: { marginTop: 4 },
  gap8: { marginTop: 8 },
  gap16: { marginTop: 16 },
  gap24: { marginTop: 24 },
});
