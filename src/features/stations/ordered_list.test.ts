/*
 * Tests listFollowUpsOf as a pure function of an ordered list, without a store or rendering. Each
 * case changes the sort, the page or the reference and checks which ids and which loading flag
 * come out.
 */
import { asyncData } from '@/core/async_value';
import { _ListSort } from '@/core/enums/shared';
import { ids, pageOf, stationOf } from '@/test_utils/fixtures/stations';
import { listFollowUpsOf, type OrderedStationList } from '@/features/stations/ordered_list';

function listOf(
  sort: _ListSort,
  page = pageOf([stationOf(1), stationOf(2)], { hasMore: true }),
): OrderedStationList {
  // The shown stations equal the page's unless a test overrides them, and no reference is set.
  return { sort, page, stations: page.stations, reference: null, roadKmOf: null };
}

describe('listFollowUpsOf', () => {
  it('hands the shown stations to the drive times in server order', () => {
    const page = pageOf([stationOf(3), stationOf(1), stationOf(2)]);
    // The shown list is cut to station 1, so the result can only come from the page itself.
    const list = { ...listOf(_ListSort.myPrice, page), stations: [page.stations[1]] };
    expect(listFollowUpsOf(list).visibleIds).toEqual([3, 1, 2]);
  });

  // The base page has more to load and ends on a fresh price, so only the sort or the listed
  // change can turn the result to false.
  it.each([
    ['my price over a page ending on a fresh price', _ListSort.myPrice, {}, true],
    ['net savings over a page ending on a fresh price', _ListSort.netSavings, {}, true],
    ['the price order', _ListSort.price, {}, false],
    ['a page loading more', _ListSort.myPrice, { loadingMore: true }, false],
    ['a page with an error', _ListSort.myPrice, { error: new Error('x') }, false],
  ])('loads every fresh price for %s: %s', (_, sort, changes, expected) => {
    const page = pageOf([stationOf(1), stationOf(2)], { hasMore: true }).copyWith(changes);
    expect(listFollowUpsOf(listOf(sort, page)).fillWhileFresh).toBe(expected);
  });

  it('stops loading once the last station has no fresh price', () => {
    const page = pageOf([stationOf(1), stationOf(2, { price: { estimate: true } })], {
      hasMore: true,
    });
    expect(listFollowUpsOf(listOf(_ListSort.myPrice, page)).fillWhileFresh).toBe(false);
  });

  it('asks the reference and the fresh-priced stations in net-savings mode only', () => {
    const reference = stationOf(9);
    const net = { ...listOf(_ListSort.netSavings), reference: asyncData(reference) };
    // The reference comes first although the page doesn't contain it.
    expect(listFollowUpsOf(net).driveTimeIds).toEqual([9, 1, 2]);
    // Net savings without a loaded reference asks for no drive times.
    expect(listFollowUpsOf(listOf(_ListSort.netSavings)).driveTimeIds).toEqual([]);
    expect(ids(listOf(_ListSort.price).stations)).toEqual([1, 2]);
  });
});
