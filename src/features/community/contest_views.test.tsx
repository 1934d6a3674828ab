/*
 * Covers the contest card, the prize card and the rules screen, plus the rule splitter and the
 * check that announces a win. Requests go to a ScriptedPointsRepository that records them and
 * leaves them open, so a test can look at the waiting state first and then reply through `answer`.
 * Stores are built at the fixed NOW, which keeps the dates and the waiting time between checks
 * exact.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { SnackbarHost } from '@/app/views/snackbar';
import { snackbarQueueProvider } from '@/app/views/snackbar_state';
import { ContestWinStatus, PointsErrorCode } from '@/core/enums/station_detail_community';
import { PointsException, ServerError } from '@/core/errors';
import { ContestWin } from '@/core/records/contest';
import { pointsRepositoryProvider } from '@/core/services/service_state';
import { openSeededPrefs, storeWith } from '@/test_utils/storage/seeded_store';
import { clockProvider } from '@/core/storage/providers';
import { englishTexts } from '@/core/l10n/app_localizations';
import {
  ContestCard,
  ContestRulesScreen,
  ContestWinCard,
  contestProgress,
} from '@/features/community/contest_views';
import {
  CONTEST_CHECKED_AT_KEY,
  CONTEST_NOTIFIED_MONTH_KEY,
  checkContestWin,
  splitContestRules,
} from '@/features/community/points_state';
import {
  NOW,
  ScriptedPointsRepository,
  answer,
  contestOf,
  statusOf,
} from '@/test_utils/community/points';
import { settleInAct } from '@/test_utils/async/settle';
import { renderWithApp } from '@/test_utils/views/render';

// The win check writes its time and the announced month to storage; left in place, they could
// silence the check of a later test.
afterEach(() => AsyncStorage.clear());

const HOUR = 3_600_000;

/**
 * Leaving the link out gives the default one, while an explicit null stays null, which the prize
 * card cases use for a win without a link.
 */
const win = (status: ContestWinStatus, claimUrl: string | null = 'https://pumo.example/claim') =>
  new ContestWin('2026-02', 'A $75 fill-up', status, claimUrl, new Date('2026-03-20T04:00:00Z'));

describe('splitContestRules', () => {
  it.each([
    ['LF', '\n'],
    ['CRLF', '\r\n'],
  ])('splits %s text into heading, body, heading', (_name, eol) => {
    // The sample mixes what the splitter has to deal with: a blank line, which disappears, a
    // padded body line, which is trimmed, and two spaces after "12.", which are kept.
    const text = ['1. Who', '', '  Residents of Canada may enter.  ', '12.  Prizes'].join(eol);
    expect(splitContestRules(text)).toEqual([
      { heading: true, text: '1. Who' },
      { heading: false, text: 'Residents of Canada may enter.' },
      { heading: true, text: '12.  Prizes' },
    ]);
  });

  it.each([
    ['three digits', '123. Too long a number'],
    ['no space after the point', '1.Who'],
    ['91 characters', `1. ${'x'.repeat(88)}`],
  ])('reads a line with %s as body text', (_name, line) => {
    // Each line breaks one condition of a heading: at most two digits, a space after the point, at
    // most 90 characters. The last one is 3 characters of "1. " plus 88, so 91.
    expect(splitContestRules(line)).toEqual([{ heading: false, text: line }]);
  });

  it('keeps a numbered line of 90 characters a heading', () => {
    // The other side of the limit: 3 characters plus 87 make exactly 90.
    expect(splitContestRules(`1. ${'x'.repeat(87)}`)[0].heading).toBe(true);
  });
});

