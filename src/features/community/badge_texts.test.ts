/*
 * Checks the wording and figures of the badges in English and French. Progress is tested below
 * zero, within range and past its goal, and the names and goals are then checked both by sample
 * and across every badge.
 */
import { textsForLanguage } from '@/app/texts_context';
import { BadgeProgress } from '@/core/badges/badge_rules';
import { BadgeId, BadgeUnit } from '@/core/enums/station_detail_community';
import {
  badgeGoal,
  badgeIcon,
  badgeName,
  badgeProgressFraction,
  badgeProgressText,
} from '@/features/community/badge_texts';

/**
 * Real text sets, so the language choice inside the badge functions is exercised too.
 */
const en = textsForLanguage('en');
const fr = textsForLanguage('fr');

// Money is given in cents and expected in whole dollars: 1234 of 2000 reads "$12 / $20". A loss
// shows as 0 and an overshoot stops at the target.
describe('badgeProgressText', () => {
  it.each([
    [
      'saved20 at 1234 cents',
      new BadgeProgress(1234, 2000, BadgeUnit.cents),
      '$12 / $20',
      '12\u00A0$ / 20\u00A0$',
    ],
    [
      'saved20 at a loss',
      new BadgeProgress(-850, 2000, BadgeUnit.cents),
      '$0 / $20',
      '0\u00A0$ / 20\u00A0$',
    ],
    [
      'saved20 past its goal',
      new BadgeProgress(2651, 2000, BadgeUnit.cents),
      '$20 / $20',
      '20\u00A0$ / 20\u00A0$',
    ],
    [
      'spent1000 at 6636 cents',
      new BadgeProgress(6636, 100000, BadgeUnit.cents),
      '$66 / $1,000',
      '66\u00A0$ / 1\u202F000\u00A0$',
    ],
    ['reporter10 at 3', new BadgeProgress(3, 10, BadgeUnit.count), '3 / 10', '3 / 10'],
    ['reporter10 at 12', new BadgeProgress(12, 10, BadgeUnit.count), '10 / 10', '10 / 10'],
    ['fills25 at none', new BadgeProgress(0, 25, BadgeUnit.count), '0 / 25', '0 / 25'],
  ])('%s', (_name, progress, english, french) => {
    // Compared as a pair, so a failure shows both languages at once.
    expect([badgeProgressText(progress, en), badgeProgressText(progress, fr)]).toEqual([
      english,
      french,
    ]);
  });
});

// The last case has a target of 0, which must count as reached instead of dividing by zero.
describe('badgeProgressFraction', () => {
  it.each([
    [new BadgeProgress(3, 10, BadgeUnit.count), 0.3],
    [new BadgeProgress(12, 10, BadgeUnit.count), 1],
    [new BadgeProgress(-850, 2000, BadgeUnit.cents), 0],
    [new BadgeProgress(0, 0, BadgeUnit.count), 1],
  ])('%j gives %d', (progress, fraction) => {
    // Compared to ten decimals because the fraction is a floating-point quotient.
    expect(badgeProgressFraction(progress)).toBeCloseTo(fraction, 10);
  });
});

describe('badge names, goals and icons', () => {
  it.each([
    [BadgeId.firstFill, 'First fill-up logged', 'Premier plein noté', 'local-gas-station'],
    [BadgeId.spent1000, '$1,000 club', 'Club des 1\u202F000\u00A0$', 'payments'],
    [BadgeId.stillThere10, 'Still there!', 'Toujours là !', 'checklist'],
    [BadgeId.streak3, 'Three months in a row', 'Trois mois de suite', 'calendar-month'],
  ])('%s', (id, english, french, icon) => {
    expect([badgeName(id, en), badgeName(id, fr), badgeIcon(id)]).toEqual([english, french, icon]);
  });

  // The escapes make visible which space is expected: U+202F between thousands, U+00A0 before the
  // dollar sign.
  it('writes the French amounts with their no-break spaces', () => {
    expect(badgeGoal(BadgeId.spent1000, fr)).toBe(
      'Note 1\u202F000\u00A0$ de pleins dans ton carnet.',
    );
    expect(badgeGoal(BadgeId.saved20, fr)).toBe(
      'Économise 20\u00A0$ par rapport à la moyenne du coin (selon ton carnet).',
    );
  });

  // Goes through BadgeId.values, so a new badge without words in either table fails here with the
  // RangeError.
  it('names every badge apart in both languages', () => {
    for (const texts of [en, fr]) {
      const names = BadgeId.values.map((id) => badgeName(id, texts));
      // A set drops duplicates, so a smaller size means two badges share a name.
      expect(new Set(names).size).toBe(BadgeId.values.length);
      expect(BadgeId.values.every((id) => badgeGoal(id, texts).endsWith('.'))).toBe(true);
    }
  });
});
