import { CalendarDate } from '@/core/calendar_date';
import { _DateOrder, _Grade, ReceiptField } from '@/core/enums/fuel_log_maintenance_settings';
import { Fuel } from '@/core/enums/shared';
import {
  foldAccentsUpper,
  type FuelBrand,
  fuelBrandById,
  fuelBrands,
  matchFuelBrand,
  normalizeBrandText,
} from '@/core/format/fuel_brands';
import { roundHalfAwayFromZero } from '@/core/format/rounding';

import { ReceiptReading } from './receipt_reading';

// Reads the text lines recognised on a fuel receipt, French or English. Every
// expression runs on a line's numbers text (upper case, accents folded, digits
// repaired); `\b` is ASCII, as the word lists are.

/** One non-blank recognised line in the forms the finders read. */
export interface ReceiptLine {
  /** Numbers repaired, upper case, accents folded. */
  readonly numbers: string;
  /** Upper-case ASCII letters and digits, single spaces. */
  readonly wordsText: string;
  readonly words: readonly string[];
}

/** A value a finder proposes: ml, tenths of a cent per litre or cents, by finder. */
export interface ReceiptCandidate {
  readonly value: number;
  /** 1 to 5; higher is more trusted. */
  readonly score: number;
  readonly line: number;
}

/** A possible receipt date; no order when its form left no doubt. */
export interface ReceiptDateCandidate {
  readonly date: CalendarDate;
  readonly order: _DateOrder | null;
}

// ---------------------------------------------------------------- normalising

const REPAIRABLE = /(?<![A-Za-z])[0-9OoIl|]+[.,][0-9OoIl|]+(?![A-KM-Za-km-z])/g;
const TRAILING_LITRE_SIGN = /^(.*[.,][0-9OoIl|]{3})([lI|])$/;

function repairDigits(text: string): string {
  return text.replace(/[Oo]/g, '0').replace(/[Il|]/g, '1');
}

function repairNumber(match: string): string {
  if (!/\d/.test(match)) return match;
  const litre = TRAILING_LITRE_SIGN.exec(match);
  if (litre) return `${repairDigits(litre[1])}L`;
  return repairDigits(match);
}

/** The numbers text of a raw line. */
export function normalizeReceiptNumbers(raw: string): string {
  const spaced = raw.replace(/[\s\u00A0\u202F]+/g, ' ').trim();
  const joined = spaced.replace(/(\d) ?([.,]) ?(\d)/g, '$1$2$3');
  const repaired = joined.replace(REPAIRABLE, repairNumber);
  // A dollar sign read as a capital S; "$$" is one "$" in a replacement.
  const dollars = repaired.replace(/(?<![A-Za-z])S ?(\d{1,4}[.,]\d{2})(?!\d)/g, '$$$1');
  return foldAccentsUpper(dollars);
}

const WORD_RUN = /[A-Za-zÀ-ÿ0-9]+/g;
const LETTER = /[A-Za-zÀ-ÿ]/g;

/** The words text of a raw line: digits read inside words become letters. */
export function normalizeReceiptWords(raw: string): string {
  const repaired = raw.replace(WORD_RUN, (run) => {
    const letters = run.match(LETTER)?.length ?? 0;
    if (letters < 2 || letters * 2 < run.length) return run;
    return run.replace(/0/g, 'O').replace(/1/g, 'I');
  });
  return normalizeBrandText(repaired);
}

export function normalizeReceiptLine(raw: string): ReceiptLine {
  const wordsText = normalizeReceiptWords(raw);
  return {
    numbers: normalizeReceiptNumbers(raw),
    wordsText,
    words: wordsText === '' ? [] : wordsText.split(' '),
  };
}

// ----------------------------------------------------------------- word tests

