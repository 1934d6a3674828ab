// Generates the packaged demo stations from a fixed seed (the chargers come
// from generate_demo_chargers.ts):
//   npx tsx scripts/generate_demo_data.ts
// Every time in the file is "minutes before loading", so the data never goes out of date.
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { seededPicks } from './demo_data_random';

/**
 * Changing this number yields a different set of stations. The output also depends on the number
 * and order of random draws, so adding, removing or moving one draw can alter every station
 * generated after it.
 */
const SEED = 20240501;

/**
 * Every random choice below goes through these helpers and none calls Math.random, which is what
 * lets a rerun reproduce the same file. Skipped draws count too: a condition that short-circuits
 * before chance() leaves the sequence in a different place than one that evaluates it.
 */
const { random, intBetween, chance, pick, pickWeighted } = seededPicks(SEED);

/**
 * Minutes are the base unit, so 11 * HOUR is 660 and DAY is 1440. Ages and promotion end times
 * must all be built in this unit.
 */
const HOUR = 60;
const DAY = 24 * HOUR;

// ---------------------------------------------------------------- regions

type Fuel = 'regular' | 'premium' | 'diesel';

/**
 * A neighbourhood that stations are scattered around. Street and postal prefix are picked
 * independently from its two lists, so every prefix should be plausible with every street. Both
 * lists need at least one entry, because generateStations picks from them.
 */
interface Anchor {
  /**
   * Goes into the generated name of some stations, for example brand plus locality; it is not
   * written as a field of its own.
   */
  readonly locality: string;
  /**
   * Centre of the disc from which offsetPoint draws positions, in decimal degrees.
   */
  readonly lat: number;
  readonly lng: number;
  /**
   * First halves of postal codes, such as H2J; postalCode appends the second half.
   */
  readonly fsas: readonly string[];
  readonly streets: readonly string[];
}

/**
 * Settings for one city's batch of stations. The key links to the partner list and the area links
 * to the official figures, both by exact string match, accents included.
 */
interface City {
  /**
   * Compared with PartnerDetails.city. A mismatch raises no error: the partner is simply never
   * placed.
   */
  readonly key: string;
  readonly province: string;
  /**
   * Ids run from idBase + 1 to idBase + count, so the first city covers 1001 to 1092. Bases are
   * 1000 apart, so a count above 1000 would run into the next city's ids.
   */
  readonly idBase: number;
  /**
   * Exact number of stations, dealt out to the anchors in turn rather than at random.
   */
  readonly count: number;
  /** Share of the stations whose prices come from the Régie de l'énergie. */
  readonly regieShare: number;
  /**
   * Must be a key of the areas table, since crowdObservations reads areas[city.area].source
   * without a check and would throw on an unknown name. Several cities may share one area, as the
   * first two do.
   */
  readonly area: string;
  /**
   * Typical prices in tenths of a cent per litre: 1629 means 162.9 cents. Brand adjustment and
   * random spread are added on top.
   */
  readonly base: Record<Fuel, number>;
  /**
   * Pairs of brand and relative weight; null stands for an unbranded station. Weights need not add
   * up to 100, only their proportions matter.
   */
  readonly brands: readonly (readonly [string | null, number])[];
  /**
   * Must not be empty: the index is taken modulo its length, and a length of zero would give NaN
   * and an undefined anchor.
   */
  readonly anchors: readonly Anchor[];
  /**
   * Area code for partner phone numbers, the only stations that get one.
   */
  readonly phonePrefix: string;
}

/**
 * The weights total 98, so the first entry, at 18, comes up in roughly 18% of draws. The const
 * assertion keeps each row a [brand, weight] tuple; without it the rows would widen to mixed
 * arrays that do not fit City.brands.
 */
const QC_BRANDS = [
  ['Couche-Tard', 18],
  ['Petro-Canada', 14],
  ['Shell', 12],
  ['Esso', 12],
  ['Ultramar', 12],
  ['Irving', 5],
  ['Harnois', 5],
  ['Crevier', 4],
  ['Sonic', 3],
  ['Olco', 3],
  ['Super Gaz', 2],
  ['Canadian Tire', 4],
  ['Costco', 1],
  [null, 3],
] as const;

/**
 * These weights total 82, so a weight here counts for more than the same number in the list above:
 * 8 of 82 is nearly 10%. One city spreads this list and appends two brands, which lowers the share
 * of all the others there.
 */
const ON_BRANDS = [
  ['Petro-Canada', 16],
  ['Esso', 14],
  ['Shell', 14],
  ['Circle K', 8],
  ['Mobil', 6],
  ['Pioneer', 6],
  ['Canadian Tire', 8],
  ['Sunoco', 5],
  ['Husky', 2],
  ['Costco', 1],
  [null, 2],
] as const;

/**
 * Array order is also generation order, so inserting a city in the middle can change the random
 * content of those after it, while appending one leaves the earlier stations as they were.
 * Stations appear in the file in this same order.
 */
