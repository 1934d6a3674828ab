/*
 * Checks the points screen and its pure helpers: history amounts and tags, number grouping, earn
 * rows and load states. Screen tests mount it over a scripted repository whose calls stay pending
 * until the test answers them, so loading, success and failure can each be looked at in turn.
 * Balance and contest calls are answered separately, which lets one fail while the other succeeds.
 * Helper tests call the functions directly with built lines and scales.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, screen, within } from '@testing-library/react-native';

import { PointsEntryStatus, PointsKind } from '@/core/enums/station_detail_community';
import { NoConnectionError } from '@/core/errors';
import { englishTexts, frenchTexts } from '@/core/l10n/app_localizations';
import { pointsRepositoryProvider } from '@/core/services/service_state';
import { openSeededPrefs, storeWith } from '@/test_utils/storage/seeded_store';
import { textScaleProvider } from '@/app/views/text_scale';
import {
  earnRows,
  formatPointsBalance,
  pointsLineAmount,
  pointsLineTag,
  PointsScreen,
} from '@/features/community/points_screen';
import { LAST_BALANCE_KEY } from '@/features/community/points_state';
import { pointsTexts } from '@/features/community/points_texts';
import {
  NOW,
  ScriptedPointsRepository,
  answer,
  balanceOf,
  lineOf,
  scaleOf,
  statusOf,
} from '@/test_utils/community/points';
import { settleInAct } from '@/test_utils/async/settle';
import { renderWithApp } from '@/test_utils/views/render';

// Storage is shared between tests, so a balance recorded by one would otherwise be there for the
// next.
afterEach(() => AsyncStorage.clear());

const en = pointsTexts.en;
const fr = pointsTexts.fr;

/**
 * Returns while the points request is still unanswered, so a test sees the loading state first.
 * The repository is put in the store before rendering, because the screen asks for its data as
 * soon as it mounts.
 */
async function openScreen(language: 'en' | 'fr' = 'en', prefsTexts: Record<string, string> = {}) {
  const prefs = await openSeededPrefs(prefsTexts);
  const store = storeWith(prefs, NOW);
  const repository = new ScriptedPointsRepository();
  store.set(pointsRepositoryProvider, repository);
  const view = renderWithApp(<PointsScreen params={{}} />, { store, language });
  await settleInAct();
  return { ...view, prefs, repository };
}

describe('history lines', () => {
  // The two special lines read different fields: a capped line shows the 4 that counted out of 10,
  // while a revoked one keeps its full 10 although 0 counted.
  it.each([
    [
      'capped 10, counted 4',
      lineOf({ status: PointsEntryStatus.capped, points: 10, counted: 4 }),
      '+4',
      'Daily cap',
    ],
    [
      'revoked 10',
      lineOf({ status: PointsEntryStatus.revoked, points: 10, counted: 0 }),
      '+10',
      'Withdrawn by moderation',
    ],
    ['counted with ×2', lineOf({ multiplier: 2, points: 20 }), '+20', 'Empty zone ×2'],
    ['plain counted', lineOf({ points: 5 }), '+5', null],
  ])('%s: amount and tag', (_name, line, amount, tag) => {
    expect(pointsLineAmount(line)).toBe(amount);
    expect(pointsLineTag(en, line)).toBe(tag);
  });

  it('strikes a revoked amount through and names the kind, the place and the age', async () => {
    const { repository } = await openScreen();
    // The 120 minutes must come out as hours, and the line without a place must show its age
    // alone, with no separator dot in front.
    await answer(
      repository.pointsCalls,
      balanceOf({
        history: [
          lineOf({
            status: PointsEntryStatus.revoked,
            kind: PointsKind.communityVote,
            minutesAgo: 120,
          }),
          lineOf({ place: null, kind: PointsKind.chargerCheckin, minutesAgo: 5 }),
        ],
      }),
    );
    // Rows come in the order of the history given, so the first is the revoked one.
    const [revoked, plain] = screen.getAllByTestId('points-line');
    expect(within(revoked).getByText('“Still there?” vote')).toBeTruthy();
    expect(within(revoked).getByText('Esso · 2 h ago')).toBeTruthy();
    expect(within(revoked).getByTestId('points-line-amount')).toHaveStyle({
      textDecorationLine: 'line-through',
    });
    expect(within(plain).getByText('5 min ago')).toBeTruthy();
    expect(within(plain).queryByTestId('points-line-tag')).toBeNull();
    expect(within(plain).getByTestId('points-line-amount')).not.toHaveStyle({
      textDecorationLine: 'line-through',
    });
  });
});

