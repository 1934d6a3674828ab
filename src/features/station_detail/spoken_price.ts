// Reads a pump price out of what the recogniser heard, in French or English:
// digits the recogniser wrote, number words, dollars and cents, digit by digit,
// or without the dollar (then completed from a reference price). Pure.

import { Fuel } from '@/core/enums/shared';
import { _TokenKind } from '@/core/enums/station_detail_community';
import { booleanHash, hashOf, memberHash, optionalHash } from '@/core/hash';

/**
 * Prices are counted in tenths of a cent, so this is 165.0 cents; it applies when the caller has
 * no reference price.
 */
export const DEFAULT_REFERENCE_TENTHS = 1650;
/**
 * `priceOfRun` refuses any result outside these inclusive bounds, and the upper one also limits
 * which dollars `completion` may try.
 */
const MIN_TENTHS = 800;
const MAX_TENTHS = 3500;

export class SpokenPrice {
  constructor(
    readonly priceTenths: number,
    /** The dollar digit was not said and was chosen from the reference price. */
    readonly dollarInferred: boolean,
    readonly fuel: Fuel | null,
  ) {}

  equals(other: unknown): boolean {
    return (
      other instanceof SpokenPrice &&
      other.priceTenths === this.priceTenths &&
      other.dollarInferred === this.dollarInferred &&
      other.fuel === this.fuel
    );
  }

  /**
   * Built from the same three fields as `equals`, so equal prices share a hash; a field added to
   * one must be added to the other.
   */
  get hashCode(): number {
    return hashOf(
      this.priceTenths,
      booleanHash(this.dollarInferred),
      optionalHash(this.fuel, memberHash),
    );
  }

  toString(): string {
    return `SpokenPrice(${this.priceTenths}${this.dollarInferred ? ', déduit' : ''}${
      this.fuel !== null ? `, ${this.fuel.code}` : ''
    })`;
  }
}

/**
 * The word tables below hold only unaccented keys, so text has to pass through `fold` before any
 * lookup.
 */
const FOLDS: Record<string, string> = {
  à: 'a',
  â: 'a',
  ä: 'a',
  á: 'a',
  é: 'e',
  è: 'e',
  ê: 'e',
  ë: 'e',
  î: 'i',
  ï: 'i',
  í: 'i',
  ô: 'o',
  ö: 'o',
  ó: 'o',
  ù: 'u',
  û: 'u',
  ü: 'u',
  ú: 'u',
  ç: 'c',
  œ: 'oe',
  æ: 'ae',
};

function fold(text: string): string {
  let folded = '';
  for (const ch of text.toLowerCase()) folded += FOLDS[ch] ?? ch;
  return folded;
}

/**
 * French and English words share the tables, so a phrase may mix the two languages.
 */
const UNITS: Record<string, number> = {
  zero: 0,
  oh: 0,
  o: 0,
  un: 1,
  une: 1,
  one: 1,
  deux: 2,
  two: 2,
  trois: 3,
  three: 3,
  quatre: 4,
  four: 4,
  cinq: 5,
  five: 5,
  six: 6,
  sept: 7,
  seven: 7,
  huit: 8,
  eight: 8,
  neuf: 9,
  nine: 9,
};
/**
 * There is no entry for 17, 18 or 19 in French: `itemsOf` builds them from "dix" and a following
 * unit.
 */
const TEENS: Record<string, number> = {
  dix: 10,
  ten: 10,
  onze: 11,
  eleven: 11,
  douze: 12,
  twelve: 12,
  treize: 13,
  thirteen: 13,
  quatorze: 14,
  fourteen: 14,
  quinze: 15,
  fifteen: 15,
  seize: 16,
  sixteen: 16,
  seventeen: 17,
  eighteen: 18,
  nineteen: 19,
};
/**
 * The French forms "soixante-dix" and "quatre-vingt" are likewise put together in `itemsOf`.
 */