/** At most one inserted, deleted or replaced character between the two. */
export function withinOneEdit(a: string, b: string): boolean {
  if (a === b) return true;
  const [shorter, longer] = a.length <= b.length ? [a, b] : [b, a];
  if (longer.length - shorter.length > 1) return false;
  let i = 0;
  while (i < shorter.length && shorter[i] === longer[i]) i += 1;
  // Past the first difference, the rest must agree: shifted by one when the lengths differ.
  const shift = shorter.length === longer.length ? 1 : 0;
  for (let k = i + shift; k < shorter.length; k += 1) {
    if (shorter[k] !== longer[k + 1 - shift]) return false;
  }
  return true;
}

export function lineHasWord(line: ReceiptLine, word: string): boolean {
  if (line.words.includes(word)) return true;
  if (word.length < 6) return false;
  return line.words.some(
    (candidate) => Math.abs(candidate.length - word.length) <= 1 && withinOneEdit(candidate, word),
  );
}

export function lineHasAnyWord(line: ReceiptLine, words: readonly string[]): boolean {
  return words.some((word) => lineHasWord(line, word));
}

export function containsPhrase(wordsText: string, phrase: string): boolean {
  return ` ${wordsText} `.includes(` ${phrase} `);
}

// ------------------------------------------------------------- number readers

/** A decimal with "." or ","; null when it is not one. */
export function parseReceiptDecimal(text: string): number | null {
  const dotted = text.replace(/,/g, '.');
  if (!/^[+-]?(?:\d+\.?\d*|\.\d+)$/.test(dotted)) return null;
  return Number(dotted);
}

/** "$" for dollars, "C" for cents, null when no unit was printed. */
export function receiptPriceUnit(unit: string | null | undefined): '$' | 'C' | null {
  const text = (unit ?? '').trim();
  if (text === '') return null;
  return text.startsWith('$') ? '$' : 'C';
}

export const MIN_PRICE_TENTHS = 800;
export const MAX_PRICE_TENTHS = 3500;
export const MIN_ML = 500;
export const MAX_ML = 500000;

/** Tenths of a cent per litre; an amount without a unit is cents from 20 up, else dollars. */
export function parseReceiptPrice(text: string, unit: '$' | 'C' | null): number | null {
  const value = parseReceiptDecimal(text);
  if (value === null || !(value > 0)) return null;
  const cents = unit === 'C' || (unit !== '$' && value >= 20);
  const tenths = roundHalfAwayFromZero(cents ? value * 10 : value * 1000);
  return tenths >= MIN_PRICE_TENTHS && tenths <= MAX_PRICE_TENTHS ? tenths : null;
}

export function parseReceiptLitres(text: string): number | null {
  const value = parseReceiptDecimal(text);
  if (value === null) return null;
  const ml = roundHalfAwayFromZero(value * 1000);
  return ml >= MIN_ML && ml <= MAX_ML ? ml : null;
}

// ----------------------------------------------------------------- line tests

const UNIT_PRICE_SIGN = /\/ ?(?:L|LT|LTR|LITRE|LITER)\b/;
const UNIT_PRICE_WORDS = ['PRIX', 'PRICE', 'UNITAIRE', 'PPL', 'CPL'];

export function isUnitPriceLine(line: ReceiptLine): boolean {
  return UNIT_PRICE_SIGN.test(line.numbers) || lineHasAnyWord(line, UNIT_PRICE_WORDS);
}

export function isTotalLine(line: ReceiptLine): boolean {
  return lineHasWord(line, 'TOTAL') || lineHasWord(line, 'MONTANT');
}

// ------------------------------------------------------------------- finders

function allMatches(pattern: RegExp, text: string): RegExpExecArray[] {
  return [...text.matchAll(pattern)];
}

const LITRES_AT_PRICE =
  /(\d{1,3}[.,]\d{1,3}) ?(?:L|LT|LTR|LTRS|LITRE|LITRES|LITER|LITERS)? ?(?:@|×|\bX\b) ?(\$)? ?(\d{1,4}[.,]\d{1,4}) ?(\$|¢|C)?/;

export function litresTimesPriceCandidates(
  line: ReceiptLine,
  index: number,
  litres: ReceiptCandidate[],
  prices: ReceiptCandidate[],
): void {
  const match = LITRES_AT_PRICE.exec(line.numbers);
  if (!match) return;
  const ml = parseReceiptLitres(match[1]);
  if (ml !== null) litres.push({ value: ml, score: 5, line: index });
  const price = parseReceiptPrice(match[3], receiptPriceUnit(match[2] ?? match[4]));
  if (price !== null) prices.push({ value: price, score: 5, line: index });
}

