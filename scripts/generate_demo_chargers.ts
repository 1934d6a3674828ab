// Generates the packaged demo chargers from a fixed seed:
//   npx tsx scripts/generate_demo_chargers.ts
// Every time in the file is relative to its "reference_time": the loader moves
// them all by the time elapsed since then, so reported prices and check-ins
// keep their ages.
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { seededPicks } from './demo_data_random';

/**
 * All draws come from one sequence started by this seed. Adding, removing or reordering a single
 * draw changes the data of every charger generated after it, even when the seed stays the same.
 */
const SEED = 20240502;
/**
 * Months count from zero in `Date.UTC`, so this is noon UTC on 1 May 2024. Ages and expiry times
 * below are all worked out from it, never from the clock, so a rerun gives the same times.
 */
const REFERENCE_TIME = Date.UTC(2024, 4, 1, 12, 0, 0);

const { random, intBetween, chance, pick, pickWeighted } = seededPicks(SEED);

type Json = null | boolean | number | string | Json[] | { [key: string]: Json };

const MINUTE_MS = 60 * 1000;
const DAY_MS = 24 * 60 * MINUTE_MS;

function iso(ms: number): string {
  // Drops the milliseconds: "2024-05-01T12:00:00.000Z" becomes "2024-05-01T12:00:00Z". All times
  // then have the same length, which the text sort in `checkinsOf` relies on.
  return new Date(ms).toISOString().replace(/\.\d+Z$/, 'Z');
}

function round(value: number, digits: number): number {
  const factor = 10 ** digits;
  return Math.round(value * factor) / factor;
}

// ---------------------------------------------------------------- places and networks

interface Network {
  readonly key: string;
  readonly name: string;
}

/**
 * The `key` values are matched as plain strings in `publishedRates`, `connectorsOf` and
 * `generateCharger`. Changing one here without changing it there raises no type error; the network
 * just falls into the default case.
 */
const networks = {
  circuit: { key: 'circuit_electrique', name: 'Circuit électrique' },
  flo: { key: 'flo', name: 'FLO' },
  petro: { key: 'petro_canada', name: 'Petro-Canada' },
  tesla: { key: 'tesla', name: 'Tesla' },
  electrify: { key: 'electrify_canada', name: 'Electrify Canada' },
  chargepoint: { key: 'chargepoint', name: 'ChargePoint' },
  bcHydro: { key: 'bc_hydro', name: 'BC Hydro EV' },
} as const satisfies Record<string, Network>;

interface City {
  readonly name: string;
  readonly province: string;
  readonly lat: number;
  readonly lng: number;
  readonly count: number;
  readonly fsas: readonly string[];
  readonly streets: readonly string[];
  readonly places: readonly string[];
  /**
   * Pairs of a network and its weight for `pickWeighted`; null stands for a charger without a
   * network, which gets its own naming, pricing and odds of being free.
   */
  readonly networks: readonly (readonly [Network | null, number])[];
  readonly french: boolean;
  /** How far from the centre its chargers spread, km (9 unless said). */
  readonly spreadKm?: number;
}

/**
 * The weights are relative and add up to 21 here, so 10 of 21 picks go to the first network. They
 * need not add up to the same total in every list.
 */
const QC_NETWORKS = [
  [networks.circuit, 10],
  [networks.flo, 5],
  [networks.petro, 2],
  [networks.tesla, 2],
  [networks.electrify, 1],
  [null, 1],
] as const;

const ON_NETWORKS = [
  [networks.flo, 4],
  [networks.petro, 3],
  [networks.tesla, 3],
  [networks.electrify, 2],
  [networks.chargepoint, 4],
  [null, 2],
] as const;

/**
 * The order matters: ids are handed out city by city. These ten cities make 146 chargers, ids
 * 50001 to 50146, and raising one `count` shifts the ids and draws of everything after it.
 */
