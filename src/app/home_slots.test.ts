/*
 * Checks that each home slot leads to the intended feature view and that the slot holds nothing
 * until it is asked to load. The views are compared by identity with the features' own exports.
 */
import { appHomeSlots } from '@/app/home_slots';
import * as chargingHome from '@/features/charging/charging_home_body';
import * as community from '@/features/community/community_report_pins';
import * as insights from '@/features/insights';
import * as settings from '@/features/settings';

describe("the composition root's home slots", () => {
  it.each<[keyof typeof appHomeSlots, unknown]>([
    ['chargingBody', chargingHome.ChargingHomeBody],
    ['ChargingProgress', chargingHome.ChargingProgress],
    ['ChargingFilterButton', chargingHome.ChargingFilterButton],
    ['RiseWaveCard', insights.RiseWaveCardSlot],
    ['DropWaveCard', insights.DropWaveCardSlot],
    ['RiseWaveStrip', insights.RiseWaveStripSlot],
    ['DropWaveStrip', insights.DropWaveStripSlot],
    ['ForecastCard', insights.ForecastCardSlot],
    ['MyPriceRankingExplainer', settings.MyPriceRankingExplainer],
    ['CommunityPins', community.CommunityReportPins],
  ])('fill %s with its feature’s view, fetched when it first shows', async (slot, view) => {
    const filled = appHomeSlots[slot];
    // The charging body is itself the loader, while the other slots are views that carry theirs as
    // `source`.
    const source = 'source' in filled ? filled.source : filled;
    // Has to come before the load. The imports above do not fill it, since the loaded value
    // belongs to the slot's own loader.
    expect(source.loaded).toBeNull();
    await expect(source.load()).resolves.toBe(view);
  });
});