const cities: readonly City[] = [
  {
    key: 'Montréal',
    province: 'QC',
    idBase: 1000,
    count: 92,
    regieShare: 0.85,
    area: 'Montréal',
    base: { regular: 1629, premium: 1859, diesel: 1789 },
    brands: QC_BRANDS,
    phonePrefix: '514',
    anchors: [
      {
        locality: 'Plateau',
        lat: 45.5225,
        lng: -73.58,
        fsas: ['H2J', 'H2T', 'H2W'],
        streets: ['Avenue du Mont-Royal Est', 'Rue Saint-Denis', 'Boulevard Saint-Laurent'],
      },
      {
        locality: 'Centre-ville',
        lat: 45.4985,
        lng: -73.572,
        fsas: ['H3G', 'H3H', 'H3B'],
        streets: ['Rue Sainte-Catherine Ouest', 'Boulevard René-Lévesque Ouest', 'Rue Guy'],
      },
      {
        locality: 'Rosemont',
        lat: 45.543,
        lng: -73.587,
        fsas: ['H1X', 'H2G', 'H1Y'],
        streets: ['Boulevard Rosemont', 'Rue Beaubien Est', 'Rue Masson'],
      },
      {
        locality: 'Hochelaga',
        lat: 45.546,
        lng: -73.542,
        fsas: ['H1W', 'H1V'],
        streets: ['Rue Ontario Est', 'Rue Sherbrooke Est', 'Rue Hochelaga'],
      },
      {
        locality: 'Villeray',
        lat: 45.5455,
        lng: -73.6155,
        fsas: ['H2R', 'H2E'],
        streets: ['Rue Jarry Est', 'Boulevard Saint-Michel', 'Rue Jean-Talon Est'],
      },
      {
        locality: 'Ahuntsic',
        lat: 45.556,
        lng: -73.66,
        fsas: ['H2C', 'H3L', 'H2M'],
        streets: ['Boulevard Henri-Bourassa Est', 'Rue Fleury Ouest', "Boulevard de l'Acadie"],
      },
      {
        locality: 'Saint-Laurent',
        lat: 45.51,
        lng: -73.69,
        fsas: ['H4L', 'H4M', 'H4R'],
        streets: ['Boulevard Décarie', 'Boulevard de la Côte-Vertu', 'Boulevard Marcel-Laurin'],
      },
      {
        locality: 'Notre-Dame-de-Grâce',
        lat: 45.472,
        lng: -73.615,
        fsas: ['H4A', 'H4B'],
        streets: ['Rue Sherbrooke Ouest', 'Boulevard Décarie', 'Avenue Monkland'],
      },
      {
        locality: 'Verdun',
        lat: 45.456,
        lng: -73.57,
        fsas: ['H4G', 'H4H'],
        streets: ['Rue Wellington', 'Boulevard LaSalle', 'Rue de Verdun'],
      },
      {
        locality: 'LaSalle',
        lat: 45.431,
        lng: -73.63,
        fsas: ['H8N', 'H8R'],
        streets: ['Boulevard Newman', 'Rue Dollard', 'Boulevard Champlain'],
      },
      {
        locality: 'Saint-Léonard',
        lat: 45.587,
        lng: -73.596,
        fsas: ['H1R', 'H1S', 'H1P'],
        streets: ['Boulevard Lacordaire', 'Rue Jarry Est', 'Boulevard Langelier'],
      },
      {
        locality: 'Anjou',
        lat: 45.604,
        lng: -73.563,
        fsas: ['H1J', 'H1K'],
        streets: [
          "Boulevard des Galeries-d'Anjou",
          'Avenue de Chaumont',
          'Boulevard Métropolitain Est',
        ],
      },
      {
        locality: 'Montréal-Nord',
        lat: 45.599,
        lng: -73.632,
        fsas: ['H1G', 'H1H'],
        streets: ['Boulevard Pie-IX', 'Boulevard Henri-Bourassa Est', 'Boulevard Léger'],
      },
      {
        locality: 'Pointe-aux-Trembles',
        lat: 45.675,
        lng: -73.505,
        fsas: ['H1A', 'H1B'],
        streets: ['Rue Sherbrooke Est', 'Boulevard Saint-Jean-Baptiste', 'Rue Notre-Dame Est'],
      },
      {
        locality: 'Dorval',
        lat: 45.447,
        lng: -73.75,
        fsas: ['H9S', 'H9P'],
        streets: ['Boulevard des Sources', 'Chemin de la Côte-de-Liesse', 'Avenue Dorval'],
      },
      {
        locality: 'Pointe-Claire',
        lat: 45.46,
        lng: -73.815,
        fsas: ['H9R'],
        streets: ['Boulevard Saint-Jean', 'Boulevard Hymus', 'Avenue Donegani'],
      },
    ],
  },
  {
    key: 'Laval',
    province: 'QC',
    idBase: 2000,
    count: 26,
    regieShare: 0.85,
    area: 'Montréal',
    base: { regular: 1619, premium: 1849, diesel: 1779 },
    brands: QC_BRANDS,
    phonePrefix: '450',
    anchors: [
      {
        locality: 'Chomedey',
        lat: 45.548,
        lng: -73.75,
        fsas: ['H7W', 'H7T', 'H7V'],
        streets: [
          'Boulevard Curé-Labelle',
          'Boulevard Saint-Martin Ouest',
          'Boulevard Le Carrefour',
        ],
      },
      {
        locality: 'Laval-des-Rapides',
        lat: 45.557,
        lng: -73.7,
        fsas: ['H7N'],
        streets: [
          'Boulevard de la Concorde Est',
          'Boulevard des Laurentides',
          'Boulevard Cartier Ouest',
        ],
      },
      {
        locality: 'Vimont',
        lat: 45.61,
        lng: -73.72,
        fsas: ['H7M', 'H7K'],
        streets: [
          'Boulevard des Laurentides',
          'Boulevard Saint-Elzéar Ouest',
          'Boulevard Lévesque Ouest',
        ],
      },
      {
        locality: 'Sainte-Rose',
        lat: 45.615,
        lng: -73.78,
        fsas: ['H7L'],
        streets: ['Boulevard Sainte-Rose', 'Boulevard Curé-Labelle', 'Boulevard Dagenais Ouest'],
      },
      {
        locality: 'Duvernay',
        lat: 45.59,
        lng: -73.66,
        fsas: ['H7E', 'H7G'],
        streets: ['Boulevard Lévesque Est', 'Boulevard de la Concorde Est', 'Montée Masson'],
      },
    ],
  },
  {
    key: 'Longueuil',
    province: 'QC',
    idBase: 3000,
    count: 26,
    regieShare: 0.85,
    area: 'Rive-Sud',
    base: { regular: 1614, premium: 1844, diesel: 1774 },
    brands: QC_BRANDS,
    phonePrefix: '450',
    anchors: [
      {
        locality: 'Vieux-Longueuil',
        lat: 45.537,
        lng: -73.51,
        fsas: ['J4H', 'J4K', 'J4J'],
        streets: ['Chemin de Chambly', 'Rue Saint-Charles Ouest', 'Boulevard Roland-Therrien'],
      },
      {
        locality: 'Greenfield Park',
        lat: 45.486,
        lng: -73.47,
        fsas: ['J4V'],
        streets: ['Boulevard Taschereau', 'Rue Churchill', 'Boulevard Churchill'],
      },
      {
        locality: 'Saint-Hubert',
        lat: 45.498,
        lng: -73.423,
        fsas: ['J3Y', 'J4T'],
        streets: ['Boulevard Cousineau', 'Chemin de Chambly', 'Boulevard Gaétan-Boucher'],
      },
      {
        locality: 'Brossard',
        lat: 45.458,
        lng: -73.465,
        fsas: ['J4W', 'J4Y', 'J4Z'],
        streets: ['Boulevard Taschereau', 'Boulevard de Rome', 'Boulevard Lapinière'],
      },
    ],
  },
  {
    key: 'Québec',
    province: 'QC',
    idBase: 4000,
    count: 56,
    regieShare: 0.85,
    area: 'Québec',
    base: { regular: 1649, premium: 1879, diesel: 1809 },
    brands: QC_BRANDS,
    phonePrefix: '418',
    anchors: [
      {
        locality: 'Saint-Roch',
        lat: 46.814,
        lng: -71.224,
        fsas: ['G1K', 'G1R'],
        streets: ['Boulevard Charest Est', 'Rue de la Couronne', 'Boulevard René-Lévesque Ouest'],
      },
      {
        locality: 'Limoilou',
        lat: 46.83,
        lng: -71.22,
        fsas: ['G1L'],
        streets: ['3e Avenue', 'Chemin de la Canardière', 'Boulevard des Capucins'],
      },
      {
        locality: 'Sainte-Foy',
        lat: 46.778,
        lng: -71.285,
        fsas: ['G1V', 'G1W', 'G1X'],
        streets: ['Boulevard Laurier', 'Chemin Sainte-Foy', "Route de l'Église"],
      },
      {
        locality: 'Charlesbourg',
        lat: 46.86,
        lng: -71.27,
        fsas: ['G1H', 'G2L', 'G1G'],
        streets: ['Boulevard Henri-Bourassa', '1re Avenue', 'Boulevard Louis-XIV'],
      },
      {
        locality: 'Beauport',
        lat: 46.86,
        lng: -71.19,
        fsas: ['G1E', 'G1C', 'G1B'],
        streets: ['Boulevard Sainte-Anne', 'Avenue Royale', 'Boulevard Raymond'],
      },
      {
        locality: 'Duberger',
        lat: 46.81,
        lng: -71.3,
        fsas: ['G1P', 'G1M'],
        streets: ['Boulevard Wilfrid-Hamel', 'Boulevard Père-Lelièvre', 'Boulevard Masson'],
      },
      {
        locality: 'Lévis',
        lat: 46.78,
        lng: -71.19,
        fsas: ['G6V', 'G6W'],
        streets: [
          'Route du Président-Kennedy',
          'Boulevard Guillaume-Couture',
          'Boulevard Alphonse-Desjardins',
        ],
      },
    ],
  },
  {
    key: 'Gatineau',
    province: 'QC',
    idBase: 5000,
    count: 20,
    regieShare: 0.6,
    area: 'Outaouais',
    base: { regular: 1549, premium: 1779, diesel: 1719 },
    brands: QC_BRANDS,
    phonePrefix: '819',
    anchors: [
      {
        locality: 'Hull',
        lat: 45.43,
        lng: -75.72,
        fsas: ['J8X', 'J8Y'],
        streets: ['Boulevard Saint-Joseph', 'Boulevard Alexandre-Taché', 'Rue Montcalm'],
      },
      {
        locality: 'Gatineau',
        lat: 45.485,
        lng: -75.65,
        fsas: ['J8P', 'J8T'],
        streets: ['Boulevard Maloney Ouest', 'Boulevard Saint-René Ouest', 'Boulevard Gréber'],
      },
      {
        locality: 'Aylmer',
        lat: 45.395,
        lng: -75.84,
        fsas: ['J9H', 'J9J'],
        streets: ["Chemin d'Aylmer", 'Rue Principale', 'Boulevard Wilfrid-Lavigne'],
      },
      {
        locality: 'Plateau',
        lat: 45.455,
        lng: -75.775,
        fsas: ['J9A'],
        streets: ['Boulevard du Plateau', 'Boulevard des Grives', 'Boulevard Saint-Raymond'],
      },
    ],
  },
  {
    key: 'Toronto',
    province: 'ON',
    idBase: 6000,
    count: 32,
    regieShare: 0,
    area: 'Toronto',
    base: { regular: 1419, premium: 1669, diesel: 1589 },
    brands: ON_BRANDS,
    phonePrefix: '416',
    anchors: [
      {
        locality: 'Downtown',
        lat: 43.65,
        lng: -79.39,
        fsas: ['M5V', 'M5T'],
        streets: ['Spadina Avenue', 'Queen Street West', 'King Street West'],
      },
      {
        locality: 'Annex',
        lat: 43.665,
        lng: -79.405,
        fsas: ['M5R', 'M5S'],
        streets: ['Bloor Street West', 'Dupont Street', 'Davenport Road'],
      },
      {
        locality: 'Leslieville',
        lat: 43.665,
        lng: -79.33,
        fsas: ['M4M'],
        streets: ['Eastern Avenue', 'Queen Street East', 'Carlaw Avenue'],
      },
      {
        locality: 'Etobicoke',
        lat: 43.635,
        lng: -79.52,
        fsas: ['M8Z', 'M9B'],
        streets: ['The Queensway', 'Kipling Avenue', 'Bloor Street West'],
      },
      {
        locality: 'North York',
        lat: 43.76,
        lng: -79.41,
        fsas: ['M2N', 'M2M'],
        streets: ['Yonge Street', 'Sheppard Avenue West', 'Finch Avenue West'],
      },
      {
        locality: 'Scarborough',
        lat: 43.77,
        lng: -79.26,
        fsas: ['M1P', 'M1H'],
        streets: ['Lawrence Avenue East', 'Kennedy Road', 'Eglinton Avenue East'],
      },
      {
        locality: 'Little Portugal',
        lat: 43.648,
        lng: -79.42,
        fsas: ['M6J'],
        streets: ['Dundas Street West', 'Ossington Avenue', 'Dufferin Street'],
      },
    ],
  },
  {
    key: 'Ottawa',
    province: 'ON',
    idBase: 7000,
    count: 22,
    regieShare: 0,
    area: 'Ottawa',
    base: { regular: 1459, premium: 1709, diesel: 1619 },
    brands: [...ON_BRANDS, ['Mr. Gas', 5], ['Ultramar', 4]],
    phonePrefix: '613',
    anchors: [
      {
        locality: 'Centretown',
        lat: 45.412,
        lng: -75.695,
        fsas: ['K2P', 'K1R'],
        streets: ['Bank Street', 'Bronson Avenue', 'Catherine Street'],
      },
      {
        locality: 'Vanier',
        lat: 45.438,
        lng: -75.66,
        fsas: ['K1L'],
        streets: ['Montreal Road', 'McArthur Avenue', 'Beechwood Avenue'],
      },
      {
        locality: 'Westboro',
        lat: 45.392,
        lng: -75.755,
        fsas: ['K1Z', 'K2A'],
        streets: ['Richmond Road', 'Carling Avenue', 'Scott Street'],
      },
      {
        locality: 'Alta Vista',
        lat: 45.385,
        lng: -75.655,
        fsas: ['K1G', 'K1H'],
        streets: ['Riverside Drive', 'St. Laurent Boulevard', 'Industrial Avenue'],
      },
      {
        locality: 'Nepean',
        lat: 45.345,
        lng: -75.76,
        fsas: ['K2G', 'K2E'],
        streets: ['Baseline Road', 'Merivale Road', 'Woodroffe Avenue'],
      },
      {
        locality: 'Orléans',
        lat: 45.47,
        lng: -75.52,
        fsas: ['K1C', 'K1E'],
        streets: ['St. Joseph Boulevard', 'Innes Road', 'Tenth Line Road'],
      },
    ],
  },
  {
    key: 'Vancouver',
    province: 'BC',
    idBase: 8000,
    count: 20,
    regieShare: 0,
    area: 'Vancouver',
    base: { regular: 1839, premium: 2089, diesel: 1799 },
    brands: [
      ['Chevron', 16],
      ['Petro-Canada', 14],
      ['Shell', 14],
      ['Esso', 10],
      ['Husky', 6],
      ['Co-op', 6],
      ['7-Eleven', 5],
      ['Mobil', 4],
      ['Canadian Tire', 4],
      ['Superstore', 3],
      ['Costco', 1],
    ],
    phonePrefix: '604',
    anchors: [
      {
        locality: 'Downtown',
        lat: 49.28,
        lng: -123.125,
        fsas: ['V6B', 'V6E'],
        streets: ['Burrard Street', 'Davie Street', 'West Georgia Street'],
      },
      {
        locality: 'Mount Pleasant',
        lat: 49.263,
        lng: -123.1,
        fsas: ['V5T'],
        streets: ['Main Street', 'East Broadway', 'Kingsway'],
      },
      {
        locality: 'Kitsilano',
        lat: 49.268,
        lng: -123.16,
        fsas: ['V6K'],
        streets: ['West 4th Avenue', 'West Broadway', 'Burrard Street'],
      },
      {
        locality: 'Hastings-Sunrise',
        lat: 49.281,
        lng: -123.05,
        fsas: ['V5K', 'V5L'],
        streets: ['East Hastings Street', 'Nanaimo Street', 'Renfrew Street'],
      },
      {
        locality: 'Marpole',
        lat: 49.21,
        lng: -123.13,
        fsas: ['V6P'],
        streets: ['Granville Street', 'SW Marine Drive', 'West 70th Avenue'],
      },
      {
        locality: 'Renfrew',
        lat: 49.24,
        lng: -123.05,
        fsas: ['V5R'],
        streets: ['Kingsway', 'Boundary Road', 'East 41st Avenue'],
      },
    ],
  },
  {
    key: 'Halifax',
    province: 'NS',
    idBase: 9000,
    count: 18,
    regieShare: 0,
    area: 'Halifax',
    base: { regular: 1528, premium: 1768, diesel: 1689 },
    brands: [
      ['Irving', 18],
      ['Esso', 12],
      ['Petro-Canada', 12],
      ['Shell', 8],
      ['Ultramar', 10],
      ['Sobeys Fast Fuel', 6],
      ['Canadian Tire', 4],
      ['Costco', 1],
    ],
    phonePrefix: '902',
    anchors: [
      {
        locality: 'Downtown',
        lat: 44.646,
        lng: -63.578,
        fsas: ['B3J', 'B3H'],
        streets: ['Robie Street', 'Quinpool Road', 'South Park Street'],
      },
      {
        locality: 'North End',
        lat: 44.66,
        lng: -63.6,
        fsas: ['B3K'],
        streets: ['Windsor Street', 'Agricola Street', 'Gottingen Street'],
      },
      {
        locality: 'Clayton Park',
        lat: 44.66,
        lng: -63.645,
        fsas: ['B3M'],
        streets: ['Dunbrack Street', 'Lacewood Drive', 'Bayers Road'],
      },
      {
        locality: 'Dartmouth',
        lat: 44.67,
        lng: -63.57,
        fsas: ['B2W', 'B2Y'],
        streets: ['Portland Street', 'Main Street', 'Windmill Road'],
      },
      {
        locality: 'Bedford',
        lat: 44.73,
        lng: -63.66,
        fsas: ['B4A'],
        streets: ['Bedford Highway', 'Larry Uteck Boulevard', 'Rocky Lake Drive'],
      },
    ],
  },
  {
    key: 'Calgary',
    province: 'AB',
    idBase: 10000,
    count: 20,
    regieShare: 0,
    area: 'Calgary',
    base: { regular: 1329, premium: 1589, diesel: 1499 },
    brands: [
      ['Petro-Canada', 14],
      ['Shell', 12],
      ['Esso', 10],
      ['Co-op', 10],
      ['Husky', 6],
      ['Fas Gas', 6],
      ['7-Eleven', 4],
      ['Mobil', 4],
      ['Canadian Tire', 4],
      ['Safeway', 3],
      ['Superstore', 3],
      ['Domo', 3],
      ['Chevron', 2],
      ['Flying J', 1],
      ['Costco', 1],
    ],
    phonePrefix: '403',
    anchors: [
      {
        locality: 'Beltline',
        lat: 51.038,
        lng: -114.08,
        fsas: ['T2R', 'T2S'],
        streets: ['17 Avenue SW', 'Macleod Trail SE', '11 Avenue SW'],
      },
      {
        locality: 'Kensington',
        lat: 51.053,
        lng: -114.095,
        fsas: ['T2N'],
        streets: ['10 Street NW', 'Crowchild Trail NW', '16 Avenue NW'],
      },
      {
        locality: 'Bridgeland',
        lat: 51.06,
        lng: -114.03,
        fsas: ['T2E'],
        streets: ['Edmonton Trail NE', 'Memorial Drive NE', '16 Avenue NE'],
      },
      {
        locality: 'Glenmore',
        lat: 51.0,
        lng: -114.1,
        fsas: ['T2V', 'T2W'],
        streets: ['Glenmore Trail SW', 'Elbow Drive SW', 'Macleod Trail SW'],
      },
      {
        locality: 'Forest Lawn',
        lat: 51.04,
        lng: -113.96,
        fsas: ['T2A'],
        streets: ['17 Avenue SE', '36 Street SE', '52 Street SE'],
      },
      {
        locality: 'Dalhousie',
        lat: 51.1,
        lng: -114.15,
        fsas: ['T3A'],
        streets: ['Crowchild Trail NW', 'Country Hills Boulevard NW', 'John Laurie Boulevard NW'],
      },
    ],
  },
];

