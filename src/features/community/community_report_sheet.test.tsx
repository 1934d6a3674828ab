/*
 * Drives the community report sheet as a driver would: opens it over a scripted community service,
 * presses tiles, types prices, and then checks what was sent, counted and said. openSheet builds
 * the rig that most cases start from, and a case replaces community.report when the answer
 * matters. Some cases stop before a send, since the sheet refuses bad prices itself or leaves for
 * the price report page. The last group checks only how the price box looks in its states.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { colorsOf, lightAppTheme } from '@/app/theme/app_theme';
import { withOpacity } from '@/app/theme/color';

import { BottomSheetHost } from '@/app/views/sheets/bottom_sheet';
import { Fuel, PriceSource, StationDataSource } from '@/core/enums/shared';
import { CommunityOutcome, CommunityReportType } from '@/core/enums/station_detail_community';
import { NoConnectionError } from '@/core/errors';
import type { Station } from '@/core/records/station';
import { communityServiceProvider } from '@/core/services/service_state';
import { contributionCountsProvider } from '@/core/storage/activity_stores';
import { ScriptedCommunity, outcomeOf, reportAt } from '@/test_utils/community/scripted_community';
import { showCommunityReportSheet } from '@/features/community/community_report_sheet';
import { deferred } from '@/test_utils/async/deferred';
import {
  DETAIL_NOW,
  crowdStation,
  detailRig,
  priceOf,
} from '@/test_utils/station_detail/detail_rig';
import { englishTexts } from '@/core/l10n/app_localizations';
import { renderWithApp } from '@/test_utils/views/render';

jest.mock('@/core/platform/haptics', () => ({
  selectionHaptic: jest.fn(async () => undefined),
  lightImpactHaptic: jest.fn(async () => undefined),
  mediumImpactHaptic: jest.fn(async () => undefined),
  heavyImpactHaptic: jest.fn(async () => undefined),
}));

/**
 * Regular at 1659 tenths, shown as 165.9¢/L, from a crowd source: the price that the price drop
 * cases have to beat.
 */
const crowd = crowdStation(42, [[Fuel.regular, priceOf(1659, PriceSource.crowd)]]);

/**
 * Mounts the host first, since the sheet is shown through it. The sheet's promise is not awaited,
 * because it settles only once the sheet closes and the helper would hang; closed is a function so
 * that a case reads the flag as it stands later.
 */
async function openSheet(station: Station = crowd) {
  const rig = await detailRig();
  const community = new ScriptedCommunity();
  rig.store.set(communityServiceProvider, community);
  const view = renderWithApp(<BottomSheetHost />, { store: rig.store });
  let closed = false;
  await act(async () => {
    void showCommunityReportSheet(rig.store, englishTexts, station, Fuel.regular).then(() => {
      closed = true;
    });
  });
  return { ...rig, ...view, community, closed: () => closed };
}

/**
 * The answer to a new report of one's own; the points only show up in the message.
 */
const created = (type = CommunityReportType.longQueue, points = 5) =>
  outcomeOf(reportAt(7, DETAIL_NOW, { type }), CommunityOutcome.created, points, { mine: true });

/**
 * The type codes in the order they are rendered: "community-type-long_queue" gives "long_queue".
 */
function typeTiles(): string[] {
  return screen
    .getAllByTestId(/^community-type-/)
    .map((tile) => String(tile.props.testID).slice('community-type-'.length));
}

