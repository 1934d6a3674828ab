/*
 * Checks the functions that turn a charging list state into rows and texts, without rendering
 * anything. Small builders make chargers, list metadata and cost summaries with neutral defaults,
 * so each case states only the fields it depends on. Row order is compared through keys, while
 * texts are compared as whole strings in English and French, including their no-break spaces. The
 * cases share no mutable state and can run in any order.
 */
import { ChargingCostMethod, ChargingSort, ConnectorType } from '@/core/enums/charging';
import { englishTexts, frenchTexts } from '@/core/l10n/app_localizations';
import {
  ChargingCostEntry,
  ChargingCostSummary,
  ChargingListMeta,
  ChargingListState,
} from '@/core/records/charging_list';
import {
  ChargingConnector,
  ChargingCostEstimate,
  ChargingPortCounts,
  ChargingStation,
} from '@/core/records/charging_station';
import {
  chargerPortCountText,
  chargingCostSummaryLine,
  chargingCostSummaryText,
  chargingCountLine,
  chargingListItems,
  showsChargingEmptyState,
} from '@/features/charging/charging_list_items';

/**
 * Named so that the invisible no-break space can be seen in the expected strings; an ordinary
 * space there would fail the comparison.
 */
const NB = '\u00A0';
/**
 * The narrow no-break space, which French amounts use between thousands, as in 1 234,56.
 */
const NNB = '\u202F';

const free = new ChargingCostEstimate({
  energyKwh: 30,
  costCents: 0,
  method: ChargingCostMethod.free,
});
const priced = (cents: number) =>
  new ChargingCostEstimate({ energyKwh: 30, costCents: cents, method: ChargingCostMethod.perKwh });

/**
 * Without an estimate the charger falls into the unknown cost group, which the group tests rely
 * on.
 */
function charger(id: number, estimate: ChargingCostEstimate | null = null) {
  return new ChargingStation({ id, lat: 45.5, lng: -73.6, costEstimate: estimate });
}

/**
 * The given fields are spread last and so override the defaults. Nothing ties count or total to
 * the number of stations, so a case that depends on them has to set them itself.
 */
function meta(fields: Partial<ConstructorParameters<typeof ChargingListMeta>[0]> = {}) {
  return new ChargingListMeta({
    radiusKm: 10,
    count: 0,
    total: 0,
    offset: 0,
    hasMore: false,
    fastTotal: 0,
    networks: [],
    sort: ChargingSort.distance,
    energyKwh: 30,
    cost: null,
    generatedAt: new Date('2024-05-01T12:00:00Z'),
    ...fields,
  });
}

/**
 * Group rows are reduced to their group name because their real keys also carry the index of the
 * card they precede, such as charging-group-free-0. Other rows keep their own key.
 */
function keysOf(state: ChargingListState): string[] {
  return chargingListItems(state).map((item) =>
    item.kind === 'group' ? `group-${item.group.name}` : item.key,
  );
}

/**
 * The first argument is the sum of free and estimated, so the totals agree. The loose null checks
 * treat an omitted field like null but keep 0: a cheapest of 0 still builds an entry costing 0
 * cents. The ids 1, 2 and 3 merely tell the entries apart.
 */
const summary = (fields: {
  free?: number;
  estimated?: number;
  cheapest?: number | null;
  cheapestPaid?: number | null;
  mostExpensive?: number | null;
}) =>
  new ChargingCostSummary(
    (fields.free ?? 0) + (fields.estimated ?? 0),
    fields.free ?? 0,
    fields.estimated ?? 0,
    fields.cheapest == null ? null : new ChargingCostEntry(1, fields.cheapest),
    fields.cheapestPaid == null ? null : new ChargingCostEntry(2, fields.cheapestPaid),
    fields.mostExpensive == null ? null : new ChargingCostEntry(3, fields.mostExpensive),
  );

