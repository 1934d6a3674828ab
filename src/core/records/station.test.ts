/*
 * Pins how a station is read from JSON, which faults it survives and how it is written back. Most
 * reader cases start from one valid station text with a few members swapped, so each shows the
 * effect of its own change. The failure tests cover the places where bad data throws a
 * FormatError; the next groups show the lenient ones, such as unknown price sources, community
 * reports and reviews, which are dropped without losing the station. The writer tests build one
 * full station and send it through text and back.
 */
import { Fuel, PartnerService, PriceSource, StationDataSource } from '@/core/enums/shared';
import { CommunityReportType } from '@/core/enums/station_detail_community';
import { FormatError } from '@/core/format_error';
import { JsonObject, parseJson, stringifyJson } from '@/core/json';
import { expectJsonObject, unwrapDataList } from '@/core/json_readers';
import { CommunityReport } from '@/core/records/community_report';
import {
  emptyStationReviewSummary,
  parseStationReviewSummary,
} from '@/core/records/review_summary';
import {
  Station,
  StationExtras,
  StationPrice,
  parsePriceSource,
  parseStationJson,
  parseStationPriceJson,
  parseStationExtrasJson,
  parseStationDataSource,
  priceFor,
  tryParsePriceSource,
} from '@/core/records/station';

/**
 * Goes through the app's own parser, so 12 and 12.0 stay different, and throws at once if a test
 * text is not an object.
 */
const obj = (text: string): JsonObject => expectJsonObject(parseJson(text));

/**
 * A valid price entry as text. The tests break it with replace, which silently does nothing when
 * the wanted piece is not found, so the spelling, the key order and the commas here matter to
 * them.
 */
const price =
  '{"price_tenths":1459,"source":"regie_qc","estimate":false,"area":null,' +
  '"observed_at":"2024-05-01T09:26:53Z","available":true,"stale":false,"confirmations":2}';

/** A valid station's text with some of its members replaced (or removed with undefined). */
function stationText(changes: Record<string, string | undefined> = {}): string {
  // The values are raw JSON text, not JavaScript values: a string carries its own quotes, and a
  // number keeps its spelling.
  const members: Record<string, string | undefined> = {
    id: '42',
    name: '"Ultramar"',
    province: '"QC"',
    lat: '45.5',
    lng: '-73.56',
    data_source: '"regie_qc"',
    prices: `{"regular":${price}}`,
    ...changes,
  };
  // An undefined change removes the member, whereas the text 'null' writes a JSON null. Joining by
  // hand keeps a number such as 12.0, which JSON.stringify would write as 12.
  const parts = Object.entries(members)
    .filter(([, value]) => value !== undefined)
    .map(([key, value]) => `"${key}":${value}`);
  return `{${parts.join(',')}}`;
}

const readStation = (changes: Record<string, string | undefined> = {}) =>
  parseStationJson(obj(stationText(changes)));