describe('the community report sheet', () => {
  it.each([
    [
      'a crowd station',
      crowd,
      ['price_drop', 'out_of_fuel', 'long_queue', 'pumps_out_of_order', 'closed'],
    ],
    [
      'a regie_qc station',
      crowdStation(42, undefined, { dataSource: StationDataSource.regieQc }),
      ['out_of_fuel', 'long_queue', 'pumps_out_of_order', 'closed'],
    ],
  ])('offers its tiles at %s', async (_name, station, codes) => {
    await openSheet(station);
    expect(typeTiles()).toEqual(codes);
  });

  // The station takes crowd reports, so the tile is offered, but its regular price comes from
  // regieQc. The press then closes the sheet and hands over to the full price page, with the
  // page's fuel in the path.
  it('opens the price report page for a price drop without a reportable price', async () => {
    const rig = await openSheet(
      crowdStation(42, [[Fuel.regular, priceOf(1599, PriceSource.regieQc)]]),
    );
    await act(async () => {
      fireEvent.press(screen.getByTestId('community-type-price_drop'));
    });
    expect(screen.queryByTestId('community-report-sheet')).toBeNull();
    expect(rig.router.calls).toContainEqual(
      expect.objectContaining({ op: 'push', path: '/station/42/report?fuel=regular' }),
    );
  });

  // 165,9 equals the price shown, so an equal price already counts as not lower. 79,9 is just
  // under the lower bound of 80.0. The comma works as the decimal sign.
  it.each([
    ['165,9', 'This price is not lower than the price shown. To correct it, use “Report a price”.'],
    ['79,9', 'The price must be at least 80.0¢/L.'],
    ['', 'Enter a price.'],
    ['3600', 'The price must be at most 350.0¢/L.'],
  ])('refuses the price drop %j with its message', async (typed, message) => {
    const rig = await openSheet();
    fireEvent.press(screen.getByTestId('community-type-price_drop'));
    expect(screen.getByTestId('community-price-shown')).toHaveTextContent('Price shown: 165.9¢/L');
    // The field starts empty: the price shown is only displayed above, not filled in.
    expect(screen.getByTestId('community-price-field').props.value).toBe('');
    fireEvent.changeText(screen.getByTestId('community-price-field'), typed);
    fireEvent.press(screen.getByTestId('community-price-send'));
    expect(screen.getByTestId('community-price-error')).toHaveTextContent(message);
    // Refused on the phone: nothing reached the service.
    expect(rig.community.reports).toEqual([]);
  });

  it('sends a lower price with the page fuel, closes and counts a price report', async () => {
    const rig = await openSheet();
    rig.community.report = async () => created(CommunityReportType.priceDrop, 10);
    fireEvent.press(screen.getByTestId('community-type-price_drop'));
    // 165,8 becomes 1658 tenths, one tenth under the 1659 shown, so the smallest step down is
    // accepted.
    fireEvent.changeText(screen.getByTestId('community-price-field'), '165,8');
    await act(async () => {
      fireEvent.press(screen.getByTestId('community-price-send'));
    });
    expect(rig.community.reports).toEqual([
      [42, CommunityReportType.priceDrop, Fuel.regular, 1658],
    ]);
    expect(rig.messages()).toEqual(['Thanks! Report sent (+10 points).']);
    // A price drop goes to the price report counter, not the community one: submitCommunityReport
    // picks the counter by type.
    expect(rig.store.get(contributionCountsProvider)).toMatchObject({
      reports: 1,
      communityReports: 0,
    });
    expect(rig.closed()).toBe(true);
  });

  it('sends the fuel that is out, the page fuel offered first', async () => {
    const rig = await openSheet();
    rig.community.report = async () => created(CommunityReportType.outOfFuel);
    fireEvent.press(screen.getByTestId('community-type-out_of_fuel'));
    // The page was opened for regular, which therefore leads the list.
    expect(
      screen.getAllByTestId(/^community-fuel-/).map((tile) => tile.props.accessibilityLabel),
    ).toEqual(['Out of regular', 'Out of premium', 'Out of diesel']);
    await act(async () => {
      fireEvent.press(screen.getByTestId('community-fuel-diesel'));
    });
    // The fuel sent is the one pressed, not the page's fuel, and no price goes with it.
    expect(rig.community.reports).toEqual([[42, CommunityReportType.outOfFuel, Fuel.diesel, null]]);
  });

  it('sends once for a double tap', async () => {
    const rig = await openSheet();
    // Left pending so that the second tap falls while the first send is still running; an answer
    // given at once might end the send before it.
    const answer = deferred<ReturnType<typeof created>>();
    rig.community.report = () => answer.promise;
    const tile = screen.getByTestId('community-type-long_queue');
    fireEvent.press(tile);
    fireEvent.press(tile);
    await act(async () => {
      answer.resolve(created());
    });
    expect(rig.community.reports).toHaveLength(1);
  });

  // Only created adds a community report. merged joins a report that stood already and counts as a
  // vote, and alreadyCounted changes no counter, though it still gets its message.
  it.each([
    [
      CommunityOutcome.created,
      { communityReports: 1, communityVotes: 0 },
      'Thanks! Report sent (+5 points).',
    ],
    [
      CommunityOutcome.merged,
      { communityReports: 0, communityVotes: 1 },
      'Already reported: your confirmation counts (+5 points).',
    ],
    [
      CommunityOutcome.alreadyCounted,
      { communityReports: 0, communityVotes: 0 },
      'Already noted, thanks.',
    ],
  ])('a long line answered %s counts %j', async (outcome, counts, message) => {
    const rig = await openSheet();
    rig.community.report = async () => outcomeOf(reportAt(7, DETAIL_NOW), outcome, 5);
    await act(async () => {
      fireEvent.press(screen.getByTestId('community-type-long_queue'));
    });
    // The sheet knows the page's fuel, yet a long line is about the station as a whole, so fuel
    // and price are both null.
    expect(rig.community.reports).toEqual([[42, CommunityReportType.longQueue, null, null]]);
    expect(rig.store.get(contributionCountsProvider)).toMatchObject(counts);
    expect(rig.messages()).toEqual([message]);
  });

  it('offline keeps its step and the typed price, and says so', async () => {
    const rig = await openSheet();
    // submitCommunityReport turns this rejection into a message and a null result, and on null the
    // sheet has to stay open.
    rig.community.report = () => Promise.reject(new NoConnectionError());
    fireEvent.press(screen.getByTestId('community-type-price_drop'));
    fireEvent.changeText(screen.getByTestId('community-price-field'), '160');
    await act(async () => {
      fireEvent.press(screen.getByTestId('community-price-send'));
    });
    expect(rig.messages()).toEqual([englishTexts.errorNoConnection]);
    // The typed text survives, so the driver can send again without typing it anew.
    expect(screen.getByTestId('community-price-field').props.value).toBe('160');
    expect(rig.closed()).toBe(false);
  });

  describe('the price field', () => {
    const { scheme } = lightAppTheme;
    // Looked up again at each call, because focus and errors change the box's style after the
    // first render.
    const box = () => StyleSheet.flatten(screen.getByTestId('community-price-box').props.style);
    const field = () => screen.getByTestId('community-price-field');

    async function openPriceStep() {
      await openSheet();
      fireEvent.press(screen.getByTestId('community-type-price_drop'));
    }

    it('rests on the surface fill with a half outline and ¢/L after the text', async () => {
      await openPriceStep();
      expect(box()).toMatchObject({
        backgroundColor: colorsOf(lightAppTheme).surface,
        borderWidth: 1,
        borderColor: withOpacity(scheme.outline, 0.5),
      });
      expect(within(screen.getByTestId('community-price-box')).getByText('¢/L')).toBeTruthy();
      // Takes away the outline that a browser draws round a focused input, which would double the
      // box's own border.
      expect(StyleSheet.flatten(field().props.style)).toMatchObject({ outlineWidth: 0 });
    });

    // refused is the text sent to raise an error, and null sends nothing; the empty string works
    // because an empty price is refused. Focus alone sets the width, 2 instead of 1, and an error
    // takes the colour over from primary, as the third case shows.
    it.each<[string, string | null, boolean, number, string]>([
      ['focused: 2 of primary', null, true, 2, scheme.primary],
      ['with an error: 1 of the error colour', '', false, 1, scheme.error],
      ['with an error, focused: 2 of the error colour', '', true, 2, scheme.error],
    ])('%s', async (_name, refused, focused, width, color) => {
      await openPriceStep();
      if (refused !== null) {
        fireEvent.changeText(field(), refused);
        fireEvent.press(screen.getByTestId('community-price-send'));
        // A polite live region lets a screen reader announce the error without cutting off what it
        // is saying.
        expect(screen.getByTestId('community-price-error').props.accessibilityLiveRegion).toBe(
          'polite',
        );
      }
      if (focused) fireEvent(field(), 'focus');
      expect(box()).toMatchObject({ borderWidth: width, borderColor: color });
    });
  });
});
