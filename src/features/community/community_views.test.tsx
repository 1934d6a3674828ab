/*
 * Tests how community reports fade, read and appear in the strip, the map pins and the station
 * block, and how votes on them are handled. Reports are built relative to one shared instant, so
 * ages and end times are exact. Tests that render create a rig first and hand its store to the
 * renderer; those for the block and for votes also put a scripted community service and an
 * activity log into that store beforehand. The last test reads the stored log back as a new run
 * would.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { Fuel } from '@/core/enums/shared';
import {
  CommunityOutcome,
  CommunityReportType,
  CommunityVote,
} from '@/core/enums/station_detail_community';
import { ReportEndedError } from '@/core/errors';
import { NBSP } from '@/core/format/number_typography';
import { englishTexts, frenchTexts } from '@/core/l10n/app_localizations';
import { communityServiceProvider } from '@/core/services/service_state';
import {
  LocalActivityLog,
  communityActivityProvider,
  communityActivityStore,
  contributionCountsProvider,
} from '@/core/storage/activity_stores';
import { PreferenceStore } from '@/core/storage/preference_store';
import {
  communityIconOpacity,
  communityReportFreshness,
  communityReportTitle,
} from '@/features/community/community_report_card';
import { communityPinWidth, CommunityReportPins } from '@/features/community/community_report_pins';
import {
  CommunityReportStrip,
  communityReportsLine,
  communityStripText,
} from '@/app/views/station/community_report_strip';
import { ScriptedCommunity, outcomeOf, reportAt } from '@/test_utils/community/scripted_community';
import { StationCommunityBlock } from '@/features/community/station_community_block';
import { voteOnCommunityReport } from '@/features/community/community_actions';
import { DETAIL_NOW, crowdStation, detailRig } from '@/test_utils/station_detail/detail_rig';
import { renderWithApp } from '@/test_utils/views/render';

jest.mock('@/core/platform/haptics', () => ({
  selectionHaptic: jest.fn(async () => undefined),
  lightImpactHaptic: jest.fn(async () => undefined),
  mediumImpactHaptic: jest.fn(async () => undefined),
  heavyImpactHaptic: jest.fn(async () => undefined),
}));

const now = DETAIL_NOW;
/**
 * In milliseconds, the unit of `Date.getTime`.
 */
const MINUTE = 60 * 1000;

describe('communityReportFreshness', () => {
  // The numbers are minutes since the last confirmation, minutes left and the expected share of
  // life remaining: 10 left after 40 gives 10 / (40 + 10) = 0.2. The last two rows guard the
  // edges: 0 / 0 must give 0 and not NaN, and a report past its end must not go below 0.
  it.each([
    ['just confirmed', 0, 60, 1],
    ['10 min into a 60-min life, seen 40 min later', 40, 10, 0.2],
    ['a life of zero', 0, 0, 0],
    ['past its end', 50, -10, 0],
  ])('%s', (_name, ageMin, leftMin, freshness) => {
    expect(communityReportFreshness(reportAt(1, now, { ageMin, leftMin }), now)).toBeCloseTo(
      freshness,
    );
  });

  it('fades a zero-life icon to its minimum, never a card icon', () => {
    // Freshness is 0 here, so the opacity falls to the minimum passed in: 0.45 stays visible, and
    // a minimum of 1 leaves no room to fade at all.
    const report = reportAt(1, now, { ageMin: 0, leftMin: 0 });
    expect(communityIconOpacity(report, now, 0.45)).toBe(0.45);
    expect(communityIconOpacity(report, now, 1)).toBe(1);
  });
});

describe('communityReportTitle', () => {
  // Prices are in tenths of a cent, so 1599 reads 159.9. French uses a decimal comma and a
  // no-break space before the unit, which a plain space in the expected text would not match. An
  // out-of-fuel report without a fuel falls back to the general wording.
  it.each([
    [CommunityReportType.priceDrop, null, 1599, 'en', 'Price drop: 159.9¢/L'],
    [CommunityReportType.priceDrop, null, 1599, 'fr', `Prix en baisse : 159,9${NBSP}¢/L`],
    [CommunityReportType.outOfFuel, Fuel.diesel, null, 'en', 'Out of diesel'],
    [CommunityReportType.outOfFuel, Fuel.premium, null, 'fr', 'Plus de super'],
    [CommunityReportType.outOfFuel, null, null, 'en', 'Out of fuel'],
    [CommunityReportType.closed, null, null, 'en', 'Station closed'],
  ])('%s', (type, fuel, priceTenths, language, title) => {
    const texts = language === 'fr' ? frenchTexts : englishTexts;
    expect(
      communityReportTitle(texts, language, reportAt(1, now, { type, fuel, priceTenths })),
    ).toBe(title);
  });
});

/**
 * The order matters: the first report leads the strip's text and the first three supply the icons.
 * Only the first sets its age; the others take the helper's default, which shows up as 10 minutes
 * in the expectations below.
 */