const LITRES_WITH_UNIT =
  /(?<![\d.,$/@])(\d{1,3}(?:[.,]\d{1,3})?) ?(?:L|LT|LTR|LTRS|LITRE|LITRES|LITER|LITERS)\b(?! ?\/)/g;
const LITRE_LABELS = [
  'LITRES',
  'LITRE',
  'LITERS',
  'LITER',
  'LTRS',
  'LTR',
  'QTE',
  'QTY',
  'QUANTITE',
  'QUANTITY',
  'VOLUME',
  'VOL',
].map((label) => new RegExp(`(?<![/A-Z])(?<!PER )(?<!PAR )(?<!PRIX )(?<!PRICE )\\b${label}\\b`));
const LITRE_NUMBER = /(?<![\d.,])(\d{1,3}[.,]\d{1,3})(?![\d.,])/g;
const VALUE_ALONE = /^\$? ?(\d{1,4}[.,]\d{1,4}) ?(\$|¢|C|L)?$/;

export function litreCandidates(
  line: ReceiptLine,
  next: ReceiptLine | null,
  index: number,
  litres: ReceiptCandidate[],
): void {
  for (const match of allMatches(LITRES_WITH_UNIT, line.numbers)) {
    const ml = parseReceiptLitres(match[1]);
    if (ml !== null) {
      litres.push({ value: ml, score: /[.,]\d{3}$/.test(match[1]) ? 4 : 3, line: index });
    }
  }
  if (!LITRE_LABELS.some((label) => label.test(line.numbers))) return;
  if (isUnitPriceLine(line)) return;
  const numbers = allMatches(LITRE_NUMBER, line.numbers);
  if (numbers.length > 0) {
    for (const match of numbers) {
      const ml = parseReceiptLitres(match[1]);
      if (ml !== null) {
        litres.push({ value: ml, score: 3, line: index });
        return;
      }
    }
    return;
  }
  if (next === null) return;
  const below = VALUE_ALONE.exec(next.numbers);
  if (!below || below[2] === '$' || below[2] === '¢') return;
  const ml = parseReceiptLitres(below[1]);
  if (ml !== null) litres.push({ value: ml, score: 2, line: index + 1 });
}

const PRICE_PER_LITRE =
  /(\$)? ?(\d{1,3}[.,]\d{1,4}) ?(\$|¢|C|CTS|CT|CENTS)? ?\/ ?(?:L|LT|LTR|LITRE|LITER)\b/g;
const PRICE_NUMBER = /(\$)? ?(?<![\d.,])(\d{1,3}[.,]\d{1,4})(?![\d.,]) ?(\$|¢|C|CTS|CT|CENTS)?/g;

export function unitPriceCandidates(
  line: ReceiptLine,
  next: ReceiptLine | null,
  index: number,
  prices: ReceiptCandidate[],
): void {
  for (const match of allMatches(PRICE_PER_LITRE, line.numbers)) {
    const price = parseReceiptPrice(match[2], receiptPriceUnit(match[1] ?? match[3]));
    if (price !== null) prices.push({ value: price, score: 4, line: index });
  }
  if (!isUnitPriceLine(line) || isTotalLine(line)) return;
  const numbers = allMatches(PRICE_NUMBER, line.numbers);
  if (numbers.length > 0) {
    for (const match of numbers) {
      const price = parseReceiptPrice(match[2], receiptPriceUnit(match[1] ?? match[3]));
      if (price !== null) {
        prices.push({ value: price, score: 3, line: index });
        return;
      }
    }
    return;
  }
  if (next === null) return;
  const below = VALUE_ALONE.exec(next.numbers);
  if (!below || below[2] === 'L') return;
  const price = parseReceiptPrice(below[1], receiptPriceUnit(below[2]));
  if (price !== null) prices.push({ value: price, score: 2, line: index + 1 });
}