const TENS: Record<string, number> = {
  vingt: 20,
  vingts: 20,
  twenty: 20,
  trente: 30,
  thirty: 30,
  quarante: 40,
  forty: 40,
  fourty: 40,
  cinquante: 50,
  fifty: 50,
  soixante: 60,
  sixty: 60,
  septante: 70,
  seventy: 70,
  huitante: 80,
  octante: 80,
  eighty: 80,
  nonante: 90,
  ninety: 90,
};
/**
 * The words "cent" and "cents" may mean a hundred or the coin; `itemsOf` decides from what came
 * before.
 */
const HUNDRED = new Set(['cent', 'cents', 'hundred']);
const DOLLAR = new Set([
  'dollar',
  'dollars',
  'piastre',
  'piastres',
  'piasse',
  'piasses',
  'buck',
  'bucks',
]);
const SMALL_COIN = new Set(['sou', 'sous', 'cenne', 'cennes', 'penny', 'pennies']);
const TENTH = new Set(['dixieme', 'dixiemes', 'tenth', 'tenths']);
const DECIMAL = new Set(['point', 'virgule', 'dot', 'decimal']);
const JOINING = new Set(['et', 'and']);
const FUELS: Record<string, Fuel> = {
  ordinaire: Fuel.regular,
  regulier: Fuel.regular,
  reguliere: Fuel.regular,
  regular: Fuel.regular,
  unleaded: Fuel.regular,
  super: Fuel.premium,
  premium: Fuel.premium,
  superieur: Fuel.premium,
  superieure: Fuel.premium,
  supreme: Fuel.premium,
  diesel: Fuel.diesel,
};

/**
 * An own-property test is needed because a heard word such as "constructor" would otherwise be
 * found on the object prototype.
 */
function has(table: Record<string, number | Fuel>, word: string): boolean {
  return Object.prototype.hasOwnProperty.call(table, word);
}

interface Token {
  readonly kind: _TokenKind;
  readonly text: string;
  /**
   * True when a hyphen tied this word to the previous one, which tells "soixante-dix-neuf" (79)
   * from "soixante dix neuf" (70, then 9).
   */
  readonly joined: boolean;
}

/**
 * Characters that match no branch are skipped, so spaces and other punctuation do not break a run
 * of numbers.
 */
const TOKEN = /[0-9]+|[a-z]+(?:-[a-z]+)*|[.,]|[$¢]/g;
const isDigit = (ch: string | undefined) => ch !== undefined && ch >= '0' && ch <= '9';

function tokensOf(folded: string): Token[] {
  const tokens: Token[] = [];
  for (const match of folded.matchAll(TOKEN)) {
    const text = match[0];
    const at = match.index ?? 0;
    if (text === '$') tokens.push({ kind: _TokenKind.word, text: 'dollar', joined: false });
    else if (text === '¢') tokens.push({ kind: _TokenKind.word, text: 'cents', joined: false });
    else if (text === '.' || text === ',') {
      // A dot or comma counts only with a digit directly on both sides, which leaves out sentence
      // punctuation. In "1 , 62" it is dropped, and the groups 1 and 62 still give 1620.
      if (isDigit(folded[at - 1]) && isDigit(folded[at + 1])) {
        tokens.push({ kind: _TokenKind.separator, text, joined: false });
      }
    } else if (isDigit(text[0])) tokens.push({ kind: _TokenKind.digits, text, joined: false });
    else {
      text
        .split('-')
        .forEach((part, i) => tokens.push({ kind: _TokenKind.word, text: part, joined: i > 0 }));
    }
  }
  return tokens;
}

/**
 * Looks at the whole transcript, not just the priced run. The first fuel word wins, and "sans
 * plomb" is tried only when there is no such word.
 */
function fuelOf(tokens: readonly Token[]): Fuel | null {
  for (const token of tokens) {
    if (token.kind === _TokenKind.word && has(FUELS, token.text)) return FUELS[token.text];
  }
  for (let i = 0; i + 1 < tokens.length; i++) {
    if (tokens[i].text === 'sans' && tokens[i + 1].text === 'plomb') return Fuel.regular;
  }
  return null;
}

function isNumberWord(word: string): boolean {
  return (
    has(UNITS, word) ||
    has(TEENS, word) ||
    has(TENS, word) ||
    HUNDRED.has(word) ||
    DOLLAR.has(word) ||
    SMALL_COIN.has(word) ||
    TENTH.has(word) ||
    DECIMAL.has(word) ||
    JOINING.has(word)
  );
}