// Official regional figures: a regulated maximum where the province sets one, an average elsewhere.
// Outaouais has no published premium average (null), so premium there falls back on old prices.
interface AreaFigures {
  /**
   * Decides whether the prices act as a ceiling. Under 'regulated_max' crowdObservations clamps
   * generated prices to them; under 'regional_avg' they are only written to the file and do not
   * affect any station.
   */
  readonly source: 'regulated_max' | 'regional_avg';
  readonly minutesAgo: number;
  /**
   * Same unit as City.base, tenths of a cent. A null is written out as null, not dropped, so a
   * reader of the file can tell the figure is absent.
   */
  readonly prices: Record<Fuel, number | null>;
}

/**
 * The keys are the names used in City.area and also become the keys of the "areas" object in the
 * file. Renaming one means changing both tables together.
 */
const areas: Record<string, AreaFigures> = {
  Montréal: {
    source: 'regional_avg',
    minutesAgo: 11 * HOUR,
    prices: { regular: 1637, premium: 1866, diesel: 1794 },
  },
  'Rive-Sud': {
    source: 'regional_avg',
    minutesAgo: 11 * HOUR,
    prices: { regular: 1621, premium: 1851, diesel: 1781 },
  },
  Québec: {
    source: 'regional_avg',
    minutesAgo: 11 * HOUR,
    prices: { regular: 1656, premium: 1884, diesel: 1813 },
  },
  Outaouais: {
    source: 'regional_avg',
    minutesAgo: 13 * HOUR,
    prices: { regular: 1558, premium: null, diesel: 1726 },
  },
  Toronto: {
    source: 'regional_avg',
    minutesAgo: 9 * HOUR,
    prices: { regular: 1426, premium: 1674, diesel: 1594 },
  },
  Ottawa: {
    source: 'regional_avg',
    minutesAgo: 9 * HOUR,
    prices: { regular: 1466, premium: 1712, diesel: 1624 },
  },
  Vancouver: {
    source: 'regional_avg',
    minutesAgo: 10 * HOUR,
    prices: { regular: 1846, premium: 2094, diesel: 1805 },
  },
  Halifax: {
    source: 'regulated_max',
    minutesAgo: 3 * DAY + 5 * HOUR,
    prices: { regular: 1557, premium: 1797, diesel: 1718 },
  },
  Calgary: {
    source: 'regional_avg',
    minutesAgo: 8 * HOUR,
    prices: { regular: 1336, premium: 1594, diesel: 1505 },
  },
};