describe('chargingListItems', () => {
  it('17 chargers: ads after the 8th and the 16th, header first and footer last', () => {
    // Ids run from 1 to 17 and so equal the card's position counted from one. The 17th card
    // separates the second ad from the footer.
    const stations = Array.from({ length: 17 }, (_, i) => charger(i + 1));
    const keys = keysOf(new ChargingListState(stations, meta({ count: 17, total: 17 })));
    expect(keys[0]).toBe('header');
    expect(keys.at(-1)).toBe('footer');
    // Adding one demands that the ad directly follows its card. A missing ad gives -1 and fails,
    // even if the card is missing too.
    expect(keys.indexOf('charging-ad-8')).toBe(keys.indexOf('charging-8') + 1);
    expect(keys.indexOf('charging-ad-16')).toBe(keys.indexOf('charging-16') + 1);
    expect(keys.filter((key) => key.startsWith('charging-ad-'))).toEqual([
      'charging-ad-8',
      'charging-ad-16',
    ]);
  });

  it.each([
    [
      'cost order: a header opens each run of one group',
      ChargingSort.cost,
      [
        'header',
        'group-free',
        'charging-1',
        'charging-2',
        'group-estimated',
        'charging-3',
        'charging-4',
        'group-unknown',
        'charging-5',
        'footer',
      ],
    ],
    [
      'distance order: no header at all',
      ChargingSort.distance,
      ['header', 'charging-1', 'charging-2', 'charging-3', 'charging-4', 'charging-5', 'footer'],
    ],
  ])('%s', (_name, sort, expected) => {
    // Both sorts get the same five chargers, already in group order, so the headers can only come
    // from the sort in the metadata.
    const stations = [
      charger(1, free),
      charger(2, free),
      charger(3, priced(900)),
      charger(4, priced(1200)),
      charger(5),
    ];
    expect(keysOf(new ChargingListState(stations, meta({ sort })))).toEqual(expected);
  });

  it('a group that comes back after another opens a new header', () => {
    // Each group is compared only with the one before it, so the rows are never regrouped. The two
    // estimated headers stay distinct in the real list through their index, 0 and 2.
    const stations = [charger(1, priced(100)), charger(2), charger(3, priced(200))];
    expect(keysOf(new ChargingListState(stations, meta({ sort: ChargingSort.cost })))).toEqual([
      'header',
      'group-estimated',
      'charging-1',
      'group-unknown',
      'charging-2',
      'group-estimated',
      'charging-3',
      'footer',
    ]);
  });

  it('highlights only the charger the summary names as the cheapest', () => {
    // The entry names id 4, which sits second in the list, so highlighting the first card by
    // position would fail here.
    const cost = new ChargingCostSummary(2, 0, 2, new ChargingCostEntry(4, 300), null, null);
    const items = chargingListItems(
      new ChargingListState([charger(3, priced(500)), charger(4, priced(300))], meta({ cost })),
    );
    const highlighted = items.flatMap((item) =>
      item.kind === 'card' && item.highlighted ? [item.station.id] : [],
    );
    expect(highlighted).toEqual([4]);
    // With no cost summary the highlighted id is null, which no charger's id equals.
    const none = chargingListItems(new ChargingListState([charger(4)], meta()));
    expect(none.some((item) => item.kind === 'card' && item.highlighted)).toBe(false);
  });

  it.each([
    ['no charger, nothing further', [], false, true],
    ['no charger but a further page', [], true, false],
    ['chargers', [charger(1)], false, false],
  ])('empty state: %s', (_name, stations, hasMore, empty) => {
    const state = new ChargingListState(stations, meta({ hasMore }));
    expect(showsChargingEmptyState(state)).toBe(empty);
    // The footer must remain whenever the list is shown, even with no cards, since it is the row
    // that loads the further page.
    if (!empty) expect(keysOf(state).slice(-1)).toEqual(['footer']);
  });
});

describe('chargingCountLine', () => {
  // The radius is rounded to whole kilometres, halves upwards here: 9.6 gives 10, 25.4 gives 25
  // and 10.5 gives 11. A total of 0 drops the fast part altogether, whereas chargers with none
  // fast say so in words.
  it.each([
    ['en', 0, 0, 10, 'No charging stations within 10\u00A0km'],
    ['en', 1, 1, 10, '1 charging station within 10\u00A0km · 1 fast'],
    ['en', 12, 0, 9.6, '12 charging stations within 10\u00A0km · none fast'],
    ['en', 12, 3, 25.4, '12 charging stations within 25\u00A0km · 3 fast'],
    ['fr', 0, 0, 5, 'Aucune borne dans un rayon de 5\u00A0km'],
    ['fr', 1, 0, 5, '1 borne dans un rayon de 5\u00A0km · aucune rapide'],
    ['fr', 7, 1, 10.5, '7 bornes dans un rayon de 11\u00A0km · 1 rapide'],
    ['fr', 7, 4, 10, '7 bornes dans un rayon de 10\u00A0km · 4 rapides'],
  ] as const)(
    '%s total %d, fast %d, radius %d',
    (language, total, fastTotal, radiusKm, expected) => {
      const texts = language === 'en' ? englishTexts : frenchTexts;
      expect(chargingCountLine(texts, meta({ total, fastTotal, radiusKm }))).toBe(expected);
    },
  );
});

