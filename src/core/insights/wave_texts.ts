/*
 * Turns a price wave and the alert it matched into a notification title and body in English or
 * French. The two exported text builders assemble the whole from smaller functions: a title from
 * the area, an opening sentence from station count, amount and age, and a sentence on the stations
 * near the alert. Drops can gain one more sentence. Language arrives twice, as the texts object
 * that picks the wording and as a code that formats the number, so callers must pass a pair that
 * agrees.
 */
import { MINUS_SIGN } from '@/core/format/number_typography';
import { formatPriceTenths } from '@/core/format/formatters';
import { pickText, type AppLocalizations } from '@/core/l10n/app_localizations';
import type { PriceAlert } from '@/core/records/price_alert';
import type { PriceDropWave, PriceRiseWave } from '@/core/records/price_waves';

// The sentences of a price wave, shared by the notifications and the home
// cards. "now" is passed in: the age is fixed when the text is built.

const MINUTE_MS = 60_000;

/** A wave and the alert near which it was found. */
export interface PriceWaveMatch<W extends PriceRiseWave | PriceDropWave> {
  /**
   * Sets the title, the opening count, the amount and the age, as well as the count of stations
   * near the alert.
   */
  readonly wave: W;
  /**
   * Just its label reaches the wording; the nearby counts are read from the wave.
   */
  readonly alert: PriceAlert;
}

/**
 * Both strings are final: the title has no closing period, while the body is made of complete
 * sentences.
 */
export interface WaveTexts {
  readonly title: string;
  readonly body: string;
}

/** Sentences that write "1" serve one only: French plural rules also call 0 "one". */
function counted(n: number, one: string, many: string): string {
  // Both forms are already built when this runs, so n does nothing but choose. 0 takes the plural,
  // as in "0 stations".
  return n === 1 ? one : many;
}

/**
 * Null for a missing or blank area, which makes the titles fall back to "near you".
 */
function areaOf(wave: PriceRiseWave | PriceDropWave): string | null {
  const area = wave.area?.trim() ?? '';
  return area === '' ? null : (wave.area as string);
}

/**
 * Drops the sign so that the sentence can express the direction itself: -45 gives "4,5" in French.
 */
export function formatTenthsMagnitude(tenths: number, languageCode: string): string {
  return formatPriceTenths(Math.abs(tenths), languageCode);
}

/**
 * Keeps the tenths as given, unlike formatTenthsMagnitude. The French form puts a no-break space
 * before the cent sign so that the two can't part at a line end.
 */
export function formatRiseAmount(
  texts: AppLocalizations,
  tenths: number,
  languageCode: string,
): string {
  const amount = formatPriceTenths(tenths, languageCode);
  return pickText(texts, `${amount}¢`, `${amount}\u00A0¢`);
}

/**
 * Under an hour the age is in minutes, from there on in whole hours with no larger unit: three
 * days read as 72 hours.
 */
export function waveAgeText(texts: AppLocalizations, startedAt: Date, now: Date): string {
  // Cuts toward zero, so 59 min 59 s stays 59 and still takes the minutes branch.
  const minutes = Math.trunc((now.getTime() - startedAt.getTime()) / MINUTE_MS);
  if (minutes < 60) {
    // A wave younger than a minute, or one that starts after now, would otherwise show 0 or a
    // negative number.
    const shown = Math.max(1, minutes);
    return pickText(
      texts,
      counted(shown, 'in the last minute', `in the last ${shown} minutes`),
      `depuis ${shown}\u00A0min`,
    );
  }
  // Adding half an hour before the cut rounds to the nearest hour: 89 gives 119 / 60, so 1, and 90
  // gives 120 / 60, so 2. Minutes are at least 60 here, so the result is never 0.
  const hours = Math.trunc((minutes + 30) / 60);
  return pickText(
    texts,
    counted(hours, 'in the last hour', `in the last ${hours} hours`),
    `depuis ${hours}\u00A0h`,
  );
}

export function riseWaveTitle(texts: AppLocalizations, wave: PriceRiseWave): string {
  const area = areaOf(wave);
  return area === null
    ? pickText(texts, 'Prices are going up near you', 'Les prix montent près de toi')
    : pickText(texts, `Prices are going up in ${area}`, `Les prix montent à ${area}`);
}

export function dropWaveTitle(texts: AppLocalizations, wave: PriceDropWave): string {
  const area = areaOf(wave);
  return area === null
    ? pickText(texts, 'Prices are dropping near you', 'Les prix baissent près de toi')
    : pickText(texts, `Prices are dropping in ${area}`, `Les prix baissent à ${area}`);
}

/**
 * Ends without a period; riseWaveTexts adds it before the next sentence, and any other caller has
 * to do the same.
 */