describe('ContestCard', () => {
  it.each([
    [7, 5, 1],
    [2, 5, 0.4],
    [-1, 5, 0],
    [3, 0, 0],
  ])('%d entries of %d fill %d of the bar', (entries, max, fill) => {
    // The rows stand for too many entries (7 of 5 gives 1), a plain share (2 of 5 gives 0.4), a
    // negative count (0) and a maximum of zero, which must give 0 and not a division by zero.
    expect(contestProgress(entries, max)).toBe(fill);
  });

  it('shows 7 entries of a maximum of 5 on a full bar, with the draw date', async () => {
    const store = storeWith(await openSeededPrefs(), NOW);
    const status = statusOf({ entries: 7, contest: contestOf({ max: 5 }) });
    renderWithApp(<ContestCard status={status} contest={status.contest!} />, {
      store,
      language: 'fr',
    });
    expect(screen.getByTestId('contest-entries')).toHaveTextContent('7 participations ce mois-ci');
    // The text keeps the true count of 7 while the bar stops at its maximum.
    expect(screen.getByTestId('contest-progress-fill')).toHaveStyle({ width: '100%' });
    expect(
      screen.getByText('Maximum 5 par mois · Tirage au plus tard le 31 mars 2026'),
    ).toBeTruthy();
  });

  it.each([
    ['no free entry in the contest', false, false, null],
    ['the free entry used', true, true, 'Your entry without reporting for this month is recorded.'],
    ['the free entry open', true, false, 'Enter without reporting'],
  ])('%s', async (_name, freeEntry, used, label) => {
    // `freeEntry` belongs to the contest and decides whether there is a button at all;
    // `freeEntryUsed` belongs to the device and decides its label and whether it can be pressed.
    const store = storeWith(await openSeededPrefs(), NOW);
    const status = statusOf({ freeEntryUsed: used, contest: contestOf({ freeEntry }) });
    renderWithApp(<ContestCard status={status} contest={status.contest!} />, { store });
    const button = screen.queryByTestId('contest-free-entry');
    // A null label in the table means that the button must be absent, not merely disabled.
    if (label === null) expect(button).toBeNull();
    else {
      expect(button).toHaveAccessibleName(label);
      expect(button).toHaveProp('accessibilityState', { disabled: used });
    }
  });

  it.each([
    ['success', null, 'Entry without reporting recorded.', 2],
    [
      'no contest',
      new PointsException(PointsErrorCode.contestInactive),
      'No contest is running.',
      1,
    ],
    [
      'a server failure',
      new ServerError(null, 500),
      'The service is temporarily unavailable. Try again shortly.',
      1,
    ],
  ])(
    'free entry, %s: its message; the status asked again only after a success',
    async (_name, failure, message, contestAsks) => {
      const store = storeWith(await openSeededPrefs(), NOW);
      const repository = new ScriptedPointsRepository();
      store.set(pointsRepositoryProvider, repository);
      const status = statusOf();
      // Three parts share one store here. The rules screen reads the contest status, so its
      // requests can be counted, and the host displays the message that the entry queues.
      renderWithApp(
        <>
          <ContestCard status={status} contest={status.contest!} />
          <ContestRulesScreen params={{}} />
          <SnackbarHost />
        </>,
        { store },
      );
      await settleInAct();
      // Answers the rules screen's own first request. It accounts for the 1 in the table; the 2 of
      // the success row is this one plus the request that follows a recorded entry.
      await answer(repository.contestCalls, status);
      fireEvent.press(screen.getByTestId('contest-free-entry'));
      expect(screen.getByTestId('contest-free-entry')).toHaveProp('accessibilityState', {
        disabled: true,
      });
      // A second press while the first entry is open must send nothing, hence the single entry
      // call below.
      fireEvent.press(screen.getByTestId('contest-free-entry'));
      expect(repository.entryCalls).toHaveLength(1);
      // The success row has null as its failure and falls through to a status with the entry used.
      await answer(repository.entryCalls, failure ?? statusOf({ freeEntryUsed: true }));
      expect(screen.getByText(message)).toBeTruthy();
      expect(repository.contestCalls).toHaveLength(contestAsks);
      // The button is free again even after a success, because the card still gets the status it
      // was rendered with as a prop. This isolates the release of the busy state from the used
      // entry.
      expect(screen.getByTestId('contest-free-entry')).toHaveProp('accessibilityState', {
        disabled: false,
      });
    },
  );
});