const NOT_A_TOTAL = [
  'SOUS',
  'SUB',
  'SUBTOTAL',
  'SOUSTOTAL',
  'TPS',
  'TVQ',
  'TVH',
  'GST',
  'HST',
  'PST',
  'QST',
  'TVP',
  'RST',
  'TAX',
  'TAXE',
  'TAXES',
  'POINTS',
  'PTS',
  'POINT',
  'ECONOMIE',
  'ECONOMIES',
  'SAVINGS',
  'SAVED',
  'RABAIS',
  'REMISE',
  'DISCOUNT',
  'MONNAIE',
  'CHANGE',
  'RENDU',
  'EARNED',
  'GAGNE',
  'GAGNES',
  'MONEY',
  'SOLDE',
  'BALANCE',
  'LIMITE',
  'POURBOIRE',
  'TIP',
  'REDEMPTION',
  'REDEEMED',
  'ECHANGE',
];
const AMOUNT_WORDS = [
  'MONTANT',
  'AMOUNT',
  'AMT',
  'VENTE',
  'SALE',
  'ACHAT',
  'PURCHASE',
  'PAYER',
  'FUEL',
  'CARBURANT',
  'ESSENCE',
  'GAS',
];
const PAYMENT_WORDS = [
  'DEBIT',
  'CREDIT',
  'VISA',
  'MASTERCARD',
  'MC',
  'AMEX',
  'INTERAC',
  'PAYE',
  'PAID',
  'COMPTANT',
  'CASH',
];
const AMOUNT = /(?<![\d.,])(-)? ?\$? ?(\d{1,4}[.,]\d{2})(?![\d.,])/g;
const VOLUME_OR_UNIT_AFTER = /^ ?(?:(?:L|LT|LTR|LTRS|LITRE|LITRES|LITER|LITERS)\b|\/)/;
const AMOUNT_ALONE = /^\$? ?(\d{1,4}[.,]\d{2}) ?\$?$/;

function totalScore(
  line: ReceiptLine,
  index: number,
  litrePriceLines: ReadonlySet<number>,
): number {
  if (lineHasWord(line, 'TOTAL')) return 4;
  if (lineHasAnyWord(line, AMOUNT_WORDS)) return 3;
  if (litrePriceLines.has(index)) return 2;
  if (lineHasAnyWord(line, PAYMENT_WORDS)) return 1;
  return 0;
}

function lastAmount(numbers: string): string | null {
  let amount: string | null = null;
  for (const match of allMatches(AMOUNT, numbers)) {
    if (match[1] !== undefined) continue;
    const after = numbers.slice(match.index + match[0].length);
    if (VOLUME_OR_UNIT_AFTER.test(after)) continue;
    amount = match[2];
  }
  return amount;
}

export function totalCandidates(
  lines: readonly ReceiptLine[],
  litrePriceLines: ReadonlySet<number>,
): ReceiptCandidate[] {
  const totals: ReceiptCandidate[] = [];
  lines.forEach((line, index) => {
    if (lineHasAnyWord(line, NOT_A_TOTAL)) return;
    const score = totalScore(line, index, litrePriceLines);
    if (score === 0) return;
    let amount = lastAmount(line.numbers);
    if (amount === null && score >= 3 && index + 1 < lines.length) {
      amount = AMOUNT_ALONE.exec(lines[index + 1].numbers)?.[1] ?? null;
    }
    if (amount === null) return;
    const value = parseReceiptDecimal(amount);
    if (value === null || !(value > 0 && value < 10000)) return;
    totals.push({ value: roundHalfAwayFromZero(value * 100), score, line: index });
  });
  return totals;
}

/** The best value: highest score, then lowest line, then first added. */
export function bestCandidate(candidates: readonly ReceiptCandidate[]): number | null {
  let best: ReceiptCandidate | null = null;
  for (const candidate of candidates) {
    if (
      best === null ||
      candidate.score > best.score ||
      (candidate.score === best.score && candidate.line < best.line)
    ) {
      best = candidate;
    }
  }
  return best?.value ?? null;
}