// ---------------------------------------------------------------- partners

interface PartnerDetails {
  /**
   * Must equal a City.key. Two entries may name the same city; they are then handed out in the
   * order listed.
   */
  readonly city: string;
  readonly verified: boolean;
  readonly promo: string | null;
  /**
   * Minutes from loading until the promotion ends. Null means no end is given, which is possible
   * even when promo is set, as in the second entry below.
   */
  readonly promoEndsInMinutes: number | null;
  /**
   * Free text in the language of the city's customers; null leaves the field out of the station.
   */
  readonly hours: string | null;
  /**
   * Identifiers copied unchanged into the file, so their spelling matters to whatever reads it.
   */
  readonly services: readonly string[];
}

/**
 * Business details without a location, name or price: generateStations attaches each entry to a
 * generated station of its city. Cities with no entry here simply get no partner. Entries beyond
 * the number of eligible stations would be dropped silently.
 */
const partners: readonly PartnerDetails[] = [
  {
    city: 'Montréal',
    verified: true,
    promo: '5 ¢/L de rabais avec un lavage Deluxe',
    promoEndsInMinutes: 3 * DAY,
    hours: '24 h sur 24',
    services: ['car_wash', 'convenience_store', 'restrooms', 'open_24h'],
  },
  {
    city: 'Montréal',
    verified: true,
    promo: 'Café gratuit le matin avec un plein',
    promoEndsInMinutes: null,
    hours: '6 h à 23 h',
    services: ['convenience_store', 'air_pump', 'atm'],
  },
  {
    city: 'Laval',
    verified: false,
    promo: null,
    promoEndsInMinutes: null,
    hours: '6 h à minuit',
    services: ['convenience_store', 'propane'],
  },
  {
    city: 'Gatineau',
    verified: true,
    promo: 'Propane : 2 $ de rabais sur le remplissage',
    promoEndsInMinutes: 9 * HOUR,
    hours: null,
    services: ['propane', 'air_pump', 'restrooms'],
  },
  {
    city: 'Toronto',
    verified: true,
    promo: '10¢/L off with any car wash',
    promoEndsInMinutes: 5 * DAY,
    hours: 'Open 24 hours',
    services: ['car_wash', 'convenience_store', 'ev_charging', 'open_24h'],
  },
  {
    city: 'Toronto',
    verified: true,
    promo: null,
    promoEndsInMinutes: null,
    hours: '6 am – 11 pm',
    services: ['convenience_store', 'restrooms', 'restaurant'],
  },
  {
    city: 'Ottawa',
    verified: true,
    promo: 'Free air and vacuum this weekend',
    promoEndsInMinutes: 2 * DAY,
    hours: '7 am – 10 pm',
    services: ['air_pump', 'car_wash', 'atm'],
  },
  {
    city: 'Vancouver',
    verified: true,
    promo: 'Double points on fill-ups over 40 L',
    promoEndsInMinutes: 6 * DAY,
    hours: 'Open 24 hours',
    services: ['convenience_store', 'ev_charging', 'restrooms', 'open_24h'],
  },
  {
    city: 'Halifax',
    verified: true,
    promo: null,
    promoEndsInMinutes: null,
    hours: '6 am – midnight',
    services: ['convenience_store', 'restaurant', 'restrooms'],
  },
  {
    city: 'Calgary',
    verified: true,
    promo: '$5 off a hand wash with a fill-up',
    promoEndsInMinutes: 4 * DAY,
    hours: 'Open 24 hours',
    services: ['car_wash', 'convenience_store', 'air_pump', 'open_24h'],
  },
];

