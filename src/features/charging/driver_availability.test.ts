/*
 * Pins down the texts and time rules for what drivers reported about a charger, in English and
 * French. Stations and check-ins are built relative to one fixed instant, which is also passed in
 * as the current time, so the results don't depend on the real clock. The tables cover ages,
 * headlines and short statuses, then which reports still count at their expiry limits, and finally
 * the messages shown after a check-in answer or an error.
 */
import { ChargerCheckinType, ChargingLevel } from '@/core/enums/charging';
import { CommunityOutcome } from '@/core/enums/station_detail_community';
import {
  CheckinEndedError,
  NoConnectionError,
  RateLimitedError,
  appErrorMessage,
} from '@/core/errors';
import { englishTexts, frenchTexts, type AppLocalizations } from '@/core/l10n/app_localizations';
import { ChargingStation } from '@/core/records/charging_station';
import { checkinErrorMessage, checkinOutcomeMessage } from '@/features/charging/checkin_actions';
import {
  CHECKIN_NOW,
  availabilityOf,
  checkinOf,
  minutesBefore,
  outcomeOf,
} from '@/test_utils/charging/checkins';
import {
  activeCheckins,
  checkinHeadline,
  checkinStatusText,
  confirmationsText,
  driverAvailability,
  driverAvailabilityLineText,
  formatAgeShort,
  showsOutOfOrderBanner,
} from '@/features/charging/driver_availability';

const en = englishTexts;
const fr = frenchTexts;
const { available, allBusy, iceBlocked, outOfOrder } = ChargerCheckinType;
const now = CHECKIN_NOW;
/**
 * The given fields are spread last, so they override the defaults. With no argument the station
 * carries no availability, which the null case of the card line relies on.
 */
const charger = (fields: Partial<ConstructorParameters<typeof ChargingStation>[0]> = {}) =>
  new ChargingStation({ id: 7, lat: 45.5, lng: -73.6, ...fields });
/**
 * A negative argument gives a time after `now`: `secondsBefore(-1)` is one second ahead, which
 * serves as an expiry that has just not been reached.
 */
const secondsBefore = (seconds: number) => new Date(now.getTime() - seconds * 1000);

describe('ages', () => {
  it.each<[AppLocalizations, Date, string]>([
    [en, secondsBefore(30), 'just now'],
    [en, secondsBefore(-90), 'just now'],
    [en, secondsBefore(60), '1\u00A0min ago'],
    [en, secondsBefore(59 * 60 + 59), '59\u00A0min ago'],
    [fr, secondsBefore(59 * 60 + 59), 'il y a 59\u00A0min'],
    [en, secondsBefore(60 * 60), '1\u00A0h ago'],
    [fr, secondsBefore(60 * 60), 'il y a 1\u00A0h'],
    [en, secondsBefore(119 * 60), '1\u00A0h ago'],
    [fr, secondsBefore(30), "à l'instant"],
  ])('%#: %s', (texts, time, text) => {
    expect(formatAgeShort(texts, time, now)).toBe(text);
  });
});

describe('headlines and short statuses', () => {
  // A port count matters only for `available`: "All in use" ignores its 2. Counts of 0 and null
  // both fall back to the plain label, 1 takes the singular, and from 4 up the count becomes a
  // minimum.
  it.each<
    [AppLocalizations, ChargerCheckinType, ChargingLevel | null, number | null, string, string]
  >([
    [en, available, ChargingLevel.dcFast, 4, 'At least 4 chargers free (fast)', '4+ free'],
    [
      fr,
      available,
      ChargingLevel.dcFast,
      4,
      'Au moins 4 bornes libres (rapide)',
      'au moins 4 libres',
    ],
    [en, available, null, 0, 'Charger free', 'free'],
    [en, available, null, null, 'Charger free', 'free'],
    [en, available, null, 1, '1 charger free', '1 free'],
    [fr, available, null, 1, '1 borne libre', '1 libre'],
    [en, available, null, 2, '2 chargers free', '2 free'],
    [fr, available, ChargingLevel.level2, 3, '3 bornes libres (niveau 2)', '3 libres'],
    [en, allBusy, ChargingLevel.level2, 2, 'All in use (Level 2)', 'all in use'],
    [fr, allBusy, ChargingLevel.level2, null, 'Toutes occupées (niveau 2)', 'toutes occupées'],
    [en, iceBlocked, null, null, 'Blocked by a gas car', 'blocked by a gas car'],
    [
      fr,
      iceBlocked,
      null,
      null,
      'Bloquée par une voiture à essence',
      'bloquée par une voiture à essence',
    ],
    [en, outOfOrder, null, null, 'Broken or out of service', 'out of order'],
    [fr, outOfOrder, null, null, 'En panne ou hors service', 'en panne'],
  ])('%#', (texts, type, level, ports, headline, status) => {
    // The level goes to the headline only; the short status has no parameter for it, so "(fast)"
    // never shows up in the last column.
    expect(checkinHeadline(texts, type, level, ports)).toBe(headline);
    expect(checkinStatusText(texts, type, ports)).toBe(status);
  });

  // Zero confirmations give null rather than an empty text, so a caller can leave the part out.
  // One has its own wording in English, "once" instead of "1 times".
  it.each<[AppLocalizations, number, string | null]>([
    [en, 0, null],
    [en, 1, 'confirmed once'],
    [fr, 1, 'confirmé 1 fois'],
    [en, 3, 'confirmed 3 times'],
    [fr, 3, 'confirmé 3 fois'],
  ])('confirmations %#', (texts, count, text) => {
    expect(confirmationsText(texts, count)).toBe(text);
  });
});

