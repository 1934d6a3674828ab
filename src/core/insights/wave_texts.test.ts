/*
 * Pins the exact English and French wording that wave_texts builds for rises and drops in price.
 * Waves come from fixtures whose fields a row can override, alerts come from a local builder, and
 * one fixed instant serves as "now". The first two groups check the age phrase and the titles by
 * themselves, and the last checks complete bodies, where count, amount, age and label meet.
 * Expected strings spell out no-break spaces and the minus sign as escapes, because they look like
 * ordinary characters on screen.
 */
import {
  dropWaveTexts,
  dropWaveTitle,
  formatTenthsMagnitude,
  riseWaveTexts,
  riseWaveTitle,
  waveAgeText,
} from '@/core/insights/wave_texts';
import { englishTexts, frenchTexts } from '@/core/l10n/app_localizations';
import { dropWaveOf, riseWaveOf } from '@/test_utils/fixtures/price_waves';
import { Fuel } from '@/core/enums/shared';
import { PriceAlert } from '@/core/records/price_alert';

/**
 * Passed in as "now" throughout, so the ages in the expected texts don't depend on the machine's
 * clock.
 */
const NOW = new Date('2026-12-17T03:00:00Z');
/**
 * A negative argument gives an instant after NOW, which the row with a start ahead of the clock
 * relies on.
 */
const ago = (ms: number) => new Date(NOW.getTime() - ms);
const MIN = 60_000;

/**
 * Of an alert, the wave texts read just the label, so the other values are filler. An omitted
 * label becomes null.
 */
function alertAt(_id: number, changes: { label?: string } = {}): PriceAlert {
  return new PriceAlert({
    id: 1,
    fuel: Fuel.regular,
    maxPriceTenths: 1650,
    lat: 45.5,
    lng: -73.6,
    radiusKm: 5,
    label: changes.label ?? null,
    active: true,
    lastNotifiedAt: null,
  });
}

describe('waveAgeText', () => {
  // Minutes are cut and hours are rounded: 59 min 59 s still reads 59, 89 min gives trunc(119 /
  // 60) = 1 hour, and 90 min gives trunc(120 / 60) = 2. Under one minute, or below zero, the text
  // shows 1.
  it.each([
    ['30 s', 30_000, 'in the last minute', 'depuis 1\u00A0min'],
    ['59 min', 59 * MIN + 59_000, 'in the last 59 minutes', 'depuis 59\u00A0min'],
    ['60 min', 60 * MIN, 'in the last hour', 'depuis 1\u00A0h'],
    ['89 min', 89 * MIN, 'in the last hour', 'depuis 1\u00A0h'],
    ['90 min', 90 * MIN, 'in the last 2 hours', 'depuis 2\u00A0h'],
    ['a start ahead of the clock', -5 * MIN, 'in the last minute', 'depuis 1\u00A0min'],
  ])('%s', (_name, age, en, fr) => {
    expect(waveAgeText(englishTexts, ago(age), NOW)).toBe(en);
    expect(waveAgeText(frenchTexts, ago(age), NOW)).toBe(fr);
  });
});

describe('wave titles', () => {
  // Each row checks the rise title in English and the drop title in French. An area of spaces must
  // read like no area at all.
  it.each([
    ['an area', 'Laval', 'Prices are going up in Laval', 'Les prix baissent à Laval'],
    ['an area of spaces', '   ', 'Prices are going up near you', 'Les prix baissent près de toi'],
    ['no area', null, 'Prices are going up near you', 'Les prix baissent près de toi'],
  ])('%s', (_name, area, riseEn, dropFr) => {
    expect(riseWaveTitle(englishTexts, riseWaveOf(1, { area }))).toBe(riseEn);
    expect(dropWaveTitle(frenchTexts, dropWaveOf(1, { area }))).toBe(dropFr);
  });
});