// ---------------------------------------------------------------- generation

type Json = null | boolean | number | string | Json[] | { [key: string]: Json };

/**
 * One price report for one fuel. Each station holds a list of them per fuel, and a fuel with no
 * key at all means nothing is known about it, which differs from a report that it is unavailable.
 */
interface Observation {
  source: 'regie_qc' | 'crowd' | 'partner';
  /**
   * Tenths of a cent. Reports with available set to false carry 0 here, which is a filler and not
   * a price, so check availability before using it.
   */
  price_tenths: number;
  minutes_ago: number;
  /**
   * Set only to false, in reports that the fuel is not sold; left out of ordinary price reports.
   */
  available?: boolean;
  confirmations?: number;
}

/**
 * Canadian postal codes do not use D, F, I, O, Q or U, so those six are missing.
 */
const POSTAL_LETTERS = 'ABCEGHJKLMNPRSTVWXYZ';

function postalCode(fsa: string): string {
  // Builds the digit, letter, digit half, giving for example "H2J 4K7". The string is spread into
  // single letters so that one can be picked from an array.
  return `${fsa} ${intBetween(1, 9)}${pick([...POSTAL_LETTERS])}${intBetween(0, 9)}`;
}

/**
 * Picks a random point within maxKm of the given centre, using two draws: direction, then
 * distance. The flat-earth conversion to degrees is accurate enough at the 1.6 km used here, but
 * would drift over long distances.
 */