// --------------------------------------------------------------------- fuel

const NOT_A_FUEL_LINE = ['LAVE', 'LAVAGE', 'WASH', 'CAFE', 'COFFEE', 'POINTS', 'MEMBRE', 'MEMBER'];
const REGULAR_WORDS = ['ORDINAIRE', 'REGULIER', 'REGULAR', 'UNLEADED'];

const octanePatterns = new Map<string, readonly [RegExp, RegExp]>();

export function octaneMatches(text: string, octane: string): boolean {
  let patterns = octanePatterns.get(octane);
  if (patterns === undefined) {
    patterns = [
      new RegExp(`\\b${octane} ?(?:OCT|OCTANE)\\b|\\bOCTANE ${octane}\\b`),
      new RegExp(`\\b(?:REGULAR|REG|PREMIUM|PLUS|MID|SUPREME|ORDINAIRE|SUPER) ${octane}\\b`),
    ];
    octanePatterns.set(octane, patterns);
  }
  return patterns[0].test(text) || patterns[1].test(text);
}

function withoutBrandNames(wordsText: string): string {
  let text = ` ${wordsText} `;
  for (const brand of fuelBrands) {
    for (const alias of brand.aliases) {
      const spaced = ` ${alias} `;
      // Again after each removal: the space left may start the next occurrence.
      while (text.includes(spaced)) text = text.replace(spaced, ' ');
    }
  }
  return text.trim();
}

export function gradeOfLine(line: ReceiptLine): _Grade | null {
  // Brand names first: "SUPER GAZ" is no premium, "FAST FUEL" no fuel word.
  // Only the words of the reduced line are read here: its numbers text is not built.
  const reducedWords = normalizeReceiptWords(withoutBrandNames(line.wordsText));
  const reduced: ReceiptLine = {
    numbers: '',
    wordsText: reducedWords,
    words: reducedWords === '' ? [] : reducedWords.split(' '),
  };
  if (lineHasAnyWord(reduced, NOT_A_FUEL_LINE)) return null;
  const words = (list: readonly string[]) => lineHasAnyWord(reduced, list);
  const phrase = (text: string) => containsPhrase(reduced.wordsText, text);
  const octane = (...numbers: string[]) => numbers.some((n) => octaneMatches(reduced.wordsText, n));
  if (words(['DIESEL', 'DSL', 'ULSD', 'BIODIESEL'])) return _Grade.diesel;
  if (
    words(['SUPER', 'PREMIUM', 'SUPREME', 'SUPREMEPLUS', 'VPOWER']) ||
    phrase('V POWER') ||
    octane('91', '93', '94')
  ) {
    return _Grade.premium;
  }
  if (
    words(['PLUS', 'MID', 'MIDGRADE']) ||
    phrase('MID GRADE') ||
    words(['INTERMEDIAIRE']) ||
    octane('89')
  ) {
    return _Grade.mid;
  }
  if (words(REGULAR_WORDS) || phrase('SANS PLOMB') || words(['REG', 'UNL']) || octane('87')) {
    return _Grade.regular;
  }
  return null;
}

const FUEL_OF_GRADE = new Map<_Grade, Fuel>([
  [_Grade.regular, Fuel.regular],
  [_Grade.premium, Fuel.premium],
  [_Grade.diesel, Fuel.diesel],
]);

export function detectFuelGrade(
  lines: readonly ReceiptLine[],
  litrePriceLines: ReadonlySet<number>,
): Fuel | null {
  let held: _Grade | null = null;
  let heldPriority = 0;
  for (const [index, line] of lines.entries()) {
    const grade = gradeOfLine(line);
    if (grade === null) continue;
    const priority = litrePriceLines.has(index) || litrePriceLines.has(index + 1) ? 3 : 1;
    // Far from the litres, "REG", "UNL" or 87 alone say too little.
    if (
      priority === 1 &&
      grade === _Grade.regular &&
      !lineHasAnyWord(line, REGULAR_WORDS) &&
      !containsPhrase(line.wordsText, 'SANS PLOMB')
    ) {
      continue;
    }
    if (priority > heldPriority) {
      held = grade;
      heldPriority = priority;
    }
  }
  return held === null ? null : (FUEL_OF_GRADE.get(held) ?? null);
}