describe('station reader failures', () => {
  // The messages also pin the order of reading: with both prices and id missing, prices is the one
  // named. An absent member, a null or wrong kind of value, and something other than an object
  // where one is wanted each have their own wording. In the price rows the source is known, so the
  // fault is not forgiven.
  it.each([
    ['no prices', { prices: undefined }, 'Champ manquant : prices'],
    ['prices before id', { prices: undefined, id: undefined }, 'Champ manquant : prices'],
    ['prices as a list', { prices: '[]' }, 'prices attendu, reçu : []'],
    ['prices null', { prices: 'null' }, 'Champ prices invalide : null'],
    ['id 12.0', { id: '12.0' }, 'Champ id invalide : 12.0'],
    ['name as a number', { name: '3' }, 'Champ name invalide : 3'],
    ['no province', { province: undefined }, 'Champ manquant : province'],
    ['lat as a text', { lat: '"45.5"' }, 'Champ lat invalide : 45.5'],
    ['distance as a text', { distance_km: '"far"' }, 'Champ distance_km invalide : far'],
    ['data source null', { data_source: 'null' }, 'Champ data_source invalide : null'],
    ['price entry a text', { prices: '{"diesel":"cheap"}' }, 'diesel attendu, reçu : cheap'],
    [
      'available price without tenths',
      { prices: `{"regular":${price.replace('"price_tenths":1459,', '')}}` },
      'Champ manquant : price_tenths',
    ],
    [
      'price tenths 1459.0',
      { prices: `{"regular":${price.replace('1459', '1459.0')}}` },
      'Champ price_tenths invalide : 1459.0',
    ],
    [
      'price date with slashes',
      { prices: `{"premium":${price.replace('2024-05-01T09:26:53Z', '01/05/2024')}}` },
      'Date invalide pour observed_at : 01/05/2024',
    ],
    [
      'known source, estimate null',
      { prices: `{"regular":${price.replace('"estimate":false', '"estimate":null')}}` },
      'Champ estimate invalide : null',
    ],
    ['partner a list', { partner: '[1]' }, 'partner attendu, reçu : [1]'],
    ['partner not verified', { partner: '{}' }, 'Champ manquant : verified'],
    [
      'partner promo end not a date',
      { partner: '{"verified":true,"promo_ends_at":"soon"}' },
      'Date invalide pour promo_ends_at : soon',
    ],
    [
      'partner services an object',
      { partner: '{"verified":true,"services":{}}' },
      'Champ services invalide : {}',
    ],
  ])('%s fails the station', (_name, changes, message) => {
    // toThrow has to make the call itself, hence the function. It runs twice, once for the error's
    // class and once for the message, which need only be part of the full text.
    const read = () => readStation(changes);
    expect(read).toThrow(FormatError);
    expect(read).toThrow(message);
  });

  // Read on its own, a price with an unknown source throws. Within a station the same fault only
  // drops that entry, as a later test shows.
  it.each([
    [
      'parsePriceSource of a dealer code',
      () => parsePriceSource('dealer'),
      'Source de prix inconnue : dealer',
    ],
    [
      'a price on its own with a camel-case source',
      () => parseStationPriceJson(obj(price.replace('regie_qc', 'regieQc'))),
      'Source de prix inconnue : regieQc',
    ],
  ])('%s fails with its message', (_name, run, message) => {
    expect(run).toThrow(message);
  });

  // The second station's id is the text "7", not an integer. Nothing catches its error inside map,
  // so the good first station is lost with it.
  it('fails a whole page for one bad station', () => {
    const page = parseJson(`{"data":[${stationText()},${stationText({ id: '"7"' })}]}`);
    expect(() =>
      unwrapDataList(page).map((item) => parseStationJson(expectJsonObject(item))),
    ).toThrow('Champ id invalide : 7');
  });
});