describe('notification texts', () => {
  // 95 minutes round to trunc(125 / 60) = 2 hours, hence "in the last 2 hours" and "depuis 2 h" in
  // the bodies below.
  const started95 = ago(95 * MIN).toISOString();

  it('gives the rise example: 12 stations up 4.0¢ 95 minutes ago, 3 lagging', () => {
    const wave = riseWaveOf(1, { started_at: started95, area: null });
    expect(riseWaveTexts(englishTexts, 'en', { wave, alert: alertAt(1) }, NOW)).toEqual({
      title: 'Prices are going up near you',
      body: '12 stations went up 4.0¢ in the last 2 hours. 3 stations in your area are still at the old price.',
    });
  });

  // The count that opens the body is the wave's own, not the one under nearby: the second row sets
  // the nearby rise to 1 and still expects 12 stations. It also fixes the plural for 0, and the
  // first row shows that a label is trimmed before it is quoted.
  it.each([
    [
      'English, a label, one station each',
      'en',
      ' Home ',
      { rising_count: 1, nearby: { rising_count: 1, lagging_count: 1 } },
      '1 station went up 4.0¢ in the last 2 hours. 1 station in your “Home” area is still at the old price.',
    ],
    [
      'French, no station lagging: the plural with 0',
      'fr',
      null,
      { nearby: { rising_count: 1, lagging_count: 0 } },
      "12 stations ont pris 4,0\u00A0¢ depuis 2\u00A0h. 0 stations de ta zone sont encore à l'ancien prix.",
    ],
    [
      'French, a label, one station',
      'fr',
      'Maison',
      { rising_count: 1, nearby: { rising_count: 1, lagging_count: 1 } },
      "1 station a pris 4,0\u00A0¢ depuis 2\u00A0h. 1 station de ta zone « Maison » est encore à l'ancien prix.",
    ],
  ])('rise body: %s', (_name, language, label, changes, body) => {
    const wave = riseWaveOf(1, { started_at: started95, ...changes });
    const texts = language === 'fr' ? frenchTexts : englishTexts;
    // The builder's label option takes no null, so null goes in as undefined and the builder turns
    // it back into null.
    const alert = alertAt(1, { label: label ?? undefined });
    expect(riseWaveTexts(texts, language, { wave, alert }, NOW).body).toBe(body);
  });

  // The closing sentence depends on may_continue alone. A median of -45 tenths must come out as
  // 4,5 behind a single minus sign, which the French sentence supplies itself.
  it.each([
    [
      'English, may continue',
      'en',
      null,
      { may_continue: true },
      "12 stations dropped 4.0¢ in the last 2 hours. 3 stations in your area are already at the new price. If you're not in a hurry, prices may keep dropping.",
    ],
    [
      'English, a label, one station, no more to come',
      'en',
      'Work',
      { falling_count: 1, may_continue: false, nearby: { falling_count: 1 } },
      '1 station dropped 4.0¢ in the last 2 hours. 1 station in your “Work” area is already at the new price.',
    ],
    [
      'French, a minus sign and a label',
      'fr',
      'Maison',
      { may_continue: true, median_drop_tenths: -45 },
      "12 stations ont pris \u22124,5\u00A0¢ depuis 2\u00A0h. 3 stations de ta zone « Maison » sont déjà au nouveau prix. Si tu n'es pas pressé, la baisse peut continuer.",
    ],
    [
      'French, one station',
      'fr',
      null,
      { falling_count: 1, may_continue: false, nearby: { falling_count: 1 } },
      '1 station a pris \u22124,0\u00A0¢ depuis 2\u00A0h. 1 station de ta zone est déjà au nouveau prix.',
    ],
  ])('drop body: %s', (_name, language, label, changes, body) => {
    const wave = dropWaveOf(1, { started_at: started95, ...changes });
    const texts = language === 'fr' ? frenchTexts : englishTexts;
    const alert = alertAt(1, { label: label ?? undefined });
    expect(dropWaveTexts(texts, language, { wave, alert }, NOW).body).toBe(body);
  });

  it('writes a magnitude without its sign', () => {
    // Both signs give the same digits; the language code decides between comma and point.
    expect([formatTenthsMagnitude(-40, 'fr'), formatTenthsMagnitude(40, 'en')]).toEqual([
      '4,0',
      '4.0',
    ]);
  });
});