/**
 * A lone "a" is also what the French "à" folds to, so it counts as a number only before a dollar
 * word or "hundred".
 */
function isArticle(tokens: readonly Token[], i: number): boolean {
  const next = tokens[i + 1];
  return (
    (tokens[i].text === 'a' || tokens[i].text === 'an') &&
    next !== undefined &&
    next.kind === _TokenKind.word &&
    (DOLLAR.has(next.text) || next.text === 'hundred')
  );
}

/**
 * Cuts the transcript at each word that cannot belong to a price: "162 ou 179" becomes two runs,
 * priced separately.
 */
function runsOf(tokens: readonly Token[]): Token[][] {
  const runs: Token[][] = [];
  let run: Token[] = [];
  tokens.forEach((token, i) => {
    const numeric =
      token.kind !== _TokenKind.word || isNumberWord(token.text) || isArticle(tokens, i);
    if (numeric) {
      run.push(token);
    } else if (run.length > 0) {
      runs.push(run);
      run = [];
    }
  });
  if (run.length > 0) runs.push(run);
  return runs;
}

/**
 * Digits stay text because their count and leading zeros matter: later rules tell a tenth from
 * cents by length.
 */
type Item =
  | { readonly kind: 'group'; readonly digits: string }
  | { readonly kind: 'separator' | 'tenth' | 'dollar' };

type Stage = 'empty' | 'unit' | 'teen' | 'tens' | 'tensUnit' | 'hundred';

/**
 * Turns a run into digit groups and markers, building one spoken number at a time in `hundreds`,
 * `value` and `stage`. For "cent soixante-deux virgule neuf", 100, 60 and 2 become the group 162,
 * then come a separator and the group 9.
 */