// -------------------------------------------------------------------- brand

export function detectBrand(lines: readonly ReceiptLine[]): FuelBrand | null {
  for (const line of lines) {
    const brand = matchFuelBrand(line.wordsText);
    if (brand !== null) return brand;
  }
  for (const line of lines) {
    if (containsPhrase(line.wordsText, 'PETRO POINTS')) return fuelBrandById('petro_canada');
    if (lineHasWord(line, 'TRIANGLE')) return fuelBrandById('canadian_tire');
  }
  return null;
}

// --------------------------------------------------------------------- date

const MONTH_NAMES: readonly (readonly [string, number])[] = [
  ...['JANVIER', 'JANV', 'JAN', 'JANUARY'].map((name) => [name, 1] as const),
  ...['FEVRIER', 'FEVR', 'FEV', 'FEB', 'FEBRUARY'].map((name) => [name, 2] as const),
  ...['MARS', 'MAR', 'MARCH'].map((name) => [name, 3] as const),
  ...['AVRIL', 'AVR', 'APR', 'APRIL'].map((name) => [name, 4] as const),
  ...['MAI', 'MAY'].map((name) => [name, 5] as const),
  ...['JUIN', 'JUN', 'JUNE'].map((name) => [name, 6] as const),
  ...['JUILLET', 'JUIL', 'JUL', 'JULY'].map((name) => [name, 7] as const),
  ...['AOUT', 'AOU', 'AUG', 'AUGUST'].map((name) => [name, 8] as const),
  ...['SEPTEMBRE', 'SEPT', 'SEP', 'SEPTEMBER'].map((name) => [name, 9] as const),
  ...['OCTOBRE', 'OCT', 'OCTOBER'].map((name) => [name, 10] as const),
  ...['NOVEMBRE', 'NOV', 'NOVEMBER'].map((name) => [name, 11] as const),
  ...['DECEMBRE', 'DEC', 'DECEMBER'].map((name) => [name, 12] as const),
];
const MONTH_OF_NAME = new Map(MONTH_NAMES);
const M = MONTH_NAMES.map(([name]) => name).join('|');

const YEAR_MONTH_DAY = /(?<!\d)(20\d{2})[-/.](\d{1,2})[-/.](\d{1,2})(?!\d)/g;
const YEAR_NAME_DAY = new RegExp(
  `(?<!\\d)(20\\d{2})[ \\-./]{0,2}(${M})\\b[ \\-./]{0,2}(\\d{1,2})(?!\\d)`,
  'g',
);
const DAY_NAME_YEAR = new RegExp(
  `(?<!\\d)(\\d{1,2})[ \\-./]{0,2}(${M})\\b\\.?[ \\-./,]{0,2}(\\d{4}|\\d{2})(?!\\d)`,
  'g',
);
const NAME_DAY_YEAR = new RegExp(
  `\\b(${M})\\b\\.?[ \\-./]{0,2}(\\d{1,2})(?!\\d)[ \\-.,/]{0,3}(\\d{4}|\\d{2})(?![\\d:])`,
  'g',
);
const THREE_NUMBERS = /(?<![\d.,])(\d{1,2})[-/.](\d{1,2})[-/.](\d{2}|\d{4})(?![\d.,])/g;
const NUMBER_PAIR = /\d[-/.]\d/;
const MONTH_STARTS = /JAN|FEV|FEB|MAR|AVR|APR|MAI|MAY|JUI|JUN|JUL|AOU|AUG|SEP|OCT|NOV|DEC/;
const FRENCH_WORDS = ['TPS', 'TVQ', 'MERCI', 'POMPE', 'ORDINAIRE'];
const RECENT_DAYS = 62;

/** Days since 1970-01-01 of a calendar day, free of any time zone. */
function dayNumber(date: CalendarDate): number {
  return Math.floor(Date.UTC(date.year, date.month - 1, date.day) / 86400000);
}