describe('what is current', () => {
  it('keeps the check-ins not yet expired, the one confirmed last first', () => {
    // Check-in 3 expires exactly at `now` and is already dropped, because the expiry must be
    // strictly later. Of the two left, the one confirmed 5 minutes ago comes before the one
    // confirmed 20 minutes ago, although it is listed second.
    const station = charger({
      checkins: [
        checkinOf(1, { lastConfirmedAt: minutesBefore(20) }),
        checkinOf(2, { lastConfirmedAt: minutesBefore(5) }),
        checkinOf(3, { expiresAt: now }),
        checkinOf(4, { expiresAt: secondsBefore(1) }),
      ],
    });
    expect(activeCheckins(station, now).map((one) => one.id)).toEqual([2, 1]);
  });

  // The two booleans are whether the availability is current and whether the banner shows. A
  // listed source check-in decides by its own expiry: id 9, expired a second ago, ends an
  // availability only 1 minute old, while one second left keeps a 200-minute-old one. Without a
  // source the status lifetime decides, and reaching it ends the info: 240 minutes for out of
  // order, 30 for free.
  it.each<[string, Partial<ConstructorParameters<typeof ChargingStation>[0]>, boolean, boolean]>([
    [
      'from a check-in that expired a second ago: nothing',
      {
        checkins: [checkinOf(9, { expiresAt: secondsBefore(1) })],
        availability: availabilityOf({ checkinId: 9, observedAt: minutesBefore(1) }),
      },
      false,
      false,
    ],
    [
      'from a check-in still active: current',
      {
        checkins: [checkinOf(9, { expiresAt: secondsBefore(-1) })],
        availability: availabilityOf({ checkinId: 9, observedAt: minutesBefore(200) }),
      },
      true,
      false,
    ],
    [
      'out of order 3 hours ago without its check-in: banner and latest row',
      {
        availability: availabilityOf({
          status: outOfOrder,
          outOfOrder: true,
          observedAt: minutesBefore(180),
        }),
      },
      true,
      true,
    ],
    [
      'out of order exactly 4 hours ago: neither',
      {
        availability: availabilityOf({
          status: outOfOrder,
          outOfOrder: true,
          observedAt: minutesBefore(240),
        }),
      },
      false,
      false,
    ],
    [
      'free 29 minutes ago by its lifetime',
      { availability: availabilityOf({ observedAt: minutesBefore(29) }) },
      true,
      false,
    ],
    [
      'free 30 minutes ago: over',
      { availability: availabilityOf({ observedAt: minutesBefore(30) }) },
      false,
      false,
    ],
    [
      'no status: never shown',
      { availability: availabilityOf({ status: null, observedAt: minutesBefore(1) }) },
      false,
      false,
    ],
    [
      'an active all-busy check-in decides over an out-of-order availability',
      {
        checkins: [checkinOf(3, { type: allBusy })],
        availability: availabilityOf({ status: outOfOrder, observedAt: minutesBefore(5) }),
      },
      true,
      false,
    ],
    [
      'an active out-of-order check-in shows the banner',
      { checkins: [checkinOf(3, { type: allBusy }), checkinOf(4, { type: outOfOrder })] },
      false,
      true,
    ],
  ])('%s', (_name, fields, current, banner) => {
    const station = charger(fields);
    expect(driverAvailability(station, now) !== null).toBe(current);
    // The banner is checked apart from the availability because the two can differ: an active
    // all-busy check-in hides it despite a current out-of-order availability, and an active
    // out-of-order check-in shows it with no availability at all. One such check-in among several
    // is enough.
    expect(showsOutOfOrderBanner(station, now)).toBe(banner);
  });

  it('writes the card line with its spoken label', () => {
    const station = charger({
      availability: availabilityOf({ portsFree: 5, observedAt: minutesBefore(12) }),
    });
    // The label is the visible text plus the community source, so a screen reader hears where the
    // info comes from. Five free ports read "5+" because counts from 4 up are minimums.
    expect(driverAvailabilityLineText(en, station, now)).toEqual({
      text: 'Latest info: 5+ free · 12\u00A0min ago',
      label: 'Latest info: 5+ free · 12\u00A0min ago, reported by the community',
      status: available,
    });
    expect(driverAvailabilityLineText(fr, station, now)?.label).toBe(
      'Dernière info : au moins 5 libres · il y a 12\u00A0min, signalé par la communauté',
    );
    // A charger without availability gives null, not an empty line, so the card can leave the line
    // out.
    expect(driverAvailabilityLineText(en, charger(), now)).toBeNull();
  });
});

