/*
 * Pins down which target prices are offered for a reference price P, how they are labelled in
 * English and French, and which listed prices may serve as P. Prices are whole tenths of a cent,
 * so 1659 reads 165.9. Most expectations are short strings, which check value, kind and order
 * together.
 */
import { AlertPresetKind } from '@/core/enums/alerts_notifications';
import { Fuel } from '@/core/enums/shared';
import { StationSearchResponse } from '@/core/records/station_search';
import {
  AlertPreset,
  alertPresetLabel,
  alertPresets,
  lowestListedPrice,
} from '@/features/alerts/alert_presets';
import {
  estimate,
  meta,
  price,
  stale,
  station,
  unavailable,
} from '@/test_utils/fixtures/map_stations';

/**
 * A drop also shows its size, so drops of 30, 50 and 100 stay distinct.
 */
const shown = (presets: AlertPreset[]) =>
  presets.map((preset) =>
    preset.kind === AlertPresetKind.drop
      ? `${preset.value} drop ${preset.drop}`
      : `${preset.value} ${preset.kind.name}`,
  );

describe('alertPresets', () => {
  // For 1659 the candidates are P − 1, the round 1650, then P less 30, 50 and 100. The last rows
  // show the limits: from 830, a drop of 30 gives 800 and stays, while a drop of 50 gives 780 and
  // is left out. From 3600, only 3500 is low enough.
  it.each([
    [
      1659,
      ['1658 cheaperThanToday', '1650 round', '1629 drop 30', '1609 drop 50', '1559 drop 100'],
    ],
    // The round value repeats P − 1 or a drop: the earlier candidate stays.
    [1651, ['1650 cheaperThanToday', '1621 drop 30', '1601 drop 50', '1551 drop 100']],
    [1700, ['1699 cheaperThanToday', '1670 drop 30', '1650 drop 50', '1600 drop 100']],
    [830, ['829 cheaperThanToday', '800 drop 30']],
    [801, ['800 cheaperThanToday']],
    [800, []],
    [3600, ['3500 drop 100']],
    [null, []],
  ])('P = %s', (reference, expected) => {
    expect(shown(alertPresets(reference))).toEqual(expected);
  });

  it('writes its text form with the kind', () => {
    expect(String(alertPresets(1659)[0])).toBe(
      'AlertPreset(AlertPresetKind.cheaperThanToday, 1658)',
    );
  });
});

describe('alertPresetLabel', () => {
  // A drop of 30 tenths is labelled 3¢. French uses a decimal comma and a no-break space before
  // the sign.
  it.each([
    [
      'en',
      [
        'Cheaper than today · 165.8',
        'Below 165.0',
        '3¢ drop · 162.9',
        '5¢ drop · 160.9',
        '10¢ drop · 155.9',
      ],
    ],
    [
      'fr',
      [
        "Moins cher qu'aujourd'hui · 165,8",
        'Sous 165,0',
        'Baisse de 3\u00A0¢ · 162,9',
        'Baisse de 5\u00A0¢ · 160,9',
        'Baisse de 10\u00A0¢ · 155,9',
      ],
    ],
  ])('labels P = 1659 in %s', (language, labels) => {
    expect(alertPresets(1659).map((preset) => alertPresetLabel(preset, language))).toEqual(labels);
  });
});

describe('lowestListedPrice', () => {
  // Builds one station per argument, with ids from 1; null stands for a station without a regular
  // price.
  const page = (...prices: (ReturnType<typeof price> | null)[]) =>
    new StationSearchResponse(
      prices.map((regular, index) => station({ id: index + 1, regular })),
      meta(),
    );

  it.each([
    ['the lowest posted price', page(price(1659), price(1701)), 1659],
    // Estimated, stale or unavailable prices never lower P.
    [
      'no estimate, stale or missing price',
      page(price(1659), estimate(1500), stale(1400), unavailable(), null),
      1659,
    ],
    ['none when no price counts', page(estimate(1500), stale(1400)), null],
  ])('%s', (_name, response, expected) => {
    expect(lowestListedPrice(response, Fuel.regular)).toBe(expected);
  });

  it('is none without a list, and reads only the asked fuel', () => {
    expect(lowestListedPrice(null, Fuel.regular)).toBeNull();
    // The only price listed is for regular, so asking for diesel finds none.
    expect(lowestListedPrice(page(price(1659)), Fuel.diesel)).toBeNull();
  });
});