function localDay(date: Date): CalendarDate {
  return new CalendarDate(date.getFullYear(), date.getMonth() + 1, date.getDate());
}

interface DateBounds {
  readonly earliest: number;
  readonly latest: number;
}

function dateBounds(today: CalendarDate): DateBounds {
  // Built like any local date: on 29 February the earliest rolls over to 1 March, and holds.
  const earliest = localDay(new Date(today.year - 5, today.month - 1, today.day));
  return { earliest: dayNumber(earliest), latest: dayNumber(today) + 1 };
}

/** The date validation of the date finder: a real day within the bounds, or nothing. */
export function addDateCandidate(
  candidates: ReceiptDateCandidate[],
  bounds: DateBounds,
  year: number,
  month: number,
  day: number,
  order: _DateOrder | null,
): void {
  if (month < 1 || month > 12 || day < 1 || day > 31) return;
  const fullYear = year <= 99 ? 2000 + year : year;
  const built = new Date(fullYear, month - 1, day);
  if (
    built.getFullYear() !== fullYear ||
    built.getMonth() !== month - 1 ||
    built.getDate() !== day
  ) {
    return;
  }
  const date = new CalendarDate(fullYear, month, day);
  const number = dayNumber(date);
  if (number < bounds.earliest || number > bounds.latest) return;
  candidates.push({ date, order });
}

export function detectReceiptDate(lines: readonly ReceiptLine[], now: Date): CalendarDate | null {
  const today = localDay(now);
  const bounds = dateBounds(today);
  const candidates: ReceiptDateCandidate[] = [];
  const add = (year: string, month: number, day: string, order: _DateOrder | null) =>
    addDateCandidate(candidates, bounds, Number(year), month, Number(day), order);
  let french = false;
  for (const line of lines) {
    if (lineHasAnyWord(line, FRENCH_WORDS)) french = true;
    const text = line.numbers;
    // Cheap tests first: every pattern needs a digit, the numeric ones a separated pair,
    // the others a month name (all of which begin with one of MONTH_STARTS).
    if (!/\d/.test(text)) continue;
    const numeric = NUMBER_PAIR.test(text);
    const named = MONTH_STARTS.test(text);
    if (numeric) {
      for (const m of allMatches(YEAR_MONTH_DAY, text)) add(m[1], Number(m[2]), m[3], null);
    }
    if (named) {
      for (const m of allMatches(YEAR_NAME_DAY, text)) {
        add(m[1], MONTH_OF_NAME.get(m[2]) ?? 0, m[3], null);
      }
      for (const m of allMatches(DAY_NAME_YEAR, text)) {
        add(m[3], MONTH_OF_NAME.get(m[2]) ?? 0, m[1], null);
      }
      for (const m of allMatches(NAME_DAY_YEAR, text)) {
        add(m[3], MONTH_OF_NAME.get(m[1]) ?? 0, m[2], null);
      }
    }
    for (const m of numeric ? allMatches(THREE_NUMBERS, text) : []) {
      const [a, b, c] = [m[1], m[2], m[3]];
      add(c, Number(b), a, _DateOrder.dayFirst);
      add(c, Number(a), b, _DateOrder.monthFirst);
      if (c.length === 2) add(a, Number(b), c, _DateOrder.yearFirst);
    }
  }
  if (candidates.length === 0) return null;
  const certain = candidates.find((candidate) => candidate.order === null);
  if (certain !== undefined) return certain.date;
  const newestFirst = [...candidates].sort((x, y) => dayNumber(y.date) - dayNumber(x.date));
  const newest = newestFirst[0];
  // Counted on the calendar: a daylight-saving change between the two days shifts nothing.
  if (dayNumber(today) - dayNumber(newest.date) <= RECENT_DAYS) return newest.date;
  const preferred = french ? _DateOrder.dayFirst : _DateOrder.monthFirst;
  return (newestFirst.find((candidate) => candidate.order === preferred) ?? newest).date;
}

// ------------------------------------------------------------------ reading