const cities: readonly City[] = [
  {
    name: 'Montréal',
    province: 'QC',
    lat: 45.5089,
    lng: -73.5617,
    count: 24,
    fsas: ['H2X', 'H2W', 'H2J', 'H3G', 'H3B', 'H2T', 'H1V', 'H4C'],
    streets: [
      'Rue Saint-Denis',
      'Boulevard Saint-Laurent',
      'Rue Sherbrooke Est',
      'Avenue du Mont-Royal',
      'Rue Ontario Est',
      'Rue Notre-Dame Ouest',
      'Avenue Papineau',
    ],
    places: [
      'Stationnement Plateau',
      'Marché Jean-Talon',
      'Métro Berri-UQAM',
      'Centre Eaton',
      'Parc La Fontaine',
      'IGA Extra',
      'Stade olympique',
      'Atwater',
    ],
    networks: QC_NETWORKS,
    french: true,
  },
  {
    name: 'Québec',
    province: 'QC',
    lat: 46.8139,
    lng: -71.208,
    count: 15,
    fsas: ['G1R', 'G1K', 'G1S', 'G1V', 'G2J'],
    streets: [
      'Boulevard Laurier',
      'Grande Allée Est',
      'Rue Saint-Jean',
      'Boulevard Charest Ouest',
      'Chemin Sainte-Foy',
    ],
    places: [
      'Place Laurier',
      'Vieux-Port',
      'Université Laval',
      'Limoilou',
      'Galeries de la Capitale',
    ],
    networks: QC_NETWORKS,
    french: true,
  },
  {
    name: 'Laval',
    province: 'QC',
    lat: 45.6066,
    lng: -73.7124,
    count: 12,
    fsas: ['H7T', 'H7N', 'H7V', 'H7P'],
    streets: [
      'Boulevard Le Carrefour',
      'Boulevard Saint-Martin Ouest',
      'Autoroute Chomedey',
      'Boulevard des Laurentides',
    ],
    places: ['Carrefour Laval', 'Centropolis', 'Métro Montmorency', 'Cosmodôme'],
    networks: QC_NETWORKS,
    french: true,
  },
  {
    name: 'Longueuil',
    province: 'QC',
    lat: 45.5312,
    lng: -73.5181,
    count: 10,
    fsas: ['J4K', 'J4H', 'J4M', 'J4N'],
    streets: [
      'Boulevard Taschereau',
      'Chemin de Chambly',
      'Rue Saint-Charles Ouest',
      'Boulevard Roland-Therrien',
    ],
    places: ['Place Longueuil', 'Vieux-Longueuil', 'Métro Longueuil', 'Promenades Saint-Bruno'],
    networks: QC_NETWORKS,
    french: true,
  },
  {
    name: 'Gatineau',
    province: 'QC',
    lat: 45.4765,
    lng: -75.7013,
    count: 11,
    fsas: ['J8X', 'J8Y', 'J8T', 'J9A'],
    streets: [
      'Boulevard Maloney Ouest',
      'Boulevard Saint-Joseph',
      'Rue Laurier',
      'Boulevard de la Gappe',
    ],
    places: ['Promenades Gatineau', 'Hull', 'Aylmer', 'Musée canadien de l’histoire'],
    networks: QC_NETWORKS,
    french: true,
  },
  {
    name: 'Toronto',
    province: 'ON',
    lat: 43.6532,
    lng: -79.3832,
    count: 22,
    fsas: ['M5S', 'M6J', 'M5V', 'M4Y', 'M6G', 'M4M', 'M5A'],
    streets: [
      'Queen Street West',
      'Bloor Street West',
      'Yonge Street',
      'Dundas Street East',
      'King Street West',
      'Danforth Avenue',
      'Spadina Avenue',
    ],
    places: [
      'Union Station',
      'Eaton Centre',
      'Liberty Village',
      'Distillery District',
      'Yorkville',
      'Leslieville',
      'The Annex',
    ],
    networks: ON_NETWORKS,
    french: false,
  },
  {
    name: 'Ottawa',
    province: 'ON',
    lat: 45.4215,
    lng: -75.6972,
    count: 14,
    fsas: ['K1N', 'K1P', 'K1R', 'K2P', 'K1S'],
    streets: [
      'Rideau Street',
      'Bank Street',
      'Elgin Street',
      'Wellington Street West',
      'Somerset Street West',
    ],
    places: ['ByWard Market', 'Lansdowne', 'Rideau Centre', 'Westboro', 'Glebe'],
    networks: ON_NETWORKS,
    french: false,
  },
  {
    name: 'Vancouver',
    province: 'BC',
    lat: 49.2827,
    lng: -123.1207,
    count: 16,
    fsas: ['V5T', 'V6B', 'V6E', 'V5L', 'V6K'],
    streets: ['Main Street', 'Granville Street', 'West Broadway', 'Commercial Drive', 'Kingsway'],
    places: ['Olympic Village', 'Kitsilano', 'Mount Pleasant', 'Gastown', 'Yaletown'],
    networks: [
      [networks.bcHydro, 4],
      [networks.flo, 3],
      [networks.tesla, 3],
      [networks.electrify, 2],
      [networks.chargepoint, 3],
      [networks.petro, 2],
      [null, 1],
    ],
    french: false,
  },
  {
    name: 'Halifax',
    province: 'NS',
    lat: 44.6488,
    lng: -63.5752,
    count: 10,
    fsas: ['B3K', 'B3H', 'B3J', 'B3L'],
    streets: ['Barrington Street', 'Quinpool Road', 'Robie Street', 'Spring Garden Road'],
    places: ['Halifax Waterfront', 'Dalhousie', 'North End', 'Citadel Hill'],
    networks: [
      [networks.petro, 4],
      [networks.flo, 2],
      [networks.tesla, 2],
      [networks.chargepoint, 2],
      [null, 2],
    ],
    french: false,
  },
  {
    name: 'Calgary',
    province: 'AB',
    lat: 51.0447,
    lng: -114.0719,
    count: 12,
    fsas: ['T2P', 'T2R', 'T3C', 'T2G'],
    streets: ['17 Avenue SW', 'Macleod Trail', 'Centre Street N', 'Crowchild Trail NW'],
    places: ['Beltline', 'Kensington', 'Inglewood', 'Chinook Centre'],
    networks: [
      [networks.petro, 4],
      [networks.flo, 2],
      [networks.tesla, 2],
      [networks.electrify, 2],
      [networks.chargepoint, 2],
      [null, 1],
    ],
    french: false,
  },
];