function offsetPoint(lat: number, lng: number, maxKm: number): [number, number] {
  const angle = random() * 2 * Math.PI;
  // The square root spreads points evenly over the disc. Area grows with the square of the radius,
  // so a plain random() * maxKm would crowd stations around the centre.
  const distance = Math.sqrt(random()) * maxKm;
  const dLat = (distance * Math.sin(angle)) / 110.574;
  // A degree of longitude shrinks with the cosine of the latitude. At 45.5° it spans about 78 km,
  // so 1.6 km east is about 0.0205°, whereas 1.6 km north is about 0.0145°. Without the cosine the
  // disc would be squeezed from east to west.
  const dLng = (distance * Math.cos(angle)) / (111.32 * Math.cos((lat * Math.PI) / 180));
  return [round6(lat + dLat), round6(lng + dLng)];
}

function round6(x: number): number {
  // Six decimals of a degree are about 11 cm on the ground, plenty for a map pin, and they keep
  // the file free of long floating-point tails.
  return Math.round(x * 1e6) / 1e6;
}

/** Posted prices end in 9 tenths, the way pumps show them. */
function postedPrice(base: number, spread: number): number {
  // Rounds to a whole cent first, so the 9 can be added as the last digit. A base of 1629 with a
  // draw of 0 gives 162.9, rounds to 163 and returns 1639; a draw of -10 gives 161.9, then 162 and
  // 1629.
  const cents = Math.round((base + intBetween(-spread, spread)) / 10);
  return cents * 10 + 9;
}

/**
 * Returns a shift in tenths of a cent that moves the whole station up or down: -90 is 9 cents
 * below the city's base, 15 is 1.5 cents above. Names are matched exactly, and one that is not
 * listed falls through to 0 without warning, so a new discount brand needs a case here.
 */
function brandAdjustment(brand: string | null): number {
  switch (brand) {
    case 'Costco':
      return -90;
    case 'Canadian Tire':
    case 'Superstore':
    case 'Safeway':
    case 'Sobeys Fast Fuel':
      return -20;
    case 'Mr. Gas':
    case 'Fas Gas':
    case 'Harnois':
    case 'Crevier':
    case 'Sonic':
    case 'Olco':
    case 'Super Gaz':
    case 'Pioneer':
    case null:
      return -30;
    case 'Shell':
    case 'Esso':
    case 'Petro-Canada':
    case 'Chevron':
      return 15;
    default:
      return 0;
  }
}

/**
 * Builds the reports of a station whose prices come from the official source. Regular is present
 * in every case, so the result is never empty; premium and diesel may be missing. All fuels share
 * one age, as they would from a single publication.
 */
function officialObservations(city: City, adjust: number): Record<string, Observation[]> {
  const observations: Record<string, Observation[]> = {};
  // The Régie publishes once a day; a few stations have not been updated for a while.
  const age = chance(0.04) ? intBetween(8 * DAY, 25 * DAY) : intBetween(40, 26 * HOUR);
  // Drawn before premium, which is derived from this value and so inherits the brand adjustment
  // and spread already applied.
  const regular = postedPrice(city.base.regular + adjust, 40);
  observations.regular = [{ source: 'regie_qc', price_tenths: regular, minutes_ago: age }];
  if (chance(0.92)) {
    // Adds the city's usual gap between the grades to this station's own regular price, so premium
    // cannot land below regular. With regular at 1639 and a gap of 230, a draw of 1 gives 1879.
    // The result keeps its final 9 only because the gap and the variation are both multiples of
    // 10.
    const premium = regular + city.base.premium - city.base.regular + intBetween(-2, 3) * 10;
    observations.premium = [{ source: 'regie_qc', price_tenths: premium, minutes_ago: age }];
  }
  // Three outcomes for diesel: about 6% of stations report it as not sold, 70% of the remainder
  // (about 66% overall) get a price, and the last 28% or so have no entry at all.
  if (chance(0.06)) {
    observations.diesel = [
      { source: 'regie_qc', price_tenths: 0, minutes_ago: age, available: false },
    ];
  } else if (chance(0.7)) {
    // Drawn independently of regular, unlike premium, so the gap between the two varies from
    // station to station; only the adjustment is shared.
    const diesel = postedPrice(city.base.diesel + adjust, 40);
    observations.diesel = [{ source: 'regie_qc', price_tenths: diesel, minutes_ago: age }];
  }
  return observations;
}

/**
 * Age band of a station's crowd reports. It is chosen once per station, after which each fuel
 * draws its own age within the band.
 */
type CrowdAge = 'fresh' | 'ageing' | 'old' | 'none';

/**
 * Turns a band into minutes. The bands do not overlap: fresh ends at 40 hours, ageing lies between
 * 70 hours and ten minutes short of 72, and old starts at 74 hours. Anyone moving one limit should
 * check its neighbour.
 */
function crowdAgeMinutes(age: CrowdAge): number {
  switch (age) {
    case 'fresh':
      return intBetween(8, 40 * HOUR);
    case 'ageing':
      // Turns into an estimate (or a stale price) during a demo session.
      return intBetween(70 * HOUR, 72 * HOUR - 10);
    // Begins two hours past the three-day mark, so these reports are already beyond it when the
    // data loads.
    case 'old':
      return intBetween(3 * DAY + 2 * HOUR, 12 * DAY);
    case 'none':
      // Present to cover the whole union; crowdObservations returns before asking for an age in
      // this band.
      return 0;
  }
}

/**
 * Makes one ordinary crowd report. The age is drawn before the confirmations, and confirmations
 * are drawn only for fresh reports, so older ones use one draw fewer.
 */
function crowdObservation(price: number, age: CrowdAge): Observation {
  const observation: Observation = {
    source: 'crowd',
    price_tenths: price,
    minutes_ago: crowdAgeMinutes(age),
  };
  // Weighted towards few confirmations: the weights total 11, so 0 comes up 4 times in 11 and 7
  // only once in 11. Older reports get none.
  const confirmations =
    age === 'fresh'
      ? pickWeighted([
          [0, 4],
          [1, 3],
          [2, 2],
          [4, 1],
          [7, 1],
        ] as const)
      : 0;
  // A count of zero is left out instead of written, so a missing field on a crowd report means
  // nobody confirmed it.
  if (confirmations > 0) observation.confirmations = confirmations;
  return observation;
}