function inRange(value: number, min: number, max: number): boolean {
  return value >= min && value <= max;
}

// The parse runs on the JavaScript thread and costs about what the text holds,
// so a broken or hostile recognizer answer must not hold it: only the first 200
// non-blank lines are read, and a line longer than 250 characters is dropped
// whole (cut, it could end on half a number). No receipt comes near either: a
// long one, with its card record and shop items, has some 60 to 90 lines, and
// two columns joined by the recognizer make lines of 80 to 100 characters. At
// the bound a parse of the worst text costs a few tens of milliseconds.
export const MAX_RECEIPT_LINES = 200;
export const MAX_RECEIPT_LINE_LENGTH = 250;

/** The lines read: non-blank, not over-long, the first `MAX_RECEIPT_LINES` of them. */
function readableLines(texts: readonly string[]): ReceiptLine[] {
  const lines: ReceiptLine[] = [];
  for (const text of texts) {
    if (lines.length === MAX_RECEIPT_LINES) break;
    // The length first: an over-long text is never scanned.
    if (text.length > MAX_RECEIPT_LINE_LENGTH || text.trim() === '') continue;
    lines.push(normalizeReceiptLine(text));
  }
  return lines;
}

/** The reading of the recognised lines of one receipt, top to bottom. Never fails. */
export function parseReceipt(texts: readonly string[], now: Date): ReceiptReading {
  const lines = readableLines(texts);
  if (lines.length === 0) return ReceiptReading.empty;
  const brand = detectBrand(lines);
  const date = detectReceiptDate(lines, now);
  const litres: ReceiptCandidate[] = [];
  const prices: ReceiptCandidate[] = [];
  lines.forEach((line, index) => {
    const next = index + 1 < lines.length ? lines[index + 1] : null;
    litresTimesPriceCandidates(line, index, litres, prices);
    litreCandidates(line, next, index, litres);
    unitPriceCandidates(line, next, index, prices);
  });
  let ml = bestCandidate(litres);
  let price = bestCandidate(prices);
  const litrePriceLines = new Set([...litres, ...prices].map((candidate) => candidate.line));
  const fuel = detectFuelGrade(lines, litrePriceLines);
  const totals = totalCandidates(lines, litrePriceLines);

  let total: number | null;
  let totalMatches: boolean | null = null;
  if (ml === null || price === null) {
    total = bestCandidate(totals);
  } else {
    const expected = Math.floor((ml * price + 5000) / 10000);
    const tolerance = Math.min(100, Math.max(2, roundHalfAwayFromZero(expected * 0.003)));
    const agreeing = totals.filter(
      (candidate) => Math.abs(candidate.value - expected) <= tolerance,
    );
    if (agreeing.length > 0) {
      // In line order, so the earlier one stays on equal scores.
      total = agreeing.reduce((best, candidate) =>
        candidate.score > best.score ? candidate : best,
      ).value;
      totalMatches = true;
    } else {
      total = bestCandidate(totals);
      totalMatches = total === null ? null : false;
    }
  }

  const derived: ReceiptField[] = [];
  const missing = [ml, price, total].filter((value) => value === null).length;
  if (missing === 1) {
    if (ml === null && total !== null && price !== null) {
      const worked = roundHalfAwayFromZero((total * 10000) / price);
      if (inRange(worked, MIN_ML, MAX_ML)) {
        ml = worked;
        derived.push(ReceiptField.litres);
      }
    } else if (price === null && total !== null && ml !== null) {
      const worked = roundHalfAwayFromZero((total * 10000) / ml);
      if (inRange(worked, MIN_PRICE_TENTHS, MAX_PRICE_TENTHS)) {
        price = worked;
        derived.push(ReceiptField.price);
      }
    } else if (total === null && ml !== null && price !== null) {
      total = Math.floor((ml * price + 5000) / 10000);
      derived.push(ReceiptField.total);
    }
  }
  return new ReceiptReading({
    ml,
    priceTenths: price,
    totalCents: total,
    fuel,
    date,
    brand,
    derived,
    totalMatches,
  });
}