describe('station reader', () => {
  // prices must be present but may be empty. Each fuel then has a null entry instead of a missing
  // key, in a fixed order.
  it('reads an empty prices object as no price for each fuel', () => {
    const station = readStation({ prices: '{}' });
    expect([...station.prices.entries()]).toEqual([
      [Fuel.regular, null],
      [Fuel.premium, null],
      [Fuel.diesel, null],
    ]);
  });

  // The source decides before the other fields count: the third entry also has a text for
  // available, yet only the entry is lost. With a known source, such a fault would fail the
  // station.
  it.each([
    ['a dealer source', `{"regular":${price.replace('regie_qc', 'dealer_77')}}`],
    ['a source that is not a text', `{"regular":${price.replace('"regie_qc"', '5')}}`],
    ['no source, otherwise broken', '{"regular":{"available":"yes"}}'],
  ])('drops a price entry with %s and keeps the station', (_name, prices) => {
    // Cuts off the closing brace of the prices object and adds a good diesel price, so the test
    // also shows that the sound entry beside the dropped one survives.
    const station = readStation({ prices: prices.replace(/}$/, `,"diesel":${price}}`) });
    expect(priceFor(station, Fuel.regular)).toBeNull();
    expect(priceFor(station, Fuel.diesel)?.priceTenths).toBe(1459);
  });

  // The e85 entry is a valid price in itself, so only its key keeps it out.
  it('ignores price keys of other fuels and reads null entries as none', () => {
    const station = readStation({ prices: `{"e85":${price},"premium":null}` });
    expect(Fuel.values.map((fuel) => priceFor(station, fuel))).toEqual([null, null, null]);
  });

  // Unlike a price source, an unknown data source is not an error but reads as osm. Case counts,
  // so "REGIE_QC" is unknown too.
  it.each([
    ['"regie_qc"', StationDataSource.regieQc],
    ['"osm"', StationDataSource.osm],
    ['"REGIE_QC"', StationDataSource.osm],
    ['"partner_feed"', StationDataSource.osm],
  ])('reads data source %s', (code, source) => {
    expect(readStation({ data_source: code }).dataSource).toBe(source);
    // JSON.parse takes off the inner quotes, because the direct reader wants the bare code.
    expect(parseStationDataSource(JSON.parse(code))).toBe(source);
  });

  // An empty name stays an empty text, while null and absent both give null. Positions may come as
  // integers: 45 is accepted although the writer would give 45.0.
  it('takes optional texts as sent and widens integer positions', () => {
    const station = readStation({ name: '""', brand: 'null', lat: '45', distance_km: '3' });
    expect(station.name).toBe('');
    expect(station.brand).toBeNull();
    expect(station.address).toBeNull();
    expect(station.lat).toBe(45);
    expect(station.distanceKm).toBe(3);
  });

  // Tenths may be missing only because the price is unavailable. They are then held as 0 but
  // written as null, so the 0 never goes out as a price; tenths that were sent are kept.
  it.each([
    ['absent', undefined, 0, null],
    ['null', 'null', 0, null],
    ['1459', '1459', 1459, 1459],
  ])(
    'reads an unavailable price with tenths %s and writes them back',
    (_name, tenths, read, written) => {
      // Removes the tenths together with their comma, so that the text stays valid JSON without
      // them.
      const base = price
        .replace('"price_tenths":1459,', '')
        .replace('"available":true', '"available":false');
      // Puts the tenths back at the front, with their comma; for undefined the key stays out
      // altogether.
      const text = tenths === undefined ? base : base.replace(/^\{/, `{"price_tenths":${tenths},`);
      const parsed = parseStationPriceJson(obj(text));
      expect(parsed.priceTenths).toBe(read);
      expect(parsed.toJson().price_tenths).toBe(written);
    },
  );

  // A promo of blanks and an empty website become null, but hours keeps its outer spaces. In the
  // lists, the number 3, the unknown "sauna", the empty photo and the 7 are skipped, while the
  // repeated car_wash stays twice.
  it('reads partner services and photos leniently, in the order sent', () => {
    const station = readStation({
      partner:
        '{"verified":true,"promo":"  ","hours":" 6-23 ","services":["car_wash",3,"sauna","car_wash","open_24h"],' +
        '"photos":["",7,"https://x/a.jpg"],"website":"","phone":null,"promo_ends_at":null}',
    });
    expect(station.partner).toEqual(
      new StationExtras({
        verified: true,
        promo: null,
        promoEndsAt: null,
        hours: ' 6-23 ',
        services: [PartnerService.carWash, PartnerService.carWash, PartnerService.open24h],
        photos: ['https://x/a.jpg'],
        website: null,
        phone: null,
      }),
    );
    // When no photo is usable the list is empty, not null.
    expect(parseStationExtrasJson(obj('{"verified":false,"photos":["",1]}')).photos).toEqual([]);
  });

  // Null means no partner, whereas an empty object is taken as a partner and fails for want of
  // verified.
  it('reads a partner that is null as none', () => {
    expect(readStation({ partner: 'null' }).partner).toBeNull();
  });
});