describe('ContestWinCard', () => {
  it.each([
    [
      ContestWinStatus.pending,
      'https://pumo.example/claim',
      'Fill out the form before March 20, 2026 to claim your prize: A $75 fill-up.',
      true,
    ],
    [
      ContestWinStatus.pending,
      null,
      'Fill out the form before March 20, 2026 to claim your prize: A $75 fill-up.',
      false,
    ],
    [
      ContestWinStatus.expired,
      'https://pumo.example/claim',
      'The deadline to claim this prize has passed.',
      false,
    ],
    [
      ContestWinStatus.claimed,
      'https://pumo.example/claim',
      "Your claim was received: we're checking and will email you.",
      false,
    ],
    [
      ContestWinStatus.verified,
      null,
      "Your claim was received: we're checking and will email you.",
      false,
    ],
  ])('%s with claim link %s', async (status, claimUrl, text, button) => {
    const store = storeWith(await openSeededPrefs(), NOW);
    renderWithApp(<ContestWinCard win={win(status, claimUrl)} />, { store });
    expect(screen.getByText('You won the February 2026 draw!')).toBeTruthy();
    expect(screen.getByTestId('contest-win-status')).toHaveTextContent(text);
    // The claim button needs both a pending win and a link: the pending row without a link and the
    // expired and claimed rows with one all end without it.
    expect(screen.queryByTestId('contest-claim') !== null).toBe(button);
  });

  it('names the French month and deadline', async () => {
    const store = storeWith(await openSeededPrefs(), NOW);
    renderWithApp(<ContestWinCard win={win(ContestWinStatus.pending)} />, {
      store,
      language: 'fr',
    });
    expect(screen.getByText('Tu as gagné le tirage de février 2026 !')).toBeTruthy();
    expect(screen.getByTestId('contest-win-status')).toHaveTextContent(
      'Remplis le formulaire avant le 20 mars 2026 pour réclamer ton prix : A $75 fill-up.',
    );
  });
});

describe('ContestRulesScreen', () => {
  // Leaves the status request open on return, so each test picks the reply and can see the screen
  // before it.
  async function openRules() {
    const store = storeWith(await openSeededPrefs(), NOW);
    const repository = new ScriptedPointsRepository();
    store.set(pointsRepositoryProvider, repository);
    renderWithApp(<ContestRulesScreen params={{}} />, { store });
    await settleInAct();
    return repository;
  }

  it('shows the sponsor note, the rule lines and the website button', async () => {
    const repository = await openRules();
    // Must be checked before the answer, as the placeholder goes away once the status is in.
    expect(screen.getByTestId('skeleton-list')).toBeTruthy();
    await answer(repository.contestCalls, statusOf());
    expect(screen.getByTestId('contest-rules-sponsor')).toBeTruthy();
    expect(screen.getAllByTestId('contest-rules-heading')).toHaveLength(1);
    expect(screen.getByTestId('contest-rules-website')).toBeTruthy();
  });

  it.each([
    [
      'no rules link: no website button',
      statusOf({ contest: contestOf({ rulesUrl: '' }) }),
      'contest-rules-list',
    ],
    [
      'no contest: the empty state',
      statusOf({ active: false, contest: null }),
      'contest-rules-none',
    ],
    ['a failure: the error block', new ServerError(null, 503), 'contest-rules-error'],
  ])('%s', async (_name, reply, key) => {
    const repository = await openRules();
    await answer(repository.contestCalls, reply);
    expect(screen.getByTestId(key)).toBeTruthy();
    // None of these three states may offer the website button, including the first, which does
    // show the rules.
    expect(screen.queryByTestId('contest-rules-website')).toBeNull();
  });
});

