/*
 * Checks the charger label helpers with small in-memory chargers and fixed expected texts, in
 * English and French. Most cases are table rows that state just the fields that matter; two
 * builders turn these into full records, and the helper's result is compared with the row's last
 * value. The cases share only constants, so they can run in any order, but the source dates depend
 * on the process time zone.
 */
import { ConnectorType } from '@/core/enums/charging';
import {
  chargerNetworkLine,
  chargerPowerLabel,
  chargerSourceAttribution,
  chargerSourceKeys,
  connectorChipText,
  connectorTypeGroups,
  connectorTypeLabel,
  formatSourceDate,
  isFastConnector,
} from '@/core/format/charger_labels';
import { englishTexts, frenchTexts, type AppLocalizations } from '@/core/l10n/app_localizations';
import {
  ChargingConnector,
  ChargingPortCounts,
  ChargingSource,
  ChargingStation,
  type ChargingStationInit,
} from '@/core/records/charging_station';

/**
 * A no-break space looks like an ordinary one in an editor, so the expected power texts spell it
 * through this constant; a plain space there would fail the comparison.
 */
const NB = '\u00A0';
const en = englishTexts;
const fr = frenchTexts;
const { ccs1, chademo, nacs, j1772 } = ConnectorType;
/**
 * The given fields are spread last, so a row can override even the id and the position.
 */
const charger = (fields: Partial<ChargingStationInit> = {}) =>
  new ChargingStation({ id: 3, lat: 45.5, lng: -73.6, ...fields });
/**
 * Leaving out the count gives null, which means an unknown number of ports, not zero.
 */
const plug = (type: ConnectorType, ports: number | null = null) =>
  new ChargingConnector(type, null, ports);

describe('power label', () => {
  it.each<[string, Partial<ChargingStationInit>, AppLocalizations, string | null]>([
    ['150 kW', { maxPowerKw: 150, fast: true }, en, `150${NB}kW`],
    ['50.0 kW', { maxPowerKw: 50.0 }, en, `50${NB}kW`],
    ['7.2 kW in French', { maxPowerKw: 7.2 }, fr, `7,2${NB}kW`],
    ['11.52 kW', { maxPowerKw: 11.52 }, en, `11.5${NB}kW`],
    ['fast without power', { fast: true }, fr, 'Rapide'],
    ['a j1772 connector only', { connectors: [plug(j1772)] }, en, 'Level 2'],
    ['level 2 ports', { ports: new ChargingPortCounts(null, null, 2, null) }, fr, 'Niveau 2'],
    ['level 1 ports only', { ports: new ChargingPortCounts(null, 1, 0, null) }, en, 'Level 1'],
    ['nothing known', {}, en, null],
  ])('%s', (_name, fields, texts, label) => {
    // The rows follow the order of precedence: a known power wins over the fast flag, and level 2
    // over level 1. In the level 1 row the level 2 count is 0, which fails the "at least 1" test,
    // so the label falls through.
    expect(chargerPowerLabel(texts, charger(fields), texts.localeName)).toBe(label);
  });
});

describe('network line', () => {
  const flo = new ChargingSource('flo', 'FLO');
  it.each<[string, Partial<ChargingStationInit>, string | null]>([
    ['a named charger shows its network', { name: 'Marché Jean-Talon', network: flo }, 'FLO'],
    ['named like its network: once', { name: 'FLO', network: flo }, null],
    ['no name: titled by its network', { network: flo }, null],
    ['no network', { name: 'X' }, null],
  ])('%s', (_name, fields, line) => {
    expect(chargerNetworkLine(en, charger(fields))).toBe(line);
  });
});