describe('community block and review summary never fail a station', () => {
  // The changes are put in front of the fixed members, so each must end with a comma. The base has
  // no type, which lets a case leave it out.
  const report = (changes: string) =>
    `{${changes}"id":5,"reported_at":"2024-05-01T09:00:00Z","last_confirmed_at":"2024-05-01T09:30:00Z",` +
    '"expires_at":"2024-05-01T21:00:00Z"}';

  // Something other than a list gives an empty list, and in the last case each item is skipped
  // because none is an object.
  it.each([
    ['an object', '{"type":"closed"}'],
    ['a text', '"closed"'],
    ['null', 'null'],
    ['a list of non-objects', '[1,"a",null,[]]'],
  ])('community as %s gives no reports', (_name, community) => {
    expect(readStation({ community }).community).toEqual([]);
  });

  // Of seven reports two survive. The unknown fuel code "e85" costs only the fuel, but a fuel that
  // is not a text, an unknown or missing type, a missing expiry and confirmations of 1.0 each cost
  // the whole report. Confirmations that are absent count as 0.
  it('skips unreadable reports and keeps the others in order', () => {
    const community = `[${[
      report('"type":"long_queue",'),
      report('"type":"power_cut",'),
      report('"type":"closed",').replace(',"expires_at":"2024-05-01T21:00:00Z"', ''),
      report('"type":"price_drop","fuel":"e85","price_tenths":1399,'),
      report('"type":"out_of_fuel","fuel":3,'),
      report('"type":"closed","confirmations":1.0,'),
      report('"fuel":"diesel",'),
    ].join(',')}]`;
    const reports = readStation({ community }).community;
    expect(reports.map((r) => [r.type, r.fuel, r.priceTenths, r.confirmations])).toEqual([
      [CommunityReportType.longQueue, null, null, 0],
      [CommunityReportType.priceDrop, null, 1399, 0],
    ]);
  });

  // The last case is an object, so it is read piece by piece into a new summary that merely equals
  // the empty one; that is why equals is used here and not toBe.
  it.each([
    ['a list', '[]'],
    ['a text', '"good"'],
    ['an object of wrong kinds', '{"count":"many","min_count":[],"updated_at":5,"shop":7}'],
  ])('reviews as %s give the empty summary', (_name, reviews) => {
    expect(readStation({ reviews }).reviews.equals(emptyStationReviewSummary)).toBe(true);
  });

  // Absent reviews give the shared instance itself, so toBe holds.
  it('gives the empty summary when reviews are absent', () => {
    expect(readStation().reviews).toBe(emptyStationReviewSummary);
  });
});

