/*
 * Checks how the stored charging filters and sort are read and saved. Reading goes from seeded
 * text straight through the read functions, where an odd field falls back to its default without
 * spoiling its neighbours. Saving goes through the providers of a store built on the same
 * preferences, and the result is looked up through a newly opened `PreferenceStore`. Saving the
 * default value removes the key instead of writing it.
 */
import { ChargingSort, ConnectorType } from '@/core/enums/charging';
import { ChargingFilters, ChargingQuery } from '@/core/records/charging_list';
import {
  chargingFiltersProvider,
  chargingQueryProvider,
  readChargingFilters,
  readChargingQuery,
} from '@/core/storage/charging_stores';
import { PreferenceStore } from '@/core/storage/preference_store';
import { openSeededPrefs, storeWith } from '@/test_utils/storage/seeded_store';

const now = new Date('2024-05-10T12:00:00Z');

async function filtersFrom(text: string): Promise<ChargingFilters> {
  return readChargingFilters(await openSeededPrefs({ charging_filters_v1: text }), now);
}

async function queryFrom(text: string): Promise<ChargingQuery> {
  return readChargingQuery(await openSeededPrefs({ charging_sort_v1: text }), now);
}

describe('"charging_filters_v1"', () => {
  it('keeps the known connectors among unknown codes, and each odd field falls back alone', async () => {
    // Codes match exactly, so 'CCS1' is dropped beside 'ccs1'. A power of 0, the network 'Flo' and
    // the text 'true' each read as unset, while `free` next to them keeps its value.
    const filters = await filtersFrom(
      JSON.stringify({
        connectors: ['ccs1', 'CCS1', 7, 'j1772', 'type2'],
        min_power_kw: 0,
        network: 'Flo',
        fast: 'true',
        free: true,
      }),
    );
    expect(filters.connectors).toEqual([ConnectorType.ccs1, ConnectorType.j1772]);
    expect([filters.minPowerKw, filters.network, filters.fast, filters.free]).toEqual([
      null,
      null,
      false,
      true,
    ]);
  });

  // The upper bound of 1000 is itself accepted; a fraction reads as no minimum rather than being
  // rounded.
  it.each([
    [1000, 1000],
    [1001, null],
    [50.5, null],
  ])('a stored minimum power of %s reads as %s', async (stored, read) => {
    expect((await filtersFrom(JSON.stringify({ min_power_kw: stored }))).minPowerKw).toBe(read);
  });

  it.each([
    ['not JSON', '{"connectors": '],
    ['a list', '["ccs1"]'],
    ['connectors that are no list', '{"connectors": "ccs1"}'],
  ])('%s reads as the empty filters', async (_, text) => {
    expect((await filtersFrom(text)).isEmpty).toBe(true);
  });

  it('saving the default filters removes the key; others store their JSON text', async () => {
    const prefs = await openSeededPrefs({ charging_filters_v1: '{"fast": true}' });
    const store = storeWith(prefs, now);
    // Chosen as nacs then ccs1 but stored as ccs1 then nacs: the written order does not follow the
    // order of selection.
    const chosen = ChargingFilters.empty.copyWith({
      connectors: [ConnectorType.nacs, ConnectorType.ccs1],
      network: 'flo',
    });
    await store.set(chargingFiltersProvider, chosen);
    expect((await PreferenceStore.open()).getString('charging_filters_v1')).toBe(
      '{"connectors":["ccs1","nacs"],"min_power_kw":null,"fast":false,"network":"flo","free":false}',
    );

    await store.set(chargingFiltersProvider, ChargingFilters.empty);
    expect(store.get(chargingFiltersProvider).isEmpty).toBe(true);
    expect((await PreferenceStore.open()).containsKey('charging_filters_v1')).toBe(false);
  });
});

describe('"charging_sort_v1"', () => {
  // Sort and energy fall back separately: 40 kWh becomes 30 while the cost sort stays, and an
  // unknown sort becomes distance while 50 kWh stays. A missing sort also reads as distance.
  it.each([
    ['cost with 40 kWh', { sort: 'cost', energy_kwh: 40 }, ChargingSort.cost, 30],
    ['an unknown sort', { sort: 'price', energy_kwh: 50 }, ChargingSort.distance, 50],
    ['20 kWh', { energy_kwh: 20 }, ChargingSort.distance, 20],
  ])('reads %s', async (_, json, sort, energy) => {
    const query = await queryFrom(JSON.stringify(json));
    expect([query.sort, query.energyKwh]).toEqual([sort, energy]);
  });

  it('saving distance with 30 kWh removes the key', async () => {
    const prefs = await openSeededPrefs();
    const store = storeWith(prefs, now);
    // A non-default query is stored first, so that the key exists and its removal below proves
    // something.
    await store.set(chargingQueryProvider, new ChargingQuery(ChargingSort.cost, 50));
    expect((await PreferenceStore.open()).getString('charging_sort_v1')).toBe(
      '{"sort":"cost","energy_kwh":50}',
    );
    await store.set(chargingQueryProvider, ChargingQuery.standard);
    expect((await PreferenceStore.open()).containsKey('charging_sort_v1')).toBe(false);
  });
});