// Added after the first set, so that the chargers above keep their ids and
// data: enough around Montréal for several pages and a full map.
function montrealArea(
  name: string,
  lat: number,
  lng: number,
  count: number,
  fsas: readonly string[],
  streets: readonly string[],
  places: readonly string[],
): City {
  // These areas lie close together, so they spread over 6 km instead of the default 9. Province,
  // language and network weights are the same for all of them.
  return {
    name,
    province: 'QC',
    lat,
    lng,
    count,
    fsas,
    streets,
    places,
    networks: QC_NETWORKS,
    french: true,
    spreadKm: 6,
  };
}

/**
 * The first entry copies `cities[0]`, so Montréal has to stay first in that list. It adds 38
 * chargers around the same centre to the 24 already made there; all the entries here add 110, for
 * 256 in total.
 */
const montrealGrowth: readonly City[] = [
  { ...cities[0], count: 38, spreadKm: 9 },
  montrealArea(
    'Montréal',
    45.507,
    -73.675,
    14,
    ['H4L', 'H4M', 'H4N', 'H4R'],
    ['Boulevard Décarie', 'Boulevard de la Côte-Vertu', 'Rue Jean-Talon Ouest'],
    ['Place Vertu', 'Métro Côte-Vertu', 'Cégep Saint-Laurent', 'Marché Central'],
  ),
  montrealArea(
    'Montréal',
    45.585,
    -73.57,
    12,
    ['H1K', 'H1M', 'H1R', 'H1S'],
    ['Boulevard Métropolitain Est', 'Rue Jean-Talon Est', 'Boulevard Langelier'],
    ['Galeries d’Anjou', 'Saint-Léonard', 'Parc Wilfrid-Bastien', 'Métro Saint-Michel'],
  ),
  montrealArea(
    'Brossard',
    45.4584,
    -73.4651,
    14,
    ['J4W', 'J4X', 'J4Y', 'J4Z'],
    ['Boulevard Taschereau', 'Boulevard Rome', 'Boulevard du Quartier'],
    ['Quartier DIX30', 'Mail Champlain', 'Gare Panama', 'Place Portobello'],
  ),
  montrealArea(
    'Dorval',
    45.448,
    -73.74,
    12,
    ['H9P', 'H9S', 'H8S', 'H8T'],
    ['Chemin de la Côte-de-Liesse', 'Avenue Dorval', 'Boulevard Saint-Joseph'],
    ['Gare de Dorval', 'Lachine Vieux-Port', 'Centre commercial Dorval', 'Parc René-Lévesque'],
  ),
  montrealArea(
    'Montréal-Est',
    45.64,
    -73.5,
    10,
    ['H1A', 'H1B', 'H1L'],
    ['Rue Sherbrooke Est', 'Boulevard Henri-Bourassa Est', 'Rue Notre-Dame Est'],
    ['Pointe-aux-Trembles', 'Rivière-des-Prairies', 'Parc-nature du Bois-de-l’Île-Bizard'],
  ),
  montrealArea(
    'Boucherville',
    45.591,
    -73.436,
    10,
    ['J4B'],
    ['Boulevard de Mortagne', 'Boulevard De Montarville', 'Rue Marie-Victorin'],
    ['Promenades Montarville', 'Îles-de-Boucherville', 'Vieux-Boucherville'],
  ),
];

