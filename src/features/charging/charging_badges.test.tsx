/*
 * Renders the small charging views one at a time and checks their texts, test ids and colours. The
 * cost line and the price blocks are fed two estimates, one per kWh and one free, so that the
 * choice between a cost and "free" can be seen. The badge tests compare icon and background with
 * the light theme's own values, and the last ones cover the connector chips and the demo chip.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { lightAppTheme } from '@/app/theme/app_theme';
import { AppColors } from '@/app/theme/app_colors';

import {
  ChargingCostBasis,
  ChargingCostMethod,
  ChargingFee,
  ConnectorType,
  PricingUnit,
} from '@/core/enums/charging';
import {
  ChargingConnector,
  ChargingCostEstimate,
  ChargingPriceItem,
  ChargingStation,
  type ChargingStationInit,
} from '@/core/records/charging_station';
import { ChargerBadge, ChargingDemoChip, ConnectorChips } from '@/features/charging/charger_badges';
import {
  ChargingCostBlock,
  ChargingCostLine,
  ChargingFreePriceBlock,
} from '@/features/charging/charging_badges';
import { renderWithApp } from '@/test_utils/views/render';

/**
 * Accessibility labels are compared with toBe, so a plain space in place of this no-break space
 * would fail.
 */
const NB = '\u00A0';
/**
 * Id 9 returns in the test ids below, such as charging-cost-9.
 */
const charger = (fields: Partial<ChargingStationInit> = {}) =>
  new ChargingStation({ id: 9, lat: 45.5, lng: -73.6, ...fields });
/**
 * 30 kWh at 350 tenths of a cent comes to 1050 cents, the 10.50 expected in the texts.
 */
const perKwh = new ChargingCostEstimate({
  energyKwh: 30,
  costCents: 1050,
  method: ChargingCostMethod.perKwh,
  basis: ChargingCostBasis.official,
  unit: PricingUnit.kwh,
  amountTenths: 350,
});
/**
 * A free estimate costs zero and has neither unit nor amount.
 */
const freeEstimate = new ChargingCostEstimate({
  energyKwh: 30,
  costCents: 0,
  method: ChargingCostMethod.free,
  basis: ChargingCostBasis.official,
});

describe('cost line', () => {
  it('shows the estimate and reads it as one text', () => {
    renderWithApp(<ChargingCostLine charger={charger({ costEstimate: perKwh })} />, {
      language: 'fr',
    });
    const line = screen.getByTestId('charging-cost-9');
    // The label spells out "environ" where the visible text has the ≈ sign, and joins the separate
    // texts into one sentence.
    expect(line.props.accessibilityLabel).toBe(`Coût estimé : environ 10,50${NB}$ pour 30${NB}kWh`);
    expect(screen.getByText(`≈${NB}10,50${NB}$`)).toBeTruthy();
    expect(screen.getByText(`pour 30${NB}kWh`)).toBeTruthy();
    expect(screen.getByText('estimé')).toBeTruthy();
  });

  // The free chip needs only the fee and no estimate. The rerender then gives the same view a
  // charger with neither, and both lines must be gone.
  it('a free charger shows the free chip; no estimate shows nothing', () => {
    const { rerender } = renderWithApp(
      <ChargingCostLine charger={charger({ fee: ChargingFee.free })} />,
    );
    expect(screen.getByTestId('charging-free-9')).toBeTruthy();
    expect(screen.getByText('Free')).toBeTruthy();
    rerender(<ChargingCostLine charger={charger()} />);
    expect(screen.queryByTestId('charging-free-9')).toBeNull();
    expect(screen.queryByTestId('charging-cost-9')).toBeNull();
  });
});

describe('price blocks', () => {
  // The line under "free" depends on pricing information: with a published item it points to the
  // published rate, otherwise it refers to the source. A free estimate alone does not count as a
  // published rate.
  it.each<[string, Partial<ChargingStationInit>, string]>([
    [
      'a free estimate with a published rate',
      {
        costEstimate: freeEstimate,
        pricing: [new ChargingPriceItem(0, PricingUnit.free)],
      },
      'Based on the published rate',
    ],
    [
      'the same without pricing information',
      { costEstimate: freeEstimate },
      'Free, according to the source.',
    ],
    ['no estimate', { fee: ChargingFee.free }, 'Free, according to the source.'],
  ])('free block: %s', (_name, fields, line) => {
    renderWithApp(<ChargingFreePriceBlock charger={charger(fields)} />);
    expect(screen.getByTestId('charging-price-free')).toBeTruthy();
    expect(screen.getByText(line)).toBeTruthy();
  });

  // The charger itself has no pricing here, so the wording "published rate" comes from the
  // estimate's official basis.
  it('the cost block explains the estimate and names its basis', () => {
    renderWithApp(<ChargingCostBlock charger={charger()} estimate={perKwh} />);
    expect(screen.getByText('Estimated cost')).toBeTruthy();
    expect(screen.getByTestId('charging-price-explanation')).toBeTruthy();
    expect(screen.getByText(`30${NB}kWh × $0.35/kWh`)).toBeTruthy();
    expect(screen.getByText('Based on the published rate')).toBeTruthy();
  });
});

describe('charger badges', () => {
  // The first row sets both flags to show which one wins: an unavailable charger loses the fast
  // accent and gets the neutral colour with the power-off icon.
  it.each<[string, Partial<ChargingStationInit>, string, string]>([
    [
      'unavailable wins over fast',
      { fast: true, temporarilyUnavailable: true },
      'power-off',
      AppColors.light.neutral,
    ],
    ['fast', { fast: true }, 'ev-station', AppColors.light.accent],
    ['plain', {}, 'ev-station', lightAppTheme.scheme.surfaceContainerHighest],
  ])('%s', (_name, fields, icon, background) => {
    renderWithApp(<ChargerBadge station={charger(fields)} size={36} />);
    // Lets the queries find views that are hidden from accessibility, which they would otherwise
    // skip.
    const hidden = { includeHiddenElements: true };
    expect(screen.getByTestId(`charging-badge-icon-${icon}`, hidden)).toBeTruthy();
    const badge = screen.getByTestId('charging-badge-9', hidden);
    // Flattened first, because a style may be an array whose later entries override earlier ones.
    expect(StyleSheet.flatten(badge.props.style).backgroundColor).toBe(background);
  });

  // Ports are added up across connectors of one type: two CCS entries with 2 ports each give a
  // single "CCS ×4" chip.
  it('connector chips count the ports per type', () => {
    const plug = (type: ConnectorType, ports: number | null) =>
      new ChargingConnector(type, null, ports);
    renderWithApp(
      <ConnectorChips
        station={charger({
          connectors: [
            plug(ConnectorType.ccs1, 2),
            plug(ConnectorType.ccs1, 2),
            plug(ConnectorType.chademo, 1),
          ],
        })}
      />,
    );
    expect(screen.getByText('CCS ×4')).toBeTruthy();
    expect(screen.getByText('CHAdeMO ×1')).toBeTruthy();
  });

  // The explanation is the chip's accessibility label from the start, so a screen reader has it
  // without a tap; pressing the chip adds the visible tooltip.
  it('the demo chip is named by its explanation and shows it when tapped', () => {
    renderWithApp(<ChargingDemoChip />);
    const chip = screen.getByTestId('charging-demo-chip');
    expect(chip.props.accessibilityLabel).toBe('Demo data: these charging stations are examples.');
    fireEvent.press(chip);
    expect(
      screen.getByTestId('charging-demo-chip-tooltip', { includeHiddenElements: true }),
    ).toBeTruthy();
  });
});