/**
 * Builds the reports for a station without official prices, either from ordinary users or, when
 * partner is true, from the station itself. An empty object is a valid result and stands for a
 * station nobody has reported on.
 */
function crowdObservations(
  city: City,
  adjust: number,
  partner: boolean,
): Record<string, Observation[]> {
  const observations: Record<string, Observation[]> = {};
  // Partners skip the weighted draw and are fresh in every case, so they never end up without
  // prices. Of the others about 18% have no reports at all.
  const age: CrowdAge = partner
    ? 'fresh'
    : pickWeighted([
        ['fresh', 55],
        ['ageing', 5],
        ['old', 22],
        ['none', 18],
      ] as const);
  // Leaves before the loop, so no fuel gets a key and the caller omits the observations field.
  if (age === 'none') return observations;
  for (const fuel of ['regular', 'premium', 'diesel'] as const) {
    // Regular passes both of these tests without a draw and is therefore present whenever the loop
    // runs; premium stays in 65% of cases and diesel in 55%.
    if (fuel === 'premium' && !chance(0.65)) continue;
    if (fuel === 'diesel' && !chance(0.55)) continue;
    // About 7% of the premium and diesel entries that remain become "not sold" reports. Regular is
    // excluded, so each station with reports has at least one real price. These reports use the
    // crowd source even at a partner station.
    if (fuel !== 'regular' && chance(0.07)) {
      observations[fuel] = [
        { source: 'crowd', price_tenths: 0, minutes_ago: crowdAgeMinutes(age), available: false },
      ];
      continue;
    }
    // Only a regulated maximum limits prices; an average may be exceeded freely, so it yields null
    // here, meaning no limit.
    const cap = areas[city.area].source === 'regulated_max' ? areas[city.area].prices[fuel] : null;
    const posted = postedPrice(city.base[fuel] + adjust, 45);
    // With a regular base of 1528, an adjustment of 20 and a draw of 40, the posted price is 1599,
    // and a maximum of 1557 brings it down to 1557. A capped price therefore takes the last digit
    // of the cap and need not end in 9.
    const price = cap === null ? posted : Math.min(posted, cap);
    // Filled from oldest to newest: the optional history entry goes in first and the current
    // report last.
    const list: Observation[] = [];
    // An earlier report of another price, kept as history.
    if (age === 'fresh' && chance(0.25)) {
      // At least two days old, while current fresh reports are at most 40 hours old, so this one
      // is the earlier in every case. None of the offsets is 0 or -10, so it differs from both the
      // crowd price and the partner price below.
      list.push({
        source: 'crowd',
        price_tenths: price + pick([-20, 10, 20, 30]),
        minutes_ago: intBetween(2 * DAY, 6 * DAY),
      });
    }
    if (partner) {
      // The partner's own price is one cent under the computed one, so 1639 becomes 1629: the
      // final 9 survives and a capped price stays under its cap. Unlike crowd reports, a
      // confirmation count of 0 is written out here.
      list.push({
        source: 'partner',
        price_tenths: price - 10,
        minutes_ago: intBetween(15, 9 * HOUR),
        confirmations: intBetween(0, 3),
      });
    } else {
      list.push(crowdObservation(price, age));
    }
    observations[fuel] = list;
  }
  return observations;
}

/**
 * Copies typed reports into plain JSON objects with a fixed key order, which keeps the text of the
 * file stable. The copy is also needed for typing, because an interface has no index signature and
 * cannot be assigned to Json directly.
 */
function observationsJson(observations: Record<string, Observation[]>): Json {
  const result: { [key: string]: Json } = {};
  for (const [fuel, list] of Object.entries(observations)) {
    result[fuel] = list.map((o) => {
      const item: { [key: string]: Json } = {
        source: o.source,
        price_tenths: o.price_tenths,
        minutes_ago: o.minutes_ago,
      };
      // Compares with undefined, not for truthiness: the values that matter here are false and, in
      // the next line, possibly 0, and a plain truth test would drop both.
      if (o.available !== undefined) item.available = o.available;
      if (o.confirmations !== undefined) item.confirmations = o.confirmations;
      return item;
    });
  }
  return result;
}

/**
 * Returns a display name, or null when the station should have none. Unbranded stations get a name
 * in every case, since otherwise they would have neither name nor brand.
 */
function stationName(brand: string | null, anchor: Anchor, street: string): string | null {
  if (brand === null) {
    return pick([
      `Dépanneur ${anchor.locality}`,
      `Station ${street.split(' ').slice(-1)[0]}`,
      `Gaz Bar ${anchor.locality}`,
    ]);
  }
  // Leaves about 8% of branded stations nameless, so the data includes stations identified by
  // brand alone. The test precedes both naming styles and so applies to every brand.
  if (chance(0.08)) return null;
  if (brand === 'Costco') return `Costco ${anchor.locality}`;
  // Half are named after the neighbourhood and half after the street, shortened so that the words
  // for street or boulevard do not appear in the name.
  return chance(0.5) ? `${brand} ${anchor.locality}` : `${brand} ${shortStreet(street)}`;
}

/**
 * Drops a leading French street type and the article after it: "Boulevard de la Concorde Est"
 * becomes "Concorde Est" and "Chemin d'Aylmer" becomes "Aylmer". Streets that start with anything
 * else, such as "Bloor Street West" or "3e Avenue", come back unchanged.
 */
function shortStreet(street: string): string {
  const words = street.split(' ');
  const kinds = ['Rue', 'Boulevard', 'Avenue', 'Chemin', 'Route', 'Montée'];
  // The article pattern has an optional space because "de l'" and "d'" join the next word
  // directly. It is case-sensitive, so a name like "Dollard" keeps its first letters. A bare "de"
  // is not in the pattern: "Rue de Verdun" becomes "de Verdun".
  return kinds.includes(words[0])
    ? words
        .slice(1)
        .join(' ')
        .replace(/^(de la|du|des|de l'|d') ?/, '')
    : street;
}

function phoneNumber(prefix: string): string {
  // Stays within 555-0100 to 555-0199, the block set aside for fictional numbers, so no demo entry
  // can ring a real telephone. Padding keeps the length fixed: 7 gives 555-0107.
  return `${prefix} 555-01${String(intBetween(0, 99)).padStart(2, '0')}`;
}

/**
 * Generates the stations city by city. For each one it settles position, brand, source and partner
 * first, because name, price adjustment and reports depend on them, and then fills in the fields.
 * Values that do not apply are left off the object, not set to null.
 */