function itemsOf(run: readonly Token[]): Item[] {
  const items: Item[] = [];
  let hundreds: number | null = null;
  let value = 0;
  let stage: Stage = 'empty';
  // True only just after "dix" or "ten", when a unit from 7 to 9 may still extend the number.
  let ten = false;
  // True after digits the recogniser wrote, so that the "cents" in "162 cents" is read as the
  // coin.
  let afterDigits = false;
  // Emits the number under construction, if there is one, and resets the state. Each word that
  // cannot extend the number must call this first, or the number is lost.
  const flush = () => {
    if (stage !== 'empty') {
      items.push({ kind: 'group', digits: String((hundreds ?? 0) + value) });
      afterDigits = false;
    }
    hundreds = null;
    value = 0;
    stage = 'empty';
    ten = false;
  };
  const hundred = () => {
    // A single unit before the word multiplies it, as in "deux cent" for 200; otherwise the word
    // starts a new number at 100.
    if (stage === 'unit' && hundreds === null) {
      hundreds = value * 100;
    } else {
      flush();
      hundreds = 100;
    }
    value = 0;
    stage = 'hundred';
    ten = false;
  };
  const unit = (a: number, joined: boolean) => {
    // Zero never combines with a neighbour: "un zero cinq" gives the groups 1, 0 and 5.
    if (a === 0) {
      flush();
      items.push({ kind: 'group', digits: '0' });
      afterDigits = false;
      ten = false;
      return;
    }
    switch (stage) {
      case 'empty':
        value = a;
        stage = 'unit';
        break;
      case 'unit':
      case 'tensUnit':
        // Two units in a row are separate digits, so "un six deux neuf" gives four groups.
        flush();
        value = a;
        stage = 'unit';
        break;
      case 'teen':
        // "Dix neuf" is 19 with or without a hyphen. After "soixante-dix" the value is 70, so only
        // a hyphenated "neuf" makes 79; a loose one becomes the next group, often the tenth.
        if (ten && a >= 7 && (joined || value === 10)) {
          value += a;
          stage = 'tensUnit';
        } else {
          flush();
          value = a;
          stage = 'unit';
        }
        break;
      case 'tens':
        value += a;
        stage = 'tensUnit';
        break;
      case 'hundred':
        value = a;
        stage = 'unit';
        break;
    }
    ten = false;
  };

  run.forEach((token, i) => {
    if (token.kind === _TokenKind.digits) {
      flush();
      items.push({ kind: 'group', digits: token.text });
      afterDigits = true;
      return;
    }
    if (token.kind === _TokenKind.separator) {
      flush();
      items.push({ kind: 'separator' });
      afterDigits = false;
      return;
    }
    const word = token.text;
    if (has(UNITS, word)) return unit(UNITS[word], token.joined);
    // Only an "a" or "an" accepted by `isArticle` reaches this point, and it counts as one.
    if (word === 'a' || word === 'an') return unit(1, false);
    if (has(TEENS, word)) {
      const a = TEENS[word];
      // French counts on from 60 and 80: "soixante-dix" is 60 + 10 and "quatre-vingt-douze" is 80
      // + 12.
      if (stage === 'tens' && (value === 60 || value === 80)) value += a;
      else if (stage === 'empty' || stage === 'hundred') value = a;
      else {
        flush();
        value = a;
      }
      stage = 'teen';
      ten = a === 10;
      return;
    }
    if (has(TENS, word)) {
      const a = TENS[word];
      // "Quatre" followed by "vingt" is replaced by 80, not added to. Any hundred is kept, so
      // "cent quatre-vingt" gives 180.
      if (stage === 'unit' && value === 4 && a === 20) value = 80;
      else if (stage === 'empty' || stage === 'hundred') value = a;
      else {
        flush();
        value = a;
      }
      stage = 'tens';
      ten = false;
      return;
    }
    if (word === 'hundred') return hundred();
    if (word === 'cent' || word === 'cents') {
      // The singular is a hundred at the start of a number or after a lone unit; the plural needs
      // a unit above 1, as in "deux cents". Otherwise the word is the coin and only ends the
      // number, leaving no item.
      const asHundred =
        word === 'cent'
          ? !afterDigits && (stage === 'empty' || (stage === 'unit' && hundreds === null))
          : !afterDigits && stage === 'unit' && hundreds === null && value > 1;
      if (asHundred) return hundred();
      flush();
      afterDigits = false;
      return;
    }
    if (DOLLAR.has(word)) {
      flush();
      items.push({ kind: 'dollar' });
      afterDigits = false;
      return;
    }
    if (SMALL_COIN.has(word)) return flush();
    if (TENTH.has(word)) {
      flush();
      items.push({ kind: 'tenth' });
      afterDigits = false;
      return;
    }
    if (DECIMAL.has(word)) {
      flush();
      items.push({ kind: 'separator' });
      afterDigits = false;
      return;
    }
    if (JOINING.has(word)) {
      const next = run[i + 1];
      const nextWord = next !== undefined && next.kind === _TokenKind.word ? next.text : null;
      // "Et" or "and" keeps the number open in "vingt et un" (21), "soixante et onze" (71) or "one
      // hundred and sixty" (160). Anywhere else it ends the number.
      const goesOn =
        nextWord !== null &&
        ((stage === 'tens' &&
          [20, 30, 40, 50, 60].includes(value) &&
          (nextWord === 'un' || nextWord === 'une' || nextWord === 'onze')) ||
          (stage === 'hundred' &&
            (has(UNITS, nextWord) || has(TEENS, nextWord) || has(TENS, nextWord))));
      if (!goesOn) flush();
    }
  });
  // The last number has no following word to close it.
  flush();
  return items;
}

interface Priced {
  readonly tenths: number;
  readonly inferred: boolean;
}

/**
 * Items that are not groups add nothing here, so callers for whom a marker would be wrong test
 * `allGroups` first.
 */
const groupsDigits = (items: readonly Item[]) =>
  items.map((item) => (item.kind === 'group' ? item.digits : '')).join('');
const allGroups = (items: readonly Item[]) => items.every((item) => item.kind === 'group');

/**
 * Makes a price from `c` cents and `t` tenths, adding the missing dollar when `c` has two digits.
 * With 62, 9 and a reference of 1650 the candidates are 1629 and 2629, and 1629 is nearer. From
 * 100 cents up nothing is missing, and below 10 it gives null.
 */