describe('connectors', () => {
  it.each([
    [ccs1, 'CCS'],
    [chademo, 'CHAdeMO'],
    [nacs, 'NACS (Tesla)'],
    [j1772, 'J1772'],
  ])('%s is labelled %s', (type, label) => {
    expect(connectorTypeLabel(type)).toBe(label);
  });

  it.each<[string, ChargingConnector[], string[]]>([
    [
      'counts add up per type',
      [plug(ccs1, 2), plug(ccs1, 2), plug(chademo, 1)],
      ['CCS ×4', 'CHAdeMO ×1'],
    ],
    ['an unknown count makes the group unknown', [plug(ccs1, 2), plug(ccs1)], ['CCS']],
    ['unknown for good', [plug(ccs1), plug(ccs1, 2), plug(ccs1, 1)], ['CCS']],
    [
      'types in the order first met',
      [plug(j1772, 2), plug(ccs1, 1), plug(j1772, 1)],
      ['J1772 ×3', 'CCS ×1'],
    ],
    ['no connector', [], []],
  ])('%s', (_name, connectors, chips) => {
    // A null count sticks: with null, 2, 1 the group starts unknown and later counts are never
    // added, so the chip is the bare "CCS". Known counts add up, 2 + 2 giving "×4".
    expect(connectorTypeGroups(charger({ connectors })).map(connectorChipText)).toEqual(chips);
  });

  it('only j1772 is not fast', () => {
    expect([ccs1, chademo, nacs, j1772].map((type) => isFastConnector(plug(type)))).toEqual([
      true,
      true,
      true,
      false,
    ]);
  });
});

describe('sources', () => {
  it.each<[string, Partial<ChargingStationInit>, string[]]>([
    [
      'data source first, then the others',
      { dataSource: 'afdc', sources: ['osm', 'afdc'] },
      ['afdc', 'osm'],
    ],
    [
      'repeats inside sources stay',
      { dataSource: 'afdc', sources: ['osm', 'osm'] },
      ['afdc', 'osm', 'osm'],
    ],
    ['sources alone', { sources: ['osm'] }, ['osm']],
    ['none', {}, []],
  ])('%s', (_name, fields, keys) => {
    // Only entries equal to the data source are dropped from the other sources; this is not a
    // general removal of duplicates, so "osm" twice stays twice.
    expect(chargerSourceKeys(charger(fields))).toEqual(keys);
  });

  it.each([
    [en, 'afdc', 'Natural Resources Canada (AFDC)'],
    [fr, 'afdc', 'Ressources naturelles Canada (AFDC)'],
    [en, 'circuit_electrique', 'Circuit électrique (Hydro-Québec, CC BY 4.0)'],
    [fr, 'circuit_electrique', 'Circuit électrique (Hydro-Québec, CC BY 4.0)'],
    [en, 'osm', '© OpenStreetMap contributors'],
    [fr, 'osm', "© les contributeurs d'OpenStreetMap"],
    [fr, 'ville_mtl', 'ville_mtl'],
  ])('attribution of %#', (texts, key, name) => {
    expect(chargerSourceAttribution(texts, key)).toBe(name);
  });

  // The suite runs in America/Toronto.
  it.each([
    ['2024-05-01T00:00:00Z', 'en', 'May 1, 2024'],
    ['2024-05-01T00:00:00Z', 'fr', '1 mai 2024'],
    ['2024-05-01T03:00:00Z', 'en', 'April 30, 2024'],
    ['2024-05-01T03:00:00Z', 'fr', '30 avril 2024'],
    ['2024-05-01T00:00:00.001Z', 'en', 'April 30, 2024'],
    ['2024-05-01T16:00:00Z', 'fr', '1 mai 2024'],
    ['2024-01-01T04:59:59Z', 'en', 'December 31, 2023'],
  ])('source date of %s in %s is %s', (iso, language, text) => {
    // Toronto is four hours behind UTC in May, so 03:00Z is 23:00 on April 30. Exactly midnight
    // UTC keeps May 1, yet one millisecond later the local day, April 30, applies.
    expect(formatSourceDate(new Date(iso), language)).toBe(text);
  });
});