function generateStations(): Json[] {
  const stations: Json[] = [];
  for (const city of cities) {
    // The filter returns a new array, so entries can be shifted off it below without altering the
    // shared partners list.
    const cityPartners = partners.filter((p) => p.city === city.key);
    // Reset for each city, which allows one station of the limited brand per city.
    let costcos = 0;
    for (let n = 1; n <= city.count; n++) {
      // Cycles through the anchors so that no neighbourhood is left empty. With 16 anchors,
      // station 17 returns to the first one, and 92 stations give the first twelve anchors six
      // each and the last four five each.
      const anchor = city.anchors[(n - 1) % city.anchors.length];
      const [lat, lng] = offsetPoint(anchor.lat, anchor.lng, 1.6);
      let brand = pickWeighted(city.brands);
      // The counter rises only when this brand is drawn. The first is kept and later ones are
      // replaced before the adjustment is computed, so a replaced station is priced as its new
      // brand.
      if (brand === 'Costco' && ++costcos > 1) brand = 'Petro-Canada';
      const street = pick(anchor.streets);
      // A separate draw for each station, so regieShare is an expected proportion and not a quota;
      // the actual count varies with the seed.
      const official = chance(city.regieShare);
      // Partners go to the first eligible stations of the city in list order, each used once.
      // Official stations are excluded because their prices follow another path, which has no
      // partner reports. The length check comes before shift(), which is why the non-null
      // assertion holds.
      const partner =
        !official && brand !== 'Costco' && cityPartners.length > 0 ? cityPartners.shift()! : null;
      // Drawn once and applied to every fuel, so a station that is cheap for regular tends to be
      // cheap for diesel too. The extra variation is up to one cent either way and separates
      // stations of the same brand.
      const adjust = brandAdjustment(brand) + intBetween(-10, 10);

      const station: { [key: string]: Json } = { id: city.idBase + n };
      const name = stationName(brand, anchor, street);
      if (name !== null) station.name = name;
      if (brand !== null) station.brand = brand;
      // About 3% of stations have neither address nor postal code; the two are set or missing
      // together. Position and area are still present for them.
      if (!chance(0.03)) {
        station.address = `${intBetween(100, 9899)} ${street}`;
        station.postal_code = postalCode(pick(anchor.fsas));
      }
      station.province = city.province;
      station.lat = lat;
      station.lng = lng;
      // Records where the station entry comes from, not its prices: partner stations are marked
      // 'osm' just like those with crowd reports.
      station.data_source = official ? 'regie_qc' : 'osm';
      station.area = city.area;
      const observations = official
        ? officialObservations(city, adjust)
        : crowdObservations(city, adjust, partner !== null);
      // Omits the field instead of writing an empty object; summary relies on this to count
      // stations without reports. Only the crowd path can produce the empty case.
      if (Object.keys(observations).length > 0)
        station.observations = observationsJson(observations);
      if (partner !== null) {
        // Optional details are added only when present, so a reader of the file must expect promo,
        // its end time and hours to be missing independently of each other. The verified flag is
        // written even when false.
        const extras: { [key: string]: Json } = { verified: partner.verified };
        if (partner.promo !== null) extras.promo = partner.promo;
        if (partner.promoEndsInMinutes !== null)
          extras.promo_ends_in_minutes = partner.promoEndsInMinutes;
        if (partner.hours !== null) extras.hours = partner.hours;
        // Copied because the source list is readonly and a Json array is mutable, so the types
        // would not accept it directly.
        extras.services = [...partner.services];
        extras.photos = [];
        extras.phone = phoneNumber(city.phonePrefix);
        station.partner = extras;
      }
      stations.push(station);
    }
  }
  return stations;
}

/**
 * Converts the table to the file's field names, minutesAgo becoming minutes_ago. It makes no
 * random draws, so it can be called before or after generateStations without changing the result.
 */
function generateAreas(): { [key: string]: Json } {
  const result: { [key: string]: Json } = {};
  for (const [name, area] of Object.entries(areas)) {
    result[name] = {
      prices: { ...area.prices },
      source: area.source,
      minutes_ago: area.minutesAgo,
    };
  }
  return result;
}

// One station a line keeps the file readable and its diffs small.
function stationsFileText(areasJson: Json, stations: readonly Json[]): string {
  // The layout is assembled by hand because JSON.stringify either puts everything on one line or
  // indents every nested field. Names and values still pass through it, so quotes and accents are
  // escaped correctly.
  const areaLines = Object.entries(areasJson as { [key: string]: Json }).map(
    ([name, value]) => `    ${JSON.stringify(name)}: ${JSON.stringify(value)}`,
  );
  const stationLines = stations.map((station) => `    ${JSON.stringify(station)}`);
  // Commas come from join, so no trailing comma follows the last entry, which JSON would reject.
  // The indentation here must match the four spaces placed before each entry above.
  return `{\n  "areas": {\n${areaLines.join(',\n')}\n  },\n  "stations": [\n${stationLines.join(',\n')}\n  ]\n}\n`;
}

/**
 * Counts stations for the console as a quick check after a run. The categories overlap: a partner
 * station is counted under its source as well, so only the source lines add up to the total, which
 * is 332 with the present cities.
 */
function summary(stations: readonly Json[]): string {
  const counts = new Map<string, number>();
  // The Map keeps insertion order, so lines are printed in the order in which each category first
  // turns up.
  const add = (key: string) => counts.set(key, (counts.get(key) ?? 0) + 1);
  for (const station of stations) {
    const s = station as { [key: string]: Json };
    add(`source ${String(s.data_source)}`);
    if (s.partner !== undefined) add('partner');
    if (s.observations === undefined) add('no observations');
  }
  return [`${stations.length} stations`, ...[...counts].map(([k, v]) => `${k}: ${v}`)].join('\n');
}

/**
 * Resolved from the script's own folder, so the output lands in the same place whatever directory
 * the command is started from.
 */
const root = path.resolve(__dirname, '..');
const outDir = path.join(root, 'assets', 'fake');
// With recursive set, missing parent folders are created and an existing folder is not an error,
// so the script can be rerun freely.
mkdirSync(outDir, { recursive: true });
/**
 * Kept in a variable because both the file and the summary need the same list; a second call would
 * continue the random sequence and produce other stations.
 */
const stations = generateStations();
// Replaces any earlier file. Writing comes after generation, so an exception while building the
// stations leaves the previous file as it was.
writeFileSync(path.join(outDir, 'stations.json'), stationsFileText(generateAreas(), stations));
console.log(summary(stations));