function offsetPoint(lat: number, lng: number, maxKm: number): [number, number] {
  // The square root spreads the points evenly over the disc; without it they would crowd around
  // the centre. A draw of 0.25 with a 9 km limit gives 0.5 × 9 = 4.5 km.
  const distance = Math.sqrt(random()) * maxKm;
  const angle = random() * 2 * Math.PI;
  const dLat = (distance * Math.cos(angle)) / 111.2;
  // A degree of latitude is about 111.2 km everywhere, but a degree of longitude shrinks with the
  // cosine of the latitude: at 45.5° it is about 78 km. Without the cosine the disc would be
  // squeezed from east to west.
  const dLng = (distance * Math.sin(angle)) / (111.2 * Math.cos((lat * Math.PI) / 180));
  return [round(lat + dLat, 5), round(lng + dLng, 5)];
}

/**
 * Adds digit, letter, digit to the three characters given, as in "H2X 3K7". The letters are
 * limited to the 18 listed. The result is made up and not tied to the charger's street or
 * coordinates.
 */
function postalCode(fsa: string): string {
  const letters = 'ABCEGHJKLMNPRSTVXY';
  return `${fsa} ${intBetween(1, 9)}${pick([...letters])}${intBetween(0, 9)}`;
}

// ---------------------------------------------------------------- chargers

type Unit = 'hour' | 'minute' | 'kwh' | 'session' | 'free';
type Level = 'level2' | 'dc_fast';

interface Rate {
  readonly unit: Unit;
  /**
   * Tenths of a cent, so that a price such as 38.5 cents per kWh stays a whole number: 385. One
   * dollar is 1000.
   */
  readonly amountTenths: number;
  /**
   * Null when the rate is not tied to one charging level; `rateJson` then leaves the key out.
   */
  readonly level: Level | null;
  readonly from?: boolean;
}

/** A whole number of cents, in tenths. */
function cents(min: number, max: number): number {
  // The result is a multiple of ten, so `rateJson` may write it either way: `cents(100, 200)` runs
  // from 1000 to 2000 tenths, one to two dollars.
  return intBetween(min, max) * 10;
}

function rateJson(rate: Rate): Json {
  const json: { [key: string]: Json } = { unit: rate.unit };
  // Some lines give whole cents only, as several sources do.
  if (rate.unit !== 'free') {
    // An amount of 1500 comes out as `amount_cents` 150 or `amount_tenths` 1500, never both. 385
    // has no whole number of cents, so it stays in tenths; no draw is made for it either, because
    // the first test already fails.
    if (rate.amountTenths % 10 === 0 && chance(0.3)) json.amount_cents = rate.amountTenths / 10;
    else json.amount_tenths = rate.amountTenths;
  }
  if (rate.level !== null) json.level = rate.level;
  if (rate.from === true) json.from = true;
  return json;
}

/**
 * Builds the rate lines in a fixed order: for a fast charger the DC rate, perhaps a dearer tier,
 * the level 2 rate if it has such ports, and perhaps a session fee; otherwise the level 2 rate and
 * perhaps an hourly one. The result always has at least one line. The two inner functions draw
 * only when called, so a slow charger uses up no draws for DC prices.
 */
