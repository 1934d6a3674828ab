/*
 * Guards the two text sets against French texts that were forgotten, then checks the wording of
 * the messages that take arguments. Completeness is tested twice: on the separate parts, and on
 * the merged sets that the app uses. Both tests accept equal texts only for the names in
 * `SAME_IN_BOTH`, and a further test keeps that list from going stale.
 */
import {
  AppLocalizationsFr,
  englishTexts,
  frenchTexts,
  pickText,
  textPartsForTest,
} from '@/core/l10n/app_localizations';

// Texts written the same in both languages. Keep this short: every name here
// is a French text that no test can catch as forgotten.
// "Active" and "Pause" are the alert cards' own words in French too.
const SAME_IN_BOTH: readonly string[] = ['alertActive', 'alertPause'];

/**
 * The constructors copy the texts onto the instance, so `Object.keys` finds them. `localeName` is
 * an own property too, but not a text.
 */
function textMembers(texts: object): string[] {
  return Object.keys(texts).filter((key) => key !== 'localeName');
}

describe('text sets', () => {
  it('carry their locale names', () => {
    expect(englishTexts.localeName).toBe('en');
    expect(frenchTexts.localeName).toBe('fr');
    expect(frenchTexts).toBeInstanceOf(AppLocalizationsFr);
  });

  it('give every English text a French one of its own', () => {
    const forgotten: string[] = [];
    for (const part of textPartsForTest) {
      for (const key of Object.keys(part.en)) {
        const en = (part.en as Record<string, unknown>)[key];
        const fr = (part.fr as Record<string, unknown>)[key];
        // A key absent from the French part is caught by `hasOwn`, an English text copied over by
        // the comparison. Functions compare by identity, so two separate functions with the same
        // wording pass.
        if (!Object.hasOwn(part.fr, key) || (fr === en && !SAME_IN_BOTH.includes(key))) {
          forgotten.push(key);
        }
      }
    }
    // Names are collected first, so one failure lists them all.
    expect(forgotten).toEqual([]);
  });

  it('override every English member in the French set', () => {
    const en = englishTexts as unknown as Record<string, unknown>;
    const fr = frenchTexts as unknown as Record<string, unknown>;
    // The French constructor copies the English parts before the French ones. A member without a
    // French text therefore keeps its English value and shows up here as equal.
    const same = textMembers(englishTexts).filter(
      (key) => fr[key] === en[key] && !SAME_IN_BOTH.includes(key),
    );
    expect(same).toEqual([]);
    // Also catches a key that exists only in the French set.
    expect(textMembers(frenchTexts).sort()).toEqual(textMembers(englishTexts).sort());
  });

  it('list as the same only texts that exist and are the same', () => {
    const en = englishTexts as unknown as Record<string, unknown>;
    const fr = frenchTexts as unknown as Record<string, unknown>;
    for (const key of SAME_IN_BOTH) {
      // The key is part of the compared array so that a failure names the entry at fault.
      expect([key, key in en, fr[key] === en[key]]).toEqual([key, true, true]);
    }
  });

  it('pick the French wording exactly for the French set', () => {
    expect(pickText(frenchTexts, 'Your price: ', 'Ton prix : ')).toBe('Ton prix : ');
    expect(pickText(englishTexts, 'Your price: ', 'Ton prix : ')).toBe('Your price: ');
  });
});