function completion(c: number, t: number, reference: number): Priced | null {
  if (c > 99) return { tenths: c * 10 + t, inferred: false };
  if (c < 10) return null;
  const candidates: Priced[] = [];
  // From 80 to 99 cents the price may stand without a dollar: 89 and 9 give 899 when the reference
  // is 950, but 1899 when it is 1650.
  if (c >= 80) candidates.push({ tenths: c * 10 + t, inferred: false });
  for (const h of [1, 2, 3]) {
    const tenths = h * 1000 + c * 10 + t;
    // This is what drops 3629 for 62 and 9.
    if (tenths <= MAX_TENTHS) candidates.push({ tenths, inferred: true });
  }
  let best: Priced | null = null;
  for (const candidate of candidates) {
    // The strict comparison keeps the earlier, lower candidate on a tie: a reference of 2129 lies
    // midway between 1629 and 2629 and gives 1629.
    if (
      best === null ||
      Math.abs(candidate.tenths - reference) < Math.abs(best.tenths - reference)
    ) {
      best = candidate;
    }
  }
  return best;
}

/**
 * The length decides the meaning. "62" lacks its dollar, "162" is whole cents (1620), "1629" is
 * already in tenths, and three digits outside 100 to 350, such as "799", are read as 79 cents and
 * 9 tenths.
 */
function digitRule(s: string, reference: number): Priced | null {
  const value = Number(s);
  if (s.length === 2) return completion(value, 0, reference);
  if (s.length === 3) {
    if (value >= 100 && value <= 350) return { tenths: value * 10, inferred: false };
    return completion(Number(s.slice(0, 2)), Number(s[2]), reference);
  }
  if (s.length === 4) return { tenths: value, inferred: false };
  return null;
}

/** W and maybe a tenth digit; null when the split fails. */
function tenthSplit(items: readonly Item[]): { w: string; tenth: number | null } | null {
  const tenthAt = items.findIndex((item) => item.kind === 'tenth');
  const groups = items.filter(
    (item): item is { kind: 'group'; digits: string } => item.kind === 'group',
  );
  if (tenthAt < 0) {
    const last = groups[groups.length - 1];
    // With no tenth word, a last group of one digit after other groups is the tenth: 1, 62 and 9
    // give "162" and 9. A single group is never split.
    if (groups.length >= 2 && last.digits.length === 1) {
      return { w: groupsDigits(groups.slice(0, -1)), tenth: Number(last.digits) };
    }
    return { w: groupsDigits(groups), tenth: null };
  }
  const before = items[tenthAt - 1];
  // A tenth word must end the items and directly follow a one-digit group. "Neuf dixièmes" alone
  // leaves `w` empty, which the callers refuse.
  if (
    tenthAt === items.length - 1 &&
    tenthAt > 0 &&
    before.kind === 'group' &&
    before.digits.length === 1
  ) {
    return { w: groupsDigits(items.slice(0, tenthAt - 1)), tenth: Number(before.digits) };
  }
  return null;
}

/**
 * Dollars are limited to 1, 2 or 3, so "162 $" is not taken as 162 dollars.
 */
function dollarsOf(text: string): number | null {
  if (text === '') return null;
  const value = Number(text);
  return value >= 1 && value <= 3 ? value : null;
}

/**
 * Tries the spoken forms in a fixed order, and each step relies on the earlier ones having
 * returned or trimmed the items. The range check is left to `priceOfRun`.
 */