const five = [
  reportAt(1, now, { type: CommunityReportType.longQueue, ageMin: 59 }),
  reportAt(2, now, { type: CommunityReportType.closed }),
  reportAt(3, now, { type: CommunityReportType.pumpsOutOfOrder }),
  reportAt(4, now, { type: CommunityReportType.outOfFuel, fuel: Fuel.regular }),
  reportAt(5, now, { type: CommunityReportType.priceDrop, priceTenths: 1499 }),
];

describe('the strip', () => {
  // The rows sit on the edges of the hour: 59 minutes is still given in minutes, 60 becomes 1 h,
  // and 119 stays 1 h because hours are rounded down. The "+2" is the five reports less the three
  // that get icons.
  it.each([
    [59, 'Long line · 59\u00A0min ago · +2'],
    [60, 'Long line · 1\u00A0h ago · +2'],
    [119, 'Long line · 1\u00A0h ago · +2'],
  ])('ages the first report confirmed %d min ago', (ageMin, text) => {
    // Only the first report is swapped for one of the tested age, so the count behind "+2" stays
    // the same.
    const reports = [reportAt(1, now, { ageMin }), ...five.slice(1)];
    expect(communityStripText(englishTexts, 'en', reports, now)).toBe(text);
  });

  it('shows three icons and names every standing report for screen readers', async () => {
    const rig = await detailRig();
    renderWithApp(<CommunityReportStrip reports={five} />, { store: rig.store });
    const strip = screen.getByTestId('community-strip');
    // The visible text names one report and counts the rest, so the label is checked in full: it
    // must spell out all five with their ages.
    expect(within(strip).getAllByTestId(/^community-icon-/)).toHaveLength(3);
    expect(within(strip).getByText('Long line · 59\u00A0min ago · +2')).toBeTruthy();
    expect(strip.props.accessibilityLabel).toBe(
      'Community reports: Long line, 59\u00A0min ago. Station closed, 10\u00A0min ago. ' +
        'Pumps out of order, 10\u00A0min ago. Out of regular, 10\u00A0min ago. Price drop: 149.9¢/L, 10\u00A0min ago',
    );
  });

  it('takes no room when the only report ends now', async () => {
    const rig = await detailRig();
    // Zero minutes left puts the end exactly at `now`, which already counts as ended.
    const ending = [reportAt(1, now, { leftMin: 0 })];
    renderWithApp(<CommunityReportStrip reports={ending} />, { store: rig.store });
    expect(screen.queryByTestId('community-strip')).toBeNull();
    expect(communityReportsLine(englishTexts, 'en', ending, now)).toBeNull();
  });
});

describe('the map pins', () => {
  it('gives five reports one 86-wide pin with three icons', async () => {
    const rig = await detailRig();
    const station = crowdStation(42, undefined, { community: five });
    // This station's only report has ended, so it must get no pin although its report list is not
    // empty.
    const ended = crowdStation(43, undefined, { community: [reportAt(9, now, { leftMin: 0 })] });
    renderWithApp(<CommunityReportPins stations={[station, ended]} onSelectStation={() => {}} />, {
      store: rig.store,
    });
    expect(communityPinWidth(3)).toBe(86);
    const pin = screen.getByTestId('community-pin-42');
    expect(within(pin).getAllByTestId(/^community-icon-/)).toHaveLength(3);
    // The label names the same three reports as the icons; the fourth and fifth are left out.
    expect(pin.props.accessibilityLabel).toBe(
      'Shell, Long line, Station closed, Pumps out of order',
    );
    expect(screen.queryByTestId('community-pin-43')).toBeNull();
  });
});

/**
 * Prepares the store before anything renders, so the block finds the scripted service and the
 * given log from its first render. The default log is empty, so no report counts as the driver's
 * own or as answered. The service is returned as well, letting a test replace `vote` and read the
 * recorded votes.
 */
async function blockRig(log: LocalActivityLog = LocalActivityLog.empty) {
  const rig = await detailRig();
  const community = new ScriptedCommunity();
  rig.store.set(communityServiceProvider, community);
  await rig.store.set(communityActivityProvider, log);
  return { ...rig, community };
}