describe('outcome and error messages', () => {
  const { created, merged, counted, alreadyCounted, retracted } = CommunityOutcome;
  // The points change the text only for `created`, `merged` and `counted`: 0 drops the bracket, 1
  // is singular, more is plural. `merged` also changes its sentence once points are earned. The
  // last two outcomes repeat with different points to show that the number is ignored there.
  it.each<[CommunityOutcome, number, string, string]>([
    [created, 0, 'Thanks! Info sent.', 'Merci ! Info envoyée.'],
    [created, 1, 'Thanks! Info sent (+1 point).', 'Merci ! Info envoyée (+1 point).'],
    [created, 5, 'Thanks! Info sent (+5 points).', 'Merci ! Info envoyée (+5 points).'],
    [
      merged,
      0,
      'Already reported: thanks for confirming.',
      'Déjà signalé : merci pour ta confirmation.',
    ],
    [
      merged,
      1,
      'Already reported: your confirmation counts (+1 point).',
      'Déjà signalé : ta confirmation compte (+1 point).',
    ],
    [
      merged,
      3,
      'Already reported: your confirmation counts (+3 points).',
      'Déjà signalé : ta confirmation compte (+3 points).',
    ],
    [counted, 0, 'Thanks for your answer.', 'Merci pour ta réponse.'],
    [counted, 1, 'Thanks for your answer (+1 point).', 'Merci pour ta réponse (+1 point).'],
    [counted, 2, 'Thanks for your answer (+2 points).', 'Merci pour ta réponse (+2 points).'],
    [alreadyCounted, 0, 'Already noted, thanks.', "C'est déjà noté, merci."],
    [alreadyCounted, 1, 'Already noted, thanks.', "C'est déjà noté, merci."],
    [alreadyCounted, 3, 'Already noted, thanks.', "C'est déjà noté, merci."],
    [retracted, 0, 'Your info was withdrawn.', 'Ton info est retirée.'],
    [retracted, 1, 'Your info was withdrawn.', 'Ton info est retirée.'],
    [retracted, 4, 'Your info was withdrawn.', 'Ton info est retirée.'],
  ])('%s with %s points', (outcome, points, english, french) => {
    const answer = outcomeOf(checkinOf(1), { outcome, points });
    expect(checkinOutcomeMessage(en, answer)).toBe(english);
    expect(checkinOutcomeMessage(fr, answer)).toBe(french);
  });

  it('an ended check-in has its own message; the rest is the error kind’s', () => {
    expect(checkinErrorMessage(en, new CheckinEndedError())).toBe('This info is no longer active.');
    expect(checkinErrorMessage(fr, new CheckinEndedError())).toBe("Cette info n'est plus active.");
    // Other errors are compared with `appErrorMessage` itself instead of fixed strings, so
    // rewording a general message there doesn't break this test.
    for (const error of [new NoConnectionError(), new RateLimitedError(null, 600)]) {
      for (const texts of [en, fr]) {
        expect(checkinErrorMessage(texts, error)).toBe(appErrorMessage(texts, error));
      }
    }
  });
});