describe('balance card', () => {
  // The unit follows each language's own plural: French treats 0 as singular and English does not.
  // The large balance checks the separator, a comma or a narrow no-break space.
  it.each([
    ['en', 1, '1', 'point'],
    ['en', 0, '0', 'points'],
    ['fr', 0, '0', 'point'],
    ['fr', 1, '1', 'point'],
    ['fr', 2, '2', 'points'],
    ['en', 12345, '12,345', 'points'],
    ['fr', 12345, '12\u202F345', 'points'],
  ] as const)('%s, balance %d: "%s %s"', async (language, balance, figure, unit) => {
    const { repository } = await openScreen(language);
    await answer(repository.pointsCalls, balanceOf({ balance }));
    expect(screen.getByTestId('points-balance-value')).toHaveTextContent(figure);
    expect(screen.getByTestId('points-balance-unit')).toHaveTextContent(unit);
  });

  // The last case matters most: 5 earned is above a cap of 0, yet the note must stay hidden
  // because a cap of 0 never counts as reached.
  it.each([
    ['100 of 100', 100, 100, true],
    ['99 of 100', 99, 100, false],
    ['a cap of 0', 5, 0, false],
  ])('the cap note at %s', async (_name, earned, cap, shown) => {
    const { repository } = await openScreen();
    await answer(repository.pointsCalls, balanceOf({ todayEarned: earned, todayCap: cap }));
    expect(screen.getByTestId('points-today')).toHaveTextContent(
      `Today: ${earned} of ${cap} points`,
    );
    expect(screen.queryByTestId('points-capped') !== null).toBe(shown);
  });

  // Seven digits need two separators, and three digits must get none.
  it('groups the French thousands with a narrow no-break space', () => {
    expect(formatPointsBalance(frenchTexts, 1234567)).toBe('1\u202F234\u202F567');
    expect(formatPointsBalance(englishTexts, 999)).toBe('999');
  });
});

describe('earn table', () => {
  it('leaves out the review row at 0 and shows charger availability at 3', () => {
    // Flattens each row to its key and value, so one comparison covers order, presence and amount.
    const keys = (scale = scaleOf()) => earnRows(en, scale).map((row) => `${row.key} ${row.value}`);
    expect(keys(scaleOf({ stationReview: 0, chargerCheckin: 3 }))).toEqual([
      'price-report +10',
      'empty-station ×2',
      'confirmation +2',
      'community-report +5',
      'community-vote +2',
      'charger-price +10',
      'charger-confirmation +2',
      'charger-checkin +3',
    ]);
    // The vote row is missing from the list above and appears once its award is 1; the review row
    // is there with the default scale, at 3.
    expect(keys(scaleOf({ chargerCheckinVote: 1 }))).toContain('charger-checkin-vote +1');
    expect(keys()).toContain('station-review +3');
  });

  // Index 1 is the empty-station row, which earnRows builds second. The escape makes the no-break
  // space visible here; a plain space would look the same and fail.
  it('puts a no-break space before "h" of the bonus row in both languages', () => {
    expect(earnRows(en, scaleOf())[1].label).toBe(
      'Price reported at a station with no price for 72\u00A0h, outside Québec',
    );
    expect(earnRows(fr, scaleOf())[1].label).toBe(
      'Prix signalé à une station sans prix depuis 72\u00A0h, hors Québec',
    );
  });

  // Builds its own store because the scale has to be set before the first render. 1.6 is just over
  // the limit.
  it('moves each tag under its label above a text scale of 1.5', async () => {
    const prefs = await openSeededPrefs();
    const store = storeWith(prefs, NOW);
    const repository = new ScriptedPointsRepository();
    store.set(pointsRepositoryProvider, repository);
    store.set(textScaleProvider, 1.6);
    renderWithApp(<PointsScreen params={{}} />, { store });
    await settleInAct();
    await answer(repository.pointsCalls, balanceOf());
    const row = screen.getByTestId('points-scale-price-report');
    // Stacked, the row holds the icon and one column with label and tag. Side by side it would
    // hold three children: icon, label and tag.
    expect(row.children).toHaveLength(2);
  });
});