describe('checkContestWin', () => {
  // Runs one win check from start to end: seeds the preferences, starts the check, answers its
  // request if there is one, and waits for it to finish.
  async function run(
    prefsTexts: Record<string, string>,
    reply: ReturnType<typeof statusOf> | Error,
    now = NOW,
  ) {
    const prefs = await openSeededPrefs();
    for (const [key, value] of Object.entries(prefsTexts)) {
      // The seeds are all given as text, and a value made of digits alone is stored as an integer,
      // the type the check time is read back with. A month such as "2026-02" has a hyphen and
      // stays a string.
      if (/^\d+$/.test(value)) await prefs.setInt(key, Number(value));
      else await prefs.setString(key, value);
    }
    const store = storeWith(prefs, now);
    // The check compares the stored time with this clock, so it has to stand still for the 12-hour
    // boundary to be exact.
    store.set(clockProvider, () => now);
    const { router } = renderWithApp(<SnackbarHost />, { store });
    const repository = new ScriptedPointsRepository();
    // Kept as a promise, since awaiting it here would block before the reply below can be given.
    const check = checkContestWin(store, prefs, repository, englishTexts);
    await settleInAct();
    // A check that comes too soon sends no request, and then there is no call to answer.
    if (repository.contestCalls.length > 0) await answer(repository.contestCalls, reply);
    await act(() => check);
    return { prefs, store, repository, router };
  }

  const pendingWin = statusOf({ win: win(ContestWinStatus.pending) });

  it.each([
    ['11 h 59 min', 11 * HOUR + 59 * 60_000, 0],
    ['12 h', 12 * HOUR, 1],
  ])('asks %s after the last check: %d requests', async (_name, elapsed, asks) => {
    // The boundary counts as due: 43,140,000 ms after the last check is too early, and 43,200,000
    // ms already asks.
    const { repository } = await run(
      { [CONTEST_CHECKED_AT_KEY]: String(NOW.getTime() - elapsed) },
      statusOf(),
    );
    expect(repository.contestCalls).toHaveLength(asks);
  });

  it('announces a pending win once for its month, with "See" opening the points', async () => {
    const { prefs, store, router } = await run({}, pendingWin);
    // Both marks are written: the time holds back the next request, the month holds back a second
    // announcement of the same win.
    expect(prefs.getInt(CONTEST_CHECKED_AT_KEY)).toBe(NOW.getTime());
    expect(prefs.getString(CONTEST_NOTIFIED_MONTH_KEY)).toBe('2026-02');
    const [message] = store.get(snackbarQueueProvider);
    expect(message).toMatchObject({
      text: 'You won “Win a fill-up”!',
      durationMs: 8000,
      testID: 'contest-win-snackbar',
    });
    expect(screen.getByTestId('contest-win-snackbar')).toBeTruthy();
    fireEvent.press(screen.getByText('See'));
    expect(router.calls).toEqual([{ op: 'push', path: '/points', extra: undefined }]);
  });

  it.each([
    ['the month already announced', { [CONTEST_NOTIFIED_MONTH_KEY]: '2026-02' }, pendingWin],
    ['a claimed win', {}, statusOf({ win: win(ContestWinStatus.claimed) })],
    ['no win', {}, statusOf()],
  ])('shows nothing for %s', async (_name, prefsTexts, reply) => {
    const { store, prefs } = await run(prefsTexts, reply);
    expect(store.get(snackbarQueueProvider)).toEqual([]);
    // An answer with nothing to announce still counts as a check, so the time is stored here too.
    expect(prefs.getInt(CONTEST_CHECKED_AT_KEY)).toBe(NOW.getTime());
  });

  it('swallows a failure and writes no check time, so the next start asks again', async () => {
    const { prefs, store } = await run({}, new ServerError(null, 500));
    // With no time stored, the waiting period does not begin. `run` also awaits the check, so a
    // failure that escaped would fail this test.
    expect(prefs.getInt(CONTEST_CHECKED_AT_KEY)).toBeNull();
    expect(store.get(snackbarQueueProvider)).toEqual([]);
  });
});