function publishedRates(network: Network | null, fast: boolean, level2Too: boolean): Rate[] {
  const rates: Rate[] = [];
  const level2 = (): Rate => {
    switch (network?.key) {
      case 'circuit_electrique':
        return { unit: 'hour', amountTenths: 1000, level: 'level2' };
      case 'flo':
        return chance(0.5)
          ? { unit: 'hour', amountTenths: cents(100, 200), level: 'level2' }
          : { unit: 'session', amountTenths: cents(100, 300), level: 'level2' };
      case 'chargepoint':
        return { unit: 'hour', amountTenths: cents(150, 250), level: 'level2' };
      default:
        return chance(0.5)
          ? { unit: 'hour', amountTenths: cents(100, 250), level: 'level2' }
          : { unit: 'kwh', amountTenths: intBetween(150, 250), level: 'level2' };
    }
  };
  const dcFast = (): Rate => {
    switch (network?.key) {
      case 'circuit_electrique':
        return chance(0.6)
          ? { unit: 'kwh', amountTenths: intBetween(380, 420), level: 'dc_fast' }
          : { unit: 'minute', amountTenths: cents(25, 35), level: 'dc_fast' };
      case 'petro_canada':
        return { unit: 'kwh', amountTenths: intBetween(540, 600), level: 'dc_fast' };
      case 'tesla':
        return { unit: 'kwh', amountTenths: intBetween(450, 560), level: 'dc_fast' };
      case 'electrify_canada':
        return chance(0.7)
          ? { unit: 'kwh', amountTenths: intBetween(560, 620), level: 'dc_fast' }
          : { unit: 'minute', amountTenths: cents(30, 45), level: 'dc_fast' };
      default:
        return chance(0.5)
          ? { unit: 'kwh', amountTenths: intBetween(350, 600), level: 'dc_fast' }
          : { unit: 'minute', amountTenths: cents(20, 40), level: 'dc_fast' };
    }
  };
  if (fast) {
    const rate = dcFast();
    rates.push(rate);
    // A second tier for the most powerful stalls.
    if (chance(0.25)) {
      // The dearer tier keeps the unit and level of the first and adds 3 to 8 cents: 400 tenths
      // becomes 430 to 480. `from: false` has the same effect as leaving it out, since `rateJson`
      // writes the key only for true.
      rates.push({ ...rate, amountTenths: rate.amountTenths + cents(3, 8), from: false });
    }
    if (level2Too) rates.push(level2());
    if (chance(0.1))
      rates.push({ unit: 'session', amountTenths: cents(100, 200), level: null, from: true });
  } else {
    rates.push(level2());
    if (chance(0.1)) {
      rates.push({ unit: 'hour', amountTenths: cents(100, 150), level: null, from: true });
    }
  }
  return rates;
}

interface Connector {
  readonly type: 'ccs1' | 'chademo' | 'nacs' | 'j1772';
  readonly maxPowerKw: number | null;
  readonly ports: number;
}

/**
 * Chooses plugs that fit the network and speed. The flags must be the same ones passed to
 * `publishedRates`, or the prices would name a level that the charger has no plug for.
 */
function connectorsOf(network: Network | null, fast: boolean, level2Too: boolean): Connector[] {
  const list: Connector[] = [];
  if (fast) {
    if (network?.key === 'tesla') {
      list.push({ type: 'nacs', maxPowerKw: pick([150, 250]), ports: intBetween(6, 16) });
      if (chance(0.4)) list.push({ type: 'ccs1', maxPowerKw: 150, ports: intBetween(2, 4) });
    } else {
      const power = pick([50, 100, 150, 180, 350]);
      // A null power means the figure is not known. The drawn `power` still decides about the
      // other plugs, so a CHAdeMO plug appears only beside a value of 50 or 100, and a NACS plug
      // may state the power that the CCS one lacks.
      list.push({ type: 'ccs1', maxPowerKw: chance(0.1) ? null : power, ports: intBetween(1, 6) });
      if (power <= 100 && chance(0.6)) list.push({ type: 'chademo', maxPowerKw: 50, ports: 1 });
      if (chance(0.15)) list.push({ type: 'nacs', maxPowerKw: power, ports: intBetween(1, 2) });
    }
    if (level2Too) list.push({ type: 'j1772', maxPowerKw: 7.2, ports: intBetween(1, 4) });
  } else if (network?.key === 'tesla') {
    list.push({ type: 'nacs', maxPowerKw: 11.5, ports: intBetween(2, 8) });
    if (chance(0.5)) list.push({ type: 'j1772', maxPowerKw: 7.2, ports: intBetween(1, 2) });
  } else {
    // 7.2 is listed twice, which makes it the likeliest of the powers.
    list.push({
      type: 'j1772',
      maxPowerKw: chance(0.08) ? null : pick([6.2, 6.6, 7.2, 7.2, 11.0]),
      ports: intBetween(1, 8),
    });
  }
  return list;
}