describe('chargingCostSummaryText', () => {
  // The low end is the cheapest paid price, else the cheapest if it costs at least one cent. With
  // a cheapest of 0 and a cheapest paid of 420, the range starts at $4.20. With a cheapest of 0
  // and no paid one there is no low end, so the text reads "up to". Equal ends collapse into one
  // approximate amount, and an estimated total of 0 ignores the most expensive entry.
  it.each([
    ['2 free, nothing priced', { free: 2, cheapest: 0 }, '2 free', '2 gratuites'],
    ['1 free', { free: 1, cheapest: 0 }, '1 free', '1 gratuite'],
    [
      'one priced charger: equal ends',
      { estimated: 1, cheapest: 1234, cheapestPaid: 1234, mostExpensive: 1234 },
      `≈${NB}$12.34`,
      `≈${NB}12,34${NB}$`,
    ],
    [
      'a range with the free part',
      { free: 2, estimated: 5, cheapest: 0, cheapestPaid: 420, mostExpensive: 1800 },
      '2 free · $4.20 to $18.00',
      `2 gratuites · de 4,20${NB}$ à 18,00${NB}$`,
    ],
    [
      'no cheapest paid: the cheapest when at least a cent',
      { estimated: 3, cheapest: 250, mostExpensive: 123456 },
      '$2.50 to $1,234.56',
      `de 2,50${NB}$ à 1${NNB}234,56${NB}$`,
    ],
    [
      'no low end at all',
      { free: 1, estimated: 2, cheapest: 0, mostExpensive: 900 },
      '1 free · up to $9.00',
      `1 gratuite · jusqu'à 9,00${NB}$`,
    ],
    [
      'estimated total 0: only the free part',
      { free: 3, estimated: 0, cheapest: 0, mostExpensive: 900 },
      '3 free',
      '3 gratuites',
    ],
  ])('%s', (_name, fields, english, french) => {
    // The texts choose the words and the language code formats the amounts, so the two have to be
    // passed as a matching pair.
    expect(chargingCostSummaryText(englishTexts, summary(fields), 'en')).toBe(english);
    expect(chargingCostSummaryText(frenchTexts, summary(fields), 'fr')).toBe(french);
  });

  it('nothing known: no text', () => {
    expect(chargingCostSummaryText(englishTexts, ChargingCostSummary.empty, 'en')).toBeNull();
    // Two estimated chargers and a cheapest price are not enough: without a most expensive entry
    // no price part is built, and with no free chargers nothing is left to show.
    expect(
      chargingCostSummaryText(englishTexts, summary({ estimated: 2, cheapest: 100 }), 'en'),
    ).toBeNull();
  });

  it('the second line of the header', () => {
    expect(chargingCostSummaryLine(englishTexts, 30, '2 free')).toBe(
      `Estimated cost for 30${NB}kWh: 2 free`,
    );
    expect(chargingCostSummaryLine(frenchTexts, 50, '2 gratuites')).toBe(
      `Coût estimé pour 50${NB}kWh : 2 gratuites`,
    );
  });
});

describe('chargerPortCountText', () => {
  const plug = (type: ConnectorType, ports: number | null) =>
    new ChargingConnector(type, null, ports);
  // Only the total is set; the other port counts stay null because the text does not read them.
  const withPorts = (total: number | null, connectors: ChargingConnector[]) =>
    new ChargingStation({
      id: 1,
      lat: 45.5,
      lng: -73.6,
      connectors,
      ports: new ChargingPortCounts(total, null, null, null),
    });
  // The chips add up to 2 + 2 + 1 = 5, so a total of 5 adds nothing and is hidden, while 6 is
  // shown.
  const ccsAndChademo = [
    plug(ConnectorType.ccs1, 2),
    plug(ConnectorType.ccs1, 2),
    plug(ConnectorType.chademo, 1),
  ];

  // The sum counts as known only if there is at least one chip and each has a count. That is why a
  // total of 0 without connectors still shows, although the empty sum is also 0, and why one chip
  // without a count makes the total of 4 appear.
  it.each([
    ['a total that matches the chips', 5, ccsAndChademo, null, null],
    ['a total beyond the chips', 6, ccsAndChademo, '6 charging ports', '6 points de recharge'],
    [
      'a chip without count: the known total always shows',
      4,
      [plug(ConnectorType.ccs1, 2), plug(ConnectorType.ccs1, null)],
      '4 charging ports',
      '4 points de recharge',
    ],
    ['no connectors, total 1', 1, [], '1 charging port', '1 point de recharge'],
    ['no connectors, total 0', 0, [], '0 charging ports', '0 points de recharge'],
    ['no known total', null, [], null, null],
  ])('%s', (_name, total, connectors, english, french) => {
    const station = withPorts(total, connectors);
    expect(chargerPortCountText(englishTexts, station)).toBe(english);
    expect(chargerPortCountText(frenchTexts, station)).toBe(french);
  });
});
