/*
 * Tests the choice of reports to ask about, then the sheet itself. The first group calls the
 * filter directly with a hand-built activity log. The second opens the sheet through openSheet,
 * which renders a sheet host on a test store with a scripted community service and tracks whether
 * the promise from showStillThereSheet has settled.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { BottomSheetHost } from '@/app/views/sheets/bottom_sheet';
import { CommunityOutcome, CommunityVote } from '@/core/enums/station_detail_community';
import { communityServiceProvider } from '@/core/services/service_state';
import { LocalActivityLog, communityActivityProvider } from '@/core/storage/activity_stores';
import { ScriptedCommunity, outcomeOf, reportAt } from '@/test_utils/community/scripted_community';
import { DETAIL_NOW, crowdStation, detailRig } from '@/test_utils/station_detail/detail_rig';
import {
  showStillThereSheet,
  stillThereReports,
} from '@/features/station_detail/still_there_sheet';
import { renderWithApp } from '@/test_utils/views/render';

jest.mock('@/core/platform/haptics', () => ({
  selectionHaptic: jest.fn(async () => undefined),
  lightImpactHaptic: jest.fn(async () => undefined),
  mediumImpactHaptic: jest.fn(async () => undefined),
  heavyImpactHaptic: jest.fn(async () => undefined),
}));

const now = DETAIL_NOW;

describe('stillThereReports', () => {
  it('leaves out expired, own and answered reports, and one ending exactly now', () => {
    // Report 2 ended five minutes ago and report 3 ends at this very moment. Reports 4 and 5 are
    // still running and are ruled out by the log below, which leaves 1 and 6.
    const station = crowdStation(42, undefined, {
      community: [
        reportAt(1, now),
        reportAt(2, now, { leftMin: -5 }),
        reportAt(3, now, { leftMin: 0 }),
        reportAt(4, now),
        reportAt(5, now),
        reportAt(6, now),
      ],
    });
    // The set holds the ids this device reported, here 4, and the first map holds its answers,
    // here 5.
    const log = new LocalActivityLog(
      new Set([4]),
      new Map([[5, CommunityVote.gone]]),
      new Map([
        [4, now],
        [5, now],
      ]),
    );
    expect(stillThereReports(station, log, now).map((report) => report.id)).toEqual([1, 6]);
  });
});

async function openSheet(reports = [reportAt(11, now), reportAt(12, now)]) {
  const rig = await detailRig();
  const community = new ScriptedCommunity();
  rig.store.set(communityServiceProvider, community);
  // The host is rendered before the sheet is requested, because showStillThereSheet returns at
  // once when there is no sheet area.
  renderWithApp(<BottomSheetHost />, { store: rig.store });
  let closed = false;
  await act(async () => {
    // Not awaited: the promise stays pending while the sheet is open, so waiting for it here would
    // block the test.
    void showStillThereSheet(rig.store, crowdStation(42, undefined, { community: reports })).then(
      () => {
        closed = true;
      },
    );
  });
  // closed is handed out as a function because a copied boolean would stay at its value from this
  // moment.
  return { ...rig, community, closed: () => closed };
}

describe('the Still there sheet', () => {
  it('shows one sheet with a card per foreign report, in order', async () => {
    await openSheet();
    expect(screen.getAllByTestId('still-there-sheet')).toHaveLength(1);
    expect(screen.getByRole('header', { name: 'Still there?' })).toBeTruthy();
    // The pattern accepts only digits after the prefix, which leaves out the sheet itself and the
    // buttons inside the cards.
    expect(screen.getAllByTestId(/^still-there-\d+$/).map((card) => card.props.testID)).toEqual([
      'still-there-11',
      'still-there-12',
    ]);
  });

  it('stays open after a vote and closes with "Close"', async () => {
    const rig = await openSheet();
    rig.community.vote = async (id) =>
      outcomeOf(reportAt(id, now), CommunityOutcome.counted, 2, { vote: CommunityVote.stillThere });
    // The async act lets the scripted vote settle and the card redraw before the checks.
    await act(async () => {
      fireEvent.press(screen.getByTestId('still-there-yes-11'));
    });
    expect(rig.community.votes).toEqual([[11, CommunityVote.stillThere]]);
    // The log now holds an answer for report 11, which would exclude it from a new sheet, yet its
    // card must stay in the open one.
    expect(rig.store.get(communityActivityProvider).votes.get(11)).toBe(CommunityVote.stillThere);
    expect(screen.getByText('You answered: still there.')).toBeTruthy();
    expect(screen.getByTestId('still-there-sheet')).toBeTruthy();
    expect(rig.closed()).toBe(false);
    await act(async () => {
      fireEvent.press(screen.getByTestId('still-there-close'));
    });
    expect(screen.queryByTestId('still-there-sheet')).toBeNull();
    expect(rig.closed()).toBe(true);
  });

  it('shows nothing and settles at once when every report has ended', async () => {
    const rig = await openSheet([reportAt(11, now, { leftMin: 0 })]);
    expect(screen.queryByTestId('still-there-sheet')).toBeNull();
    // Settled with no sheet on screen shows that the call returned early and did not open
    // something and close it.
    expect(rig.closed()).toBe(true);
  });
});