describe('load states', () => {
  // The skeleton is checked before the answer and the closing note after it. That note is the last
  // item of the list, so finding it shows the loaded body was built to its end.
  it('records the fetched balance and shows the skeleton before', async () => {
    const { repository, prefs } = await openScreen();
    expect(screen.getByTestId('skeleton-list')).toBeTruthy();
    await answer(repository.pointsCalls, balanceOf({ balance: 125 }));
    expect(prefs.getInt(LAST_BALANCE_KEY)).toBe(125);
    expect(screen.getByTestId('points-no-value')).toBeTruthy();
  });

  it('shows the failure with "Try again", keeps the stored balance, and asks again on retry', async () => {
    const { repository, prefs } = await openScreen('fr');
    // Stored after mounting but before the answer, so the later check proves that a failed request
    // leaves the 90 alone.
    await prefs.setInt(LAST_BALANCE_KEY, 90);
    await answer(repository.pointsCalls, new NoConnectionError());
    expect(screen.getByText('Pas de connexion. Vérifie ton réseau et réessaie.')).toBeTruthy();
    expect(prefs.getInt(LAST_BALANCE_KEY)).toBe(90);
    fireEvent.press(screen.getByTestId('points-retry'));
    await settleInAct();
    // The first request plus the retry. The skeleton then takes the place of the error until the
    // second answer arrives.
    expect(repository.pointsCalls).toHaveLength(2);
    expect(screen.getByTestId('skeleton-list')).toBeTruthy();
    await answer(repository.pointsCalls, balanceOf());
    expect(screen.getByTestId('points-balance')).toBeTruthy();
  });

  // The recorded call must be a go to the home path, not a push on top of the points screen.
  it('shows the empty-history card, whose button goes home', async () => {
    const { repository, router } = await openScreen();
    await answer(repository.pointsCalls, balanceOf({ history: [] }));
    expect(screen.getByText('No points yet. Report a price to get started!')).toBeTruthy();
    fireEvent.press(screen.getByTestId('points-see-stations'));
    expect(router.calls).toEqual([{ op: 'go', path: '/', extra: undefined }]);
  });

  // Mounts the screen three times, unmounting between rounds so that queries find one screen only.
  // A failed contest must not bring up the points error, an inactive one shows no card, and an
  // active one does.
  it('leaves the contest cards out when the contest fails, and shows them from its status', async () => {
    const first = await openScreen();
    await answer(first.repository.pointsCalls, balanceOf());
    await answer(first.repository.contestCalls, new NoConnectionError());
    expect(screen.getByTestId('points-balance')).toBeTruthy();
    expect(screen.queryByTestId('points-contest')).toBeNull();
    expect(screen.queryByTestId('points-error')).toBeNull();
    first.unmount();

    const second = await openScreen();
    await answer(second.repository.pointsCalls, balanceOf());
    await answer(second.repository.contestCalls, statusOf({ active: false, contest: null }));
    expect(screen.queryByTestId('points-contest')).toBeNull();
    second.unmount();

    const third = await openScreen();
    await answer(third.repository.pointsCalls, balanceOf());
    await answer(third.repository.contestCalls, statusOf({ entries: 2 }));
    expect(screen.getByTestId('points-contest')).toBeTruthy();
  });
});