function reportedPrice(fast: boolean, level2Too: boolean, free: boolean): Json {
  // A fast charger that also has level 2 ports gets some reports about those. On any other charger
  // the level follows from its speed alone.
  const level: Level | null = fast ? (level2Too && chance(0.3) ? 'level2' : 'dc_fast') : 'level2';
  // The three ages are all drawn before one is chosen, so this uses the same draws whichever wins.
  // No range reaches into 61 to 90 days, which keeps each age clear of the 90-day limit for
  // `stale`.
  const ageDays = pickWeighted([
    [intBetween(0, 6), 5],
    [intBetween(7, 60), 3],
    [intBetween(91, 140), 1],
  ] as const);
  // The extra 10 to 600 minutes are less than a day, so the age in whole days still equals
  // `ageDays`: 6 days and 10 hours count as 6.
  const observedAt = REFERENCE_TIME - ageDays * DAY_MS - intBetween(10, 600) * MINUTE_MS;
  let unit: Unit;
  let amount: number;
  if (free) {
    unit = 'free';
    amount = 0;
  } else if (level === 'dc_fast') {
    unit = chance(0.7) ? 'kwh' : 'minute';
    amount = unit === 'kwh' ? intBetween(330, 620) : cents(20, 45);
  } else {
    unit = chance(0.6) ? 'hour' : 'kwh';
    amount = unit === 'hour' ? cents(100, 250) : intBetween(150, 260);
  }
  const json: { [key: string]: Json } = { unit };
  if (unit !== 'free') json.amount_tenths = amount;
  // A free report names no level and has no amount, though a level was drawn above.
  json.level = unit === 'free' ? null : level;
  json.observed_at = iso(observedAt);
  json.age_days = ageDays;
  json.stale = ageDays >= 90;
  json.confirmations = intBetween(0, 5);
  return json;
}

/**
 * Minutes a check-in stands after its last confirmation. They must exceed the ages drawn in
 * `checkinsOf`: an `all_busy` report made 20 minutes before the reference time and never confirmed
 * has 10 minutes left, an `out_of_order` one made 90 minutes before has 150.
 */
const lifetimes = { available: 30, all_busy: 30, ice_blocked: 45, out_of_order: 240 } as const;
type CheckinType = keyof typeof lifetimes;
/**
 * Counts on across all chargers, so no two check-ins in the file share an id.
 */
let nextCheckinId = 900001;

function checkinsOf(fast: boolean, level2Too: boolean, portsTotal: number): Json[] {
  const result: { [key: string]: Json }[] = [];
  const count = chance(0.3) ? 2 : 1;
  const levels: (Level | null)[] = fast
    ? level2Too
      ? ['dc_fast', 'level2']
      : ['dc_fast']
    : ['level2'];
  for (let i = 0; i < count; i++) {
    const type = pickWeighted<CheckinType>([
      ['available', 5],
      ['all_busy', 3],
      ['ice_blocked', 1],
      ['out_of_order', 2],
    ]);
    // With two levels, a second check-in is about the other one; with a single level the remainder
    // is always 0 and both are about the same.
    const level = levels[i % levels.length];
    // Reported shortly before the reference time, so that the check-in still stands after loading.
    const reportedAt =
      REFERENCE_TIME - intBetween(3, type === 'out_of_order' ? 90 : 20) * MINUTE_MS;
    // A confirmation comes 1 to 2 minutes after the report, and the report is at least 3 minutes
    // old, so none lies after the reference time. Equal times mean unconfirmed, which the count of
    // confirmations below depends on.
    const confirmed = chance(0.4) ? reportedAt + intBetween(1, 2) * MINUTE_MS : reportedAt;
    const json: { [key: string]: Json } = {
      id: nextCheckinId++,
      type,
      level: chance(0.85) ? level : null,
      ports_free: type === 'available' ? intBetween(1, Math.max(1, portsTotal)) : null,
      reported_at: iso(reportedAt),
      last_confirmed_at: iso(confirmed),
      expires_at: iso(confirmed + lifetimes[type] * MINUTE_MS),
      confirmations: confirmed === reportedAt ? 0 : intBetween(1, 3),
      denials: chance(0.2) ? 1 : 0,
    };
    result.push(json);
  }
  // Latest confirmation first, because `availabilityOf` takes the first element as the current
  // state. Comparing text works here since all the times are UTC in one format, where alphabetical
  // order is time order.
  return result.sort((a, b) =>
    String(b.last_confirmed_at).localeCompare(String(a.last_confirmed_at)),
  );
}

function availabilityOf(checkins: readonly Json[]): Json {
  // The list must not be empty, or the next line would throw. `checkinsOf` returns one or two
  // entries, and `generateCharger` calls this only with its result.
  const latest = checkins[0] as { [key: string]: Json };
  const observed = Date.parse(String(latest.last_confirmed_at));
  // Status, level, ports and id come from the latest check-in alone, but `out_of_order` is true if
  // any of them says so. A charger can thus be `available` and still carry the flag from an older
  // report.
  return {
    source: 'community',
    realtime: false,
    status: latest.type,
    level: latest.level,
    ports_free: latest.ports_free,
    observed_at: latest.last_confirmed_at,
    age_minutes: Math.floor((REFERENCE_TIME - observed) / MINUTE_MS),
    out_of_order: checkins.some((checkin) => (checkin as { type: Json }).type === 'out_of_order'),
    checkin_id: latest.id,
  };
}

