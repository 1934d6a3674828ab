/*
 * Renders one charger card inside the app's test wrapper and checks its texts, tab colours, spoken
 * labels and navigation, plus the two pure helpers beside it. Each case starts from the same base
 * charger and overrides just the fields it is about. The card is then found by test ids ending in
 * the charger's id, 7. Text scale and language are the outside inputs that the render helper can
 * vary.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';
import { createStore } from 'jotai';
import { StyleSheet } from 'react-native';

import { colorsOf, lightAppTheme } from '@/app/theme/app_theme';
import { textScaleProvider } from '@/app/views/text_scale';
import {
  ChargingAccess,
  ChargingCostMethod,
  ChargingFee,
  ConnectorType,
} from '@/core/enums/charging';
import {
  ChargingConnector,
  ChargingCostEstimate,
  ChargingPortCounts,
  ChargingSource,
  ChargingStation,
  type ChargingStationInit,
} from '@/core/records/charging_station';
import {
  ChargerCard,
  chargerAddressLine,
  usesStackedChargerCard,
} from '@/features/charging/charger_card';
import { renderWithApp } from '@/test_utils/views/render';

/**
 * Colour checks compare with the light theme, so they hold only while the render helper draws with
 * that theme.
 */
const colors = colorsOf(lightAppTheme);
/**
 * The overrides are spread last, so an explicit null such as `distanceKm: null` removes a default.
 * Power, fee, connectors and estimate are left unset here, and cases add them when needed.
 */
const charger = (fields: Partial<ChargingStationInit> = {}) =>
  new ChargingStation({
    id: 7,
    lat: 45.5,
    lng: -73.6,
    name: 'Métro Berri-UQAM',
    network: new ChargingSource('circuit_electrique', 'Circuit électrique'),
    address: '9546 Boulevard Saint-Laurent',
    city: 'Montréal',
    postalCode: 'H2T 7B6',
    distanceKm: 2.34,
    ...fields,
  });
const estimate = new ChargingCostEstimate({
  energyKwh: 30,
  costCents: 1188,
  method: ChargingCostMethod.perKwh,
});

/**
 * The scale is set before rendering, so the first draw already uses it. A new store for each call
 * keeps one case's scale out of the next.
 */
function renderCard(station: ChargingStation, { scale = 1, language = 'en' as 'en' | 'fr' } = {}) {
  const store = createStore();
  store.set(textScaleProvider, scale);
  return renderWithApp(<ChargerCard station={station} highlighted={false} />, { store, language });
}

/**
 * Tab styles are nested arrays; flattening merges them, later entries winning, so one property can
 * be read.
 */
const flat = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);

describe('ChargerCard', () => {
  it('shows who, where, the cost, the power and the distance; a tap opens its page', () => {
    const { router } = renderCard(charger({ maxPowerKw: 50, costEstimate: estimate }));
    const card = within(screen.getByTestId('charging-7'));
    expect(card.getByText('Métro Berri-UQAM')).toBeTruthy();
    expect(card.getByText('Circuit électrique')).toBeTruthy();
    expect(card.getByText('9546 Boulevard Saint-Laurent, Montréal')).toBeTruthy();
    expect(card.queryByText(/H2T/)).toBeNull();
    expect(card.getByTestId('charging-cost-7')).toBeTruthy();
    expect(card.getByText('2.3\u00A0km')).toBeTruthy();
    expect(card.getByTestId('charging-go-7')).toBeTruthy();
    fireEvent.press(screen.getByTestId('charging-7'));
    // Comparing the whole list also proves that the tap navigated exactly once.
    expect(router.calls).toEqual([{ op: 'push', path: '/charging/7', extra: undefined }]);
  });

  it.each([
    [
      'paid with an estimate: the cost, no "Paid"',
      { fee: ChargingFee.paid, costEstimate: estimate },
      false,
    ],
    ['paid without estimate: "Paid"', { fee: ChargingFee.paid }, true],
    ['fee unknown: no "Paid"', {}, false],
  ])('%s', (_name, fields, paid) => {
    renderCard(charger(fields));
    expect(screen.queryByText('Paid') !== null).toBe(paid);
  });

  it('restricted access and the port count text sit among the chips', () => {
    // The connector has 2 ports and the port counts say 6, so the differing numbers show that the
    // chip and the text are read from separate fields.
    renderCard(
      charger({
        access: ChargingAccess.restricted,
        connectors: [new ChargingConnector(ConnectorType.ccs1, 50, 2)],
        ports: new ChargingPortCounts(6, null, null, null),
      }),
      { language: 'fr' },
    );
    expect(screen.getByText('Accès réservé')).toBeTruthy();
    expect(screen.getByText('CCS ×2')).toBeTruthy();
    expect(screen.getByText('6 points de recharge')).toBeTruthy();
  });

  it('a fast charger out of service: power-off badge, the chip and the accent power tab', () => {
    renderCard(charger({ fast: true, maxPowerKw: 150, temporarilyUnavailable: true }));
    // The badge is hidden from accessibility, and the query would skip it without this option.
    expect(
      screen.getByTestId('charging-badge-icon-power-off', { includeHiddenElements: true }),
    ).toBeTruthy();
    expect(screen.getByTestId('charging-unavailable-7')).toBeTruthy();
    expect(screen.getByText('Reported out of service')).toBeTruthy();
    // Being out of service changes the badge but not the power tab, which follows `fast` alone.
    expect(flat('charging-power-7').backgroundColor).toBe(colors.accent);
    expect(screen.getByTestId('charging-power-7').props.accessibilityLabel).toBe(
      'Fast charging, 150\u00A0kW',
    );
  });

  it('a level 2 charger: neutral power tab labelled with its power alone; no power, no tab', () => {
    const { unmount } = renderCard(charger({ maxPowerKw: 7.2 }));
    expect(flat('charging-power-7').backgroundColor).not.toBe(colors.accent);
    expect(screen.getByTestId('charging-power-7').props.accessibilityLabel).toBe('7.2\u00A0kW');
    // The first card goes away before the second render, as both use the same test ids.
    unmount();
    renderCard(charger({ distanceKm: null }));
    expect(screen.queryByTestId('charging-power-7')).toBeNull();
    expect(screen.queryByText(/km$/)).toBeNull();
  });

  // 1.3 is the last scale that keeps the normal layout; 1.31 is just past it.
  it.each([
    [1.3, false, 1],
    [1.31, true, 3],
  ])('text scale %d: stacked %s, name on up to %d lines', (scale, stacked, lines) => {
    expect(usesStackedChargerCard(scale)).toBe(stacked);
    renderCard(charger({ maxPowerKw: 50 }), { scale });
    expect(screen.getByText('Métro Berri-UQAM').props.numberOfLines).toBe(lines);
  });

  it('the address line joins what is set', () => {
    expect(chargerAddressLine(charger({ address: null }))).toBe('Montréal');
    // A blank address counts as unset, and with no city either the line is empty.
    expect(chargerAddressLine(charger({ address: ' ', city: null }))).toBe('');
  });
});