describe('station writer', () => {
  const observed = new Date('2024-05-01T09:26:53Z');
  // Whole numbers such as 45.0 and 2.0 are here to show that the writer keeps their fraction.
  // Premium is left out of the map on purpose of the null test below, and the unavailable diesel
  // price has 0 tenths, which goes out as null and comes back as 0. The dates are whole seconds,
  // so the round trip loses nothing.
  const full = new Station({
    id: 42,
    name: 'Ultramar',
    brand: 'Ultramar',
    address: '1 rue Saint-Denis',
    postalCode: 'H2X 1K4',
    province: 'QC',
    lat: 45.0,
    lng: -73.5617,
    distanceKm: 2.0,
    dataSource: StationDataSource.regieQc,
    prices: new Map([
      [
        Fuel.regular,
        new StationPrice({
          priceTenths: 1459,
          source: PriceSource.regieQc,
          estimate: false,
          area: null,
          observedAt: observed,
          available: true,
          stale: false,
          confirmations: 3,
        }),
      ],
      [
        Fuel.diesel,
        new StationPrice({
          priceTenths: 0,
          source: PriceSource.regionalAvg,
          estimate: true,
          area: 'Montréal/Montreal',
          observedAt: observed,
          available: false,
          stale: true,
          confirmations: 0,
        }),
      ],
    ]),
    partner: new StationExtras({
      verified: true,
      promo: '5¢ off',
      promoEndsAt: new Date('2024-06-01T04:00:00Z'),
      hours: '24/7',
      services: [PartnerService.atm, PartnerService.evCharging],
      photos: ['https://example.com/p.jpg'],
      website: 'https://example.com',
      phone: '514-555-0100',
    }),
    community: [
      new CommunityReport({
        id: 9,
        type: CommunityReportType.priceDrop,
        fuel: Fuel.regular,
        priceTenths: 1399,
        reportedAt: new Date('2024-05-01T08:00:00Z'),
        lastConfirmedAt: new Date('2024-05-01T08:30:00Z'),
        expiresAt: new Date('2024-05-01T20:00:00Z'),
        confirmations: 2,
        denials: 1,
      }),
    ],
    reviews: parseStationReviewSummary(
      parseJson(
        '{"count":7,"min_count":3,"updated_at":"2024-04-30T12:00:00Z",' +
          '"cleanliness":{"average":4.0,"count":7},' +
          '"restrooms":{"value":"clean","available_share":1,"clean_share":0.75,"count":4},' +
          '"shop":{"value":true,"share":0.5,"count":2},"price_matches":{"share":0.0,"count":1}}',
      ),
    ),
  });

  // equals checks the class's own comparison, and toEqual checks field by field, so a field that
  // equals overlooked would still be noticed.
  it('round-trips a full station to an equal value', () => {
    // Makes sure the reviews above were really read, since the lenient reader would otherwise give
    // an empty summary without a word. The two are shop and price_matches, the latter false
    // because its share is 0.0.
    expect(full.reviews.criteria.size).toBe(2);
    const back = parseStationJson(expectJsonObject(parseJson(stringifyJson(full.toJson()))));
    expect(back.equals(full)).toBe(true);
    expect(back).toEqual(full);
  });

  // The pattern is anchored at the start, so it pins the order of the keys from id up to the first
  // price.
  it('writes reals with their fraction and keys in order', () => {
    const text = stringifyJson(full.toJson());
    expect(text).toMatch(
      /^\{"id":42,"name":"Ultramar","brand":"Ultramar","address":"1 rue Saint-Denis","postal_code":"H2X 1K4","province":"QC","lat":45\.0,"lng":-73\.5617,"distance_km":2\.0,"data_source":"regie_qc","prices":\{"regular":\{/,
    );
    // The station was built without a premium price, yet the key is written.
    expect(text).toContain('"premium":null');
    expect(text).toContain('"average":4.0');
  });

  // Partner, community and reviews are emptied so that the price's time is the only thing that can
  // differ.
  it('loses only fractional seconds on the way back', () => {
    const precise = full.copyWith({
      partner: null,
      community: [],
      reviews: emptyStationReviewSummary,
    });
    // The new map holds regular only, which drops the diesel price as well; the expected station
    // further down is built with the same single entry to match.
    const withMillis = precise.copyWith({
      prices: new Map([
        [
          Fuel.regular,
          priceFor(precise, Fuel.regular)!.copyWith({
            observedAt: new Date('2024-05-01T09:26:53.589Z'),
          }),
        ],
      ]),
    });
    const back = parseStationJson(expectJsonObject(parseJson(stringifyJson(withMillis.toJson()))));
    // The text keeps 09:26:53 without the .589, so the copy differs from the station with
    // milliseconds and equals the one without.
    expect(back.equals(withMillis)).toBe(false);
    expect(
      back.equals(
        precise.copyWith({ prices: new Map([[Fuel.regular, priceFor(precise, Fuel.regular)]]) }),
      ),
    ).toBe(true);
  });

  // A missing distance leaves its key out, while a fuel without a price keeps its key with null.
  it('writes a station without distance without the key', () => {
    const json = full.copyWith({ distanceKm: null }).toJson();
    expect(Object.keys(json)).not.toContain('distance_km');
    expect(Object.keys(json.prices as JsonObject)).toEqual(['regular', 'premium', 'diesel']);
  });

  // Each row changes one field, and a copy without changes must still be equal, which shows that
  // the difference comes from the field and not from copying.
  it.each([
    ['name', { name: null }],
    ['lng', { lng: -73.5 }],
    ['distance', { distanceKm: null }],
    ['data source', { dataSource: StationDataSource.osm }],
    ['prices', { prices: new Map() }],
    ['partner', { partner: null }],
    ['community', { community: [] }],
    ['reviews', { reviews: emptyStationReviewSummary }],
  ])('tells stations apart by their %s', (_name, changes) => {
    expect(full.copyWith(changes).equals(full)).toBe(false);
    expect(full.copyWith({}).equals(full)).toBe(true);
  });

  // The map passed in has premium alone. The station adds the other fuels as null and puts regular
  // first, so the order does not depend on the caller's map.
  it('always holds the three fuels', () => {
    const station = full.copyWith({ prices: new Map([[Fuel.premium, null]]) });
    expect([...station.prices.keys()]).toEqual([Fuel.regular, Fuel.premium, Fuel.diesel]);
    expect(priceFor(station, Fuel.diesel)).toBeNull();
  });

  // The try form gives null for a code in the wrong case or a value that is not a text, where
  // parsePriceSource throws for an unknown code.
  it('reads price sources exactly', () => {
    expect(tryParsePriceSource('regulated_max')).toBe(PriceSource.regulatedMax);
    expect(tryParsePriceSource('Regulated_max')).toBeNull();
    expect(tryParsePriceSource(1)).toBeNull();
  });
});