/**
 * Null means no name, and the caller then leaves the key out. Without a network the place is
 * worded in the city's language, "Borne Atwater" or "Glebe EV charging"; with one, the network's
 * name is put in front in about six of ten cases.
 */
function chargerName(city: City, network: Network | null, place: string): string | null {
  if (chance(0.08)) return null;
  if (network === null) return city.french ? `Borne ${place}` : `${place} EV charging`;
  return chance(0.6) ? `${network.name} ${place}` : `${place}`;
}

let nextId = 50001;

/**
 * Draws one charger from top to bottom. The facts drawn first (network, speed, plugs) steer
 * prices, reports and check-ins, so these agree with each other. The order of the statements is
 * part of the data: moving one that draws changes this charger and all later ones.
 */
function generateCharger(city: City): Json {
  const network = pickWeighted(city.networks);
  const fast = network?.key === 'tesla' ? chance(0.7) : chance(network === null ? 0.1 : 0.35);
  // The draw happens only for a fast charger outside Tesla, since `&&` stops early. So `level2Too`
  // is never true for a slow charger.
  const level2Too = fast && network?.key !== 'tesla' && chance(0.3);
  const [lat, lng] = offsetPoint(city.lat, city.lng, city.spreadKm ?? 9);
  const place = pick(city.places);
  const street = pick(city.streets);
  const connectors = connectorsOf(network, fast, level2Too);
  // The two filters are exact opposites, so each plug is counted once and the total adds up. On a
  // fast charger with 4 CCS, 1 CHAdeMO and 2 J1772 ports this gives 5 DC and 2 level 2. On a slow
  // Tesla site the NACS ports count as level 2.
  const dcPorts = connectors
    .filter((c) => c.type !== 'j1772' && fast)
    .reduce((n, c) => n + c.ports, 0);
  const l2Ports = connectors
    .filter((c) => c.type === 'j1772' || !fast)
    .reduce((n, c) => n + c.ports, 0);
  const powers = connectors.map((c) => c.maxPowerKw).filter((p): p is number => p !== null);
  // A charger with a network is free only if it has no fast charging, and then rarely; without a
  // network it is free more often than not.
  const free = network === null ? chance(0.6) : !fast && chance(0.08);

  // Keys are written to the file in the order they are set here. Some unknown values are left out
  // and others are null, so a reader of the file has to cope with both.
  const charger: { [key: string]: Json } = { id: nextId++ };
  const name = chargerName(city, network, place);
  if (name !== null) charger.name = name;
  charger.network = network === null ? null : { key: network.key, name: network.name };
  // About one charger in twenty has no address, city or postal code; province and coordinates are
  // set for all of them.
  if (!chance(0.05)) {
    charger.address = `${intBetween(10, 9800)} ${street}`;
    charger.city = city.name;
    charger.postal_code = postalCode(pick(city.fsas));
  }
  charger.province = city.province;
  charger.lat = lat;
  charger.lng = lng;
  charger.connectors = connectors.map((c) => ({
    type: c.type,
    max_power_kw: c.maxPowerKw,
    ports: c.ports,
  }));
  // With no known power `Math.max` would return -Infinity, which JSON turns into null, hence the
  // check on the length. A few chargers lack the key even though their plugs state a power.
  if (powers.length > 0 && !chance(0.04)) charger.max_power_kw = Math.max(...powers);
  charger.fast = fast;
  charger.ports = {
    total: dcPorts + l2Ports,
    level1: 0,
    level2: l2Ports,
    dc_fast: dcPorts,
  };

  const sourceKey =
    network?.key === 'circuit_electrique' ? 'circuit_electrique' : pick(['afdc', 'afdc', 'osm']);
  // Three kinds of pricing: free, with or without a `free` line; paid with text only and an empty
  // list; and real rate lines without text. `pricing` is an array in each of them, which `summary`
  // needs for its loop.
  if (free) {
    charger.fee = 'free';
    charger.pricing = chance(0.5) ? [{ unit: 'free' }] : [];
    charger.pricing_text = city.french ? 'Gratuit pour les clients' : 'Free for customers';
  } else if (chance(0.07)) {
    // Only the operator's own words, no rate lines.
    charger.fee = 'paid';
    charger.pricing = [];
    charger.pricing_text = city.french
      ? 'Tarif affiché sur la borne'
      : 'Rates shown at the charger';
  } else {
    // About one in ten has rate lines but a null `fee`, so the lines cannot be assumed to come
    // with "paid".
    charger.fee = chance(0.9) ? 'paid' : null;
    charger.pricing = publishedRates(network, fast, level2Too).map(rateJson);
  }
  charger.pricing_source = sourceKey;
  charger.pricing_updated_at = chance(0.85)
    ? iso(REFERENCE_TIME - intBetween(5, 200) * DAY_MS - intBetween(0, 23) * 60 * MINUTE_MS)
    : null;
  if (chance(0.28)) charger.reported_price = reportedPrice(fast, level2Too, free);
  const open24h = chance(0.75);
  // The flag may be null while `hours` below still follows the drawn value, so a charger can show
  // "24/7" with an unknown flag.
  charger.open_24h = chance(0.1) ? null : open24h;
  charger.hours = open24h ? '24/7' : city.french ? 'Lun-dim 6 h - 23 h' : 'Mon-Sun 6 am - 11 pm';
  charger.access = chance(0.9) ? 'public' : 'restricted';
  if (charger.access === 'restricted') {
    charger.access_detail = city.french ? 'Réservé aux clients' : 'Customers only';
  }
  charger.temporarily_unavailable = chance(0.03);
  charger.data_source = sourceKey;
  // The charger's own source comes first, and "osm" is never listed twice.
  charger.sources = sourceKey === 'osm' ? ['osm'] : chance(0.3) ? [sourceKey, 'osm'] : [sourceKey];
  charger.updated_at = iso(REFERENCE_TIME - intBetween(1, 60) * DAY_MS);
  if (chance(0.12)) {
    const checkins = checkinsOf(fast, level2Too, fast ? dcPorts : l2Ports);
    charger.checkins = checkins;
    // `availability` exists only beside check-ins, while `checkins` is always there, empty for
    // most chargers.
    charger.availability = availabilityOf(checkins);
  } else {
    charger.checkins = [];
  }
  return charger;
}