describe('core messages', () => {
  // The space before "km" is a no-break space, so an ordinary one fails the comparison. The row
  // with 11 shows that the singular depends on the whole count, not on its last digit.
  it.each([
    [0, 10, 'No charging stations within 10\u00A0km', 'Aucune borne dans un rayon de 10\u00A0km'],
    [1, 5, '1 charging station within 5\u00A0km', '1 borne dans un rayon de 5\u00A0km'],
    [2, 25, '2 charging stations within 25\u00A0km', '2 bornes dans un rayon de 25\u00A0km'],
    [11, 10, '11 charging stations within 10\u00A0km', '11 bornes dans un rayon de 10\u00A0km'],
  ])('chargingStationsWithin(%i, %i)', (count, radius, en, fr) => {
    expect(englishTexts.chargingStationsWithin(count, radius)).toBe(en);
    expect(frenchTexts.chargingStationsWithin(count, radius)).toBe(fr);
  });

  // The 'later' and 'flat' row covers the fallbacks: a day other than 'today' reads as tomorrow,
  // and a direction other than 'up' or 'down' reads as steady.
  it.each([
    [
      'today',
      'up',
      'Today in Montréal, prices should go up',
      "Aujourd'hui à Montréal, ça devrait monter",
    ],
    [
      'tomorrow',
      'down',
      'Tomorrow in Montréal, prices should go down',
      'Demain à Montréal, ça devrait baisser',
    ],
    [
      'later',
      'flat',
      'Tomorrow in Montréal, prices should hold steady',
      'Demain à Montréal, ça devrait rester stable',
    ],
  ])('forecastHeadline(%s, %s)', (day, direction, en, fr) => {
    expect(englishTexts.forecastHeadline(day, 'Montréal', direction)).toBe(en);
    expect(frenchTexts.forecastHeadline(day, 'Montréal', direction)).toBe(fr);
  });

  // Here the day follows a colon and stays in lower case, unlike in the headline. An empty
  // direction also means steady.
  it.each([
    [
      'today',
      'down',
      'Forecast: today in Laval, prices should go down',
      "Prévision : aujourd'hui à Laval, ça devrait baisser",
    ],
    [
      'tomorrow',
      'up',
      'Forecast: tomorrow in Laval, prices should go up',
      'Prévision : demain à Laval, ça devrait monter',
    ],
    [
      'today',
      '',
      'Forecast: today in Laval, prices should hold steady',
      "Prévision : aujourd'hui à Laval, ça devrait rester stable",
    ],
  ])('forecastNotificationText(%s, %s)', (day, direction, en, fr) => {
    expect(englishTexts.forecastNotificationText(day, 'Laval', direction)).toBe(en);
    expect(frenchTexts.forecastNotificationText(day, 'Laval', direction)).toBe(fr);
  });

  // 'e85' has no word of its own and takes the general one, "gas" or "essence".
  it.each([
    ['regular', '159.9 → 154.9¢/L (regular)', '159,9 → 154,9 ¢/L (ordinaire)'],
    ['premium', '159.9 → 154.9¢/L (premium)', '159,9 → 154,9 ¢/L (super)'],
    ['diesel', '159.9 → 154.9¢/L (diesel)', '159,9 → 154,9 ¢/L (diesel)'],
    ['e85', '159.9 → 154.9¢/L (gas)', '159,9 → 154,9 ¢/L (essence)'],
  ])('priceChangeText for %s, with an ordinary space in French', (fuel, en, fr) => {
    // The prices are put in as given, so the decimal point or comma comes from the caller.
    expect(englishTexts.priceChangeText('159.9', '154.9', fuel)).toBe(en);
    expect(frenchTexts.priceChangeText('159,9', '154,9', fuel)).toBe(fr);
  });

  // Keys are matched by exact case, so 'August' finds nothing. 'toString' would find an inherited
  // function if the months were looked up in a plain object.
  it.each([
    ['january', 'January', 'de janvier'],
    ['april', 'April', "d'avril"],
    ['august', 'August', "d'août"],
    ['october', 'October', "d'octobre"],
    ['december', 'December', 'de décembre'],
    ['August', '', ''],
    ['toString', '', ''],
    ['', '', ''],
  ])('monthNameText(%s)', (key, en, fr) => {
    expect(englishTexts.monthNameText(key)).toBe(en);
    expect(frenchTexts.monthNameText(key)).toBe(fr);
  });
});