function priceOfItems(source: readonly Item[], reference: number): Priced | null {
  let items = [...source];
  // 1. Dollar items at the front.
  while (items.length > 0 && items[0].kind === 'dollar') items = items.slice(1);
  // 2. A trailing dollar.
  if (items.length > 1 && items[items.length - 1].kind === 'dollar') {
    items = items.slice(0, -1);
    // "Deux dollars" ends here with 2000. For "162 $" or "1,62 $" the dollar is simply dropped and
    // the later rules read the rest.
    if (allGroups(items)) {
      const dollars = dollarsOf(groupsDigits(items));
      if (dollars !== null) return { tenths: dollars * 1000, inferred: false };
    }
  }
  // 3.
  if (items.length === 0) return null;
  const dollarCount = items.filter((item) => item.kind === 'dollar').length;
  const separatorCount = items.filter((item) => item.kind === 'separator').length;
  if (dollarCount > 1 || separatorCount > 1) return null;
  // 4. One dollar inside.
  if (dollarCount === 1) {
    const dollarAt = items.findIndex((item) => item.kind === 'dollar');
    const separatorAt = items.findIndex((item) => item.kind === 'separator');
    // The decimal comes before the dollar word, as in "un virgule soixante-deux dollar neuf": 1000
    // + 620 + 9 = 1629.
    if (separatorAt >= 0 && separatorAt < dollarAt) {
      const d = groupsDigits(items.slice(0, separatorAt));
      const f = groupsDigits(items.slice(separatorAt + 1, dollarAt));
      const after = items.slice(dollarAt + 1);
      if (
        !allGroups(items.slice(0, separatorAt)) ||
        !allGroups(items.slice(separatorAt + 1, dollarAt))
      ) {
        return null;
      }
      if (d.length !== 1 || dollarsOf(d) === null || f.length < 1 || f.length > 2) return null;
      const only = after[0];
      if (after.length !== 1 || only.kind !== 'group' || only.digits.length !== 1) return null;
      // A single decimal is padded on the right, so 6 stands for 60 cents.
      return {
        tenths: Number(d) * 1000 + Number(f.padEnd(2, '0')) * 10 + Number(only.digits),
        inferred: false,
      };
    }
    const before = items.slice(0, dollarAt);
    if (!allGroups(before)) return null;
    const dollars = dollarsOf(groupsDigits(before));
    if (dollars === null) return null;
    const after = items.slice(dollarAt + 1);
    let cents: number;
    let tenth: number;
    // Reached when two dollar words end the run: one was trimmed above and this one remains, so "2
    // $ dollars" gives 2000.
    if (after.length === 0) {
      cents = 0;
      tenth = 0;
    } else if (after.some((item) => item.kind === 'dollar')) {
      return null;
    } else if (!after.some((item) => item.kind === 'separator')) {
      const split = tenthSplit(after);
      if (split === null || split.w === '') return null;
      if (split.tenth === null) {
        // Three digits after the dollar hold the tenth too: "1 dollar 629" is 62 cents and 9
        // tenths.
        if (split.w.length === 3) {
          cents = Number(split.w.slice(0, 2));
          tenth = Number(split.w[2]);
        } else if (split.w.length >= 4) {
          return null;
        } else {
          // A lone digit is not padded here: "un dollar cinq" is 1050, whereas "1,5" further down
          // gives 1500.
          cents = Number(split.w);
          tenth = 0;
        }
      } else {
        if (split.w.length > 2) return null;
        cents = Number(split.w);
        tenth = split.tenth;
      }
    } else {
      if (after.some((item) => item.kind === 'tenth')) return null;
      const at = after.findIndex((item) => item.kind === 'separator');
      const c = groupsDigits(after.slice(0, at));
      const t = groupsDigits(after.slice(at + 1));
      // After a separator exactly one digit is accepted, the tenth: "un dollar soixante-deux point
      // neuf" gives 62 and 9.
      if (c.length < 1 || c.length > 2 || t.length !== 1) return null;
      cents = Number(c);
      tenth = Number(t);
    }
    return { tenths: dollars * 1000 + cents * 10 + tenth, inferred: false };
  }
  // 5. One separator, no dollar.
  if (separatorCount === 1) {
    if (items.some((item) => item.kind === 'tenth')) return null;
    const at = items.findIndex((item) => item.kind === 'separator');
    const w = groupsDigits(items.slice(0, at));
    const f = groupsDigits(items.slice(at + 1));
    if (w === '') return null;
    // A single digit from 1 to 3 before the separator is dollars, and padding fills the missing
    // places: "1,62" becomes 1 and "620", hence 1620.
    if (w.length === 1 && dollarsOf(w) !== null) {
      if (f.length > 3) return null;
      return {
        tenths: Number(w) * 1000 + (f === '' ? 0 : Number(f.padEnd(3, '0'))),
        inferred: false,
      };
    }
    const whole = Number(w);
    if (whole < 10) return null;
    if (f.length === 1) return completion(whole, Number(f), reference);
    // A second decimal is accepted only when it is zero: "179,90" gives 1799, while "179,95" is
    // finer than a tenth and gives null.
    if (f.length === 2 && f[1] === '0') return completion(whole, Number(f[0]), reference);
    return null;
  }
  // 6. Neither dollar nor separator.
  const groups = items.filter(
    (item): item is { kind: 'group'; digits: string } => item.kind === 'group',
  );
  if (groups.length === 0) return null;
  const hasTenth = items.some((item) => item.kind === 'tenth');
  // Spelled-out digits must be joined before `tenthSplit` sees them. "Un six deux" gives "162" and
  // 1620; the split would take 16 cents and 2 tenths and complete them to 1162.
  if (!hasTenth && groups.length >= 3 && groups.every((group) => group.digits.length === 1)) {
    return digitRule(groupsDigits(groups), reference);
  }
  if (!hasTenth && groups.length === 1) return digitRule(groups[0].digits, reference);
  const split = tenthSplit(items);
  if (split === null || split.w === '') return null;
  if (split.tenth === null) return digitRule(split.w, reference);
  const w = Number(split.w);
  // "Un soixante-deux neuf" arrives as "162" and 9 and gives 1629. Three digits above 350 are
  // refused, and two digits still need a dollar.
  if (split.w.length === 2 || (split.w.length === 3 && w <= 350)) {
    return completion(w, split.tenth, reference);
  }
  return null;
}