function generateChargers(): Json[] {
  const chargers: Json[] = [];
  // The first set goes before the growth around Montréal. Turned round, every charger would get
  // another id and other data. New entries belong at the end for the same reason.
  for (const city of [...cities, ...montrealGrowth]) {
    for (let n = 0; n < city.count; n++) chargers.push(generateCharger(city));
  }
  return chargers;
}

// One charger a line keeps the file readable and its diffs small.
function fileText(chargers: readonly Json[]): string {
  // Each charger is turned into JSON on its own and the frame is written by hand. Joining with a
  // comma and line end leaves no comma after the last one, which JSON would refuse.
  const lines = chargers.map((charger) => `    ${JSON.stringify(charger)}`);
  return `{\n  "reference_time": ${JSON.stringify(iso(REFERENCE_TIME))},\n  "data": [\n${lines.join(',\n')}\n  ]\n}\n`;
}

/**
 * Counts by feature for a look at the mix after a run. Rates are counted per line, so a charger
 * with three rate lines adds three, and those counts can exceed the number of chargers. A null fee
 * shows up as "fee null".
 */
function summary(chargers: readonly Json[]): string {
  const counts = new Map<string, number>();
  const add = (key: string) => counts.set(key, (counts.get(key) ?? 0) + 1);
  for (const item of chargers) {
    const charger = item as { [key: string]: Json };
    add(charger.fast === true ? 'dc fast' : 'level 2');
    add(`network ${(charger.network as { key?: string } | null)?.key ?? 'none'}`);
    add(`fee ${String(charger.fee)}`);
    if (charger.reported_price !== undefined) add('reported price');
    if ((charger.checkins as Json[]).length > 0) add('check-ins');
    for (const rate of charger.pricing as { unit: string }[]) add(`rate ${rate.unit}`);
  }
  return [`${chargers.length} chargers`, ...[...counts].sort().map(([k, v]) => `${k}: ${v}`)].join(
    '\n',
  );
}

/**
 * Worked out from the script's own folder, so the output lands in the same place whatever
 * directory it is started from.
 */
const root = path.resolve(__dirname, '..');
const outDir = path.join(root, 'assets', 'fake');
mkdirSync(outDir, { recursive: true });
/**
 * Call this once per run: the id counters and the random sequence carry on from where they
 * stopped, so a second call would give other chargers. The file and the printed summary therefore
 * share this one result.
 */
const chargers = generateChargers();
writeFileSync(path.join(outDir, 'charging_stations.json'), fileText(chargers));
console.log(summary(chargers));