describe('the station block and its cards', () => {
  it('shows a card for each of five reports, and none for one ending now', async () => {
    const rig = await blockRig();
    // The sixth report ends at `now`, so six go in and five cards come out.
    const community = [...five, reportAt(6, now, { leftMin: 0 })];
    renderWithApp(
      <StationCommunityBlock
        station={crowdStation(42, undefined, { community })}
        fuel={Fuel.regular}
      />,
      { store: rig.store },
    );
    expect(screen.getByText('Right now at this station')).toBeTruthy();
    expect(screen.getAllByTestId(/^still-there-\d+$/)).toHaveLength(5);
    expect(screen.queryByTestId('still-there-6')).toBeNull();
    expect(screen.getByTestId('community-report-button')).toBeTruthy();
  });

  it('shows only the report button without reports', async () => {
    const rig = await blockRig();
    renderWithApp(<StationCommunityBlock station={crowdStation(42)} fuel={Fuel.regular} />, {
      store: rig.store,
    });
    expect(screen.queryByText('Right now at this station')).toBeNull();
    expect(screen.getByTestId('community-report-button')).toBeTruthy();
  });

  // The log takes the driver's own report ids, the answers by report id and the last activity by
  // report id. The first row marks report 1 as both own and answered, which shows that the line
  // for an own report wins over the one for an answer.
  it.each([
    [
      'own',
      new LocalActivityLog(new Set([1]), new Map([[1, CommunityVote.gone]]), new Map([[1, now]])),
      'Your report. Thanks!',
    ],
    [
      'answered',
      new LocalActivityLog(new Set(), new Map([[1, CommunityVote.gone]]), new Map([[1, now]])),
      'You answered: gone.',
    ],
  ])('an %s report shows its line and no buttons', async (_name, log, line) => {
    const rig = await blockRig(log);
    const report = reportAt(1, now, { confirmations: 2 });
    renderWithApp(
      <StationCommunityBlock
        station={crowdStation(42, undefined, { community: [report] })}
        fuel={Fuel.regular}
      />,
      { store: rig.store },
    );
    expect(screen.getByText(line)).toBeTruthy();
    expect(screen.getByText('10\u00A0min ago · confirmed 2 times')).toBeTruthy();
    // The buttons must be gone, or the driver could answer the same report again.
    expect(screen.queryByTestId('still-there-yes-1')).toBeNull();
  });

  it('counts an answer, logs it and thanks with the points', async () => {
    const rig = await blockRig();
    // The scripted outcome is a counted vote worth 2 points, the number expected in the thanks
    // message.
    rig.community.vote = async (id) =>
      outcomeOf(reportAt(id, now), CommunityOutcome.counted, 2, { vote: CommunityVote.gone });
    renderWithApp(
      <StationCommunityBlock
        station={crowdStation(42, undefined, { community: [reportAt(1, now)] })}
        fuel={Fuel.regular}
      />,
      { store: rig.store },
    );
    // The press starts asynchronous work. Awaiting `act` lets the vote and the updates that follow
    // it finish before the checks run.
    await act(async () => {
      fireEvent.press(screen.getByTestId('still-there-no-1'));
    });
    // One tap has four effects to check: a single vote sent, the message, the local count, and the
    // card changing to the answer given.
    expect(rig.community.votes).toEqual([[1, CommunityVote.gone]]);
    expect(rig.messages()).toEqual(['Thanks for your answer (+2 points).']);
    expect(rig.store.get(contributionCountsProvider).communityVotes).toBe(1);
    expect(screen.getByText('You answered: gone.')).toBeTruthy();
  });
});

describe('voteOnCommunityReport', () => {
  it('says an ended report is no longer active', async () => {
    const rig = await blockRig();
    // The rejection must be turned into a message and a null result, not passed on to the caller.
    rig.community.vote = () => Promise.reject(new ReportEndedError());
    expect(
      await voteOnCommunityReport(rig.store, englishTexts, 1, 42, CommunityVote.gone),
    ).toBeNull();
    expect(rig.messages()).toEqual(['This report is no longer active.']);
  });

  it('thanks once accepted even when the log cannot be written', async () => {
    const rig = await blockRig();
    rig.community.vote = async (id) =>
      outcomeOf(reportAt(id, now), CommunityOutcome.counted, 2, { vote: CommunityVote.stillThere });
    // Makes preference writes fail once `blockRig` has set its starting log. The service has
    // accepted the vote by then, so the driver is still thanked and the log in memory still holds
    // the answer; only the stored copy is missing.
    jest.spyOn(rig.prefs, 'setString').mockRejectedValue(new Error('disk full'));
    expect(
      await voteOnCommunityReport(rig.store, englishTexts, 1, 42, CommunityVote.stillThere),
    ).not.toBeNull();
    expect(rig.messages()).toEqual(['Thanks for your answer (+2 points).']);
    expect(rig.store.get(communityActivityProvider).votes.get(1)).toBe(CommunityVote.stillThere);
  });
});

describe('the activity log', () => {
  it('drops an entry of 73 hours at the next run and keeps one of 71', async () => {
    const rig = await blockRig();
    // 73 hours is 73 * 60 * 60,000 milliseconds before `now`.
    const hoursAgo = (hours: number) => new Date(now.getTime() - hours * 60 * MINUTE);
    // Two entries on either side of the cutoff, so one read shows both the dropping and the
    // keeping.
    await rig.store.set(
      communityActivityProvider,
      new LocalActivityLog(
        new Set([1]),
        new Map(),
        new Map([
          [1, hoursAgo(73)],
          [2, hoursAgo(71)],
        ]),
      ),
    );
    // A new run reads the stored log with its own clock.
    const next = communityActivityStore.read(await PreferenceStore.open(), now);
    // If the read gave nothing, the fallback is an empty list, which fails against [2] with a
    // clear difference and not with an exception.
    expect([...(next?.lastActivity.keys() ?? [])]).toEqual([2]);
  });
});