function priceOfRun(run: readonly Token[], reference: number): Priced | null {
  const priced = priceOfItems(itemsOf(run), reference);
  // Catches readings that fit a rule but are no plausible price, such as "3,6", which comes out as
  // 3600.
  if (priced === null || priced.tenths < MIN_TENTHS || priced.tenths > MAX_TENTHS) return null;
  return priced;
}

/** The price said in a transcript, or none. */
export function parseSpokenPrice(text: string, referenceTenths: number | null): SpokenPrice | null {
  const reference = referenceTenths ?? DEFAULT_REFERENCE_TENTHS;
  const tokens = tokensOf(fold(text));
  let kept: Priced | null = null;
  let keptLength = 0;
  for (const run of runsOf(tokens)) {
    const priced = priceOfRun(run, reference);
    // Length is counted in tokens and only priced runs compete; the strict comparison keeps the
    // earliest of equal runs.
    if (priced !== null && run.length > keptLength) {
      kept = priced;
      keptLength = run.length;
    }
  }
  if (kept === null) return null;
  // The fuel comes from all the tokens, since its word lies outside the priced run, as in "le
  // super est à 1,79 $".
  return new SpokenPrice(kept.tenths, kept.inferred, fuelOf(tokens));
}

/** The first alternative, in the recogniser's order, that holds a price. */
export function firstSpokenPrice(
  alternatives: readonly string[],
  referenceTenths: number | null,
): SpokenPrice | null {
  for (const text of alternatives) {
    const price = parseSpokenPrice(text, referenceTenths);
    // Stops at the first price, even if a later alternative holds a longer one.
    if (price !== null) return price;
  }
  return null;
}

/** The price of a final result: read again with the reference of a fuel that was said. */
export function bestSpokenPrice(
  alternatives: readonly string[],
  sheetFuel: Fuel,
  referenceOf: (fuel: Fuel) => number | null,
): SpokenPrice | null {
  const first = firstSpokenPrice(alternatives, referenceOf(sheetFuel));
  // A second reading is needed only when the fuel said differs from the sheet's, because the
  // reference was then the wrong one.
  if (first === null || first.fuel === null || first.fuel === sheetFuel) return first;
  // For "diesel 62,9" on a regular sheet, the first pass gives 1629 with 1650 and this one gives
  // 2629 with 2450. A null reference falls back to the default in `parseSpokenPrice`.
  return firstSpokenPrice(alternatives, referenceOf(first.fuel)) ?? first;
}