export function riseWaveBody(
  texts: AppLocalizations,
  wave: PriceRiseWave,
  languageCode: string,
  now: Date,
): string {
  // The count for the whole wave. The stations near the alert are counted separately, in
  // laggingSentence.
  const m = wave.risingCount;
  const amount = formatRiseAmount(texts, wave.medianRiseTenths, languageCode);
  const age = waveAgeText(texts, wave.startedAt, now);
  return pickText(
    texts,
    counted(m, `1 station went up ${amount} ${age}`, `${m} stations went up ${amount} ${age}`),
    counted(m, `1 station a pris ${amount} ${age}`, `${m} stations ont pris ${amount} ${age}`),
  );
}

/**
 * In English the verb "dropped" carries the direction, so the amount has no sign. French uses
 * "pris" for rises too, so there the minus sign is what tells a drop apart. Like the rise body, it
 * ends without a period.
 */
export function dropWaveBody(
  texts: AppLocalizations,
  wave: PriceDropWave,
  languageCode: string,
  now: Date,
): string {
  const m = wave.fallingCount;
  const amount = formatTenthsMagnitude(wave.medianDropTenths, languageCode);
  const age = waveAgeText(texts, wave.startedAt, now);
  return pickText(
    texts,
    counted(m, `1 station dropped ${amount}¢ ${age}`, `${m} stations dropped ${amount}¢ ${age}`),
    counted(
      m,
      `1 station a pris ${MINUS_SIGN}${amount}\u00A0¢ ${age}`,
      `${m} stations ont pris ${MINUS_SIGN}${amount}\u00A0¢ ${age}`,
    ),
  );
}

/**
 * Missing and blank labels both become the empty string, the one value the sentences below test
 * for.
 */
function labelOf(alert: PriceAlert): string {
  return alert.label?.trim() ?? '';
}

/**
 * Whole sentences are passed to counted, not just the noun, because the verb changes with the
 * number as well. The quote marks follow the language.
 */
function laggingSentence(texts: AppLocalizations, n: number, label: string): string {
  if (label !== '') {
    return pickText(
      texts,
      counted(
        n,
        `1 station in your “${label}” area is still at the old price.`,
        `${n} stations in your “${label}” area are still at the old price.`,
      ),
      counted(
        n,
        `1 station de ta zone « ${label} » est encore à l'ancien prix.`,
        `${n} stations de ta zone « ${label} » sont encore à l'ancien prix.`,
      ),
    );
  }
  return pickText(
    texts,
    counted(
      n,
      '1 station in your area is still at the old price.',
      `${n} stations in your area are still at the old price.`,
    ),
    counted(
      n,
      "1 station de ta zone est encore à l'ancien prix.",
      `${n} stations de ta zone sont encore à l'ancien prix.`,
    ),
  );
}

/**
 * The counterpart of laggingSentence for drops: it counts the stations already at the new price,
 * not those still at the old one.
 */
function droppedSentence(texts: AppLocalizations, n: number, label: string): string {
  if (label !== '') {
    return pickText(
      texts,
      counted(
        n,
        `1 station in your “${label}” area is already at the new price.`,
        `${n} stations in your “${label}” area are already at the new price.`,
      ),
      counted(
        n,
        `1 station de ta zone « ${label} » est déjà au nouveau prix.`,
        `${n} stations de ta zone « ${label} » sont déjà au nouveau prix.`,
      ),
    );
  }
  return pickText(
    texts,
    counted(
      n,
      '1 station in your area is already at the new price.',
      `${n} stations in your area are already at the new price.`,
    ),
    counted(
      n,
      '1 station de ta zone est déjà au nouveau prix.',
      `${n} stations de ta zone sont déjà au nouveau prix.`,
    ),
  );
}

/**
 * The second sentence is present even when no station lags, and then reads "0 stations".
 */
export function riseWaveTexts(
  texts: AppLocalizations,
  languageCode: string,
  match: PriceWaveMatch<PriceRiseWave>,
  now: Date,
): WaveTexts {
  const { wave, alert } = match;
  return {
    title: riseWaveTitle(texts, wave),
    body: `${riseWaveBody(texts, wave, languageCode, now)}. ${laggingSentence(
      texts,
      wave.nearbyLaggingCount,
      labelOf(alert),
    )}`,
  };
}

export function dropWaveTexts(
  texts: AppLocalizations,
  languageCode: string,
  match: PriceWaveMatch<PriceDropWave>,
  now: Date,
): WaveTexts {
  const { wave, alert } = match;
  // Each part brings its own period, so joining with a space works with two parts or three.
  const parts = [
    `${dropWaveBody(texts, wave, languageCode, now)}.`,
    droppedSentence(texts, wave.nearbyFallingCount, labelOf(alert)),
  ];
  // Added last, since it is advice that builds on the drop described before it.
  if (wave.mayContinue) {
    parts.push(
      pickText(
        texts,
        "If you're not in a hurry, prices may keep dropping.",
        "Si tu n'es pas pressé, la baisse peut continuer.",
      ),
    );
  }
  return { title: dropWaveTitle(texts, wave), body: parts.join(' ') };
}
