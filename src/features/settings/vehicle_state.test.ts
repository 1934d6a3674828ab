/*
 * Exercises saveVehicle and resetVehicle directly, without rendering the screen. Each test builds
 * its own rig of seeded preferences, store, router and page, so nothing carries over between them.
 * Results are read from the profile atom, the snackbar queue, the router and the page state, and
 * writes are held or refused to reach the moments in between.
 */
import { snackbarHostCountProvider, snackbarQueueProvider } from '@/app/views/snackbar_state';
import { englishTexts } from '@/core/l10n/app_localizations';
import { vehicleProfileProvider } from '@/core/storage/fuel_log_stores';
import {
  initialVehicleState,
  resetVehicle,
  saveVehicle,
  type VehicleRun,
  type VehicleState,
} from '@/features/settings/vehicle_state';
import { StackRouter, pageOn } from '@/test_utils/router/stack_router';
import { holdWrites } from '@/test_utils/storage/held_writes';
import { openSeededPrefs, storeWith } from '@/test_utils/storage/seeded_store';

jest.mock('@/core/platform/haptics', () => ({
  selectionHaptic: jest.fn(async () => undefined),
  lightImpactHaptic: jest.fn(async () => undefined),
}));

/**
 * Differs from the defaults in name, tank and consumption, so a reset shows in all three.
 * Consumption is kept in tenths: 125 appears in the form as 12.5.
 */
const truck = JSON.stringify({
  name: 'le camion',
  energy: 'diesel',
  fuel: 'diesel',
  tank_l: 80,
  consumption_tenths: 125,
});

/** The vehicle page on top of the settings, its form as typed. */
async function vehicleRig(stored: Record<string, string> = {}, tankText = '60') {
  const prefs = await openSeededPrefs(stored);
  const store = storeWith(prefs, new Date('2026-06-01T12:00:00Z'));
  store.set(snackbarHostCountProvider, 1);
  // Read before any run, as useVehicle does when the page opens.
  const initial = store.get(vehicleProfileProvider);
  const router = new StackRouter(['/', '/settings', '/settings/vehicle']);
  const start = initialVehicleState(initial, 'en');
  // Only the tank text is overridden; the other fields keep what the profile gave them.
  const page = pageOn<VehicleState>(router, { ...start, form: { ...start.form, tankText } });
  const run: VehicleRun = { store, texts: englishTexts, language: 'en', initial, page };
  const messages = () => store.get(snackbarQueueProvider).map((message) => message.text);
  return { prefs, store, router, page, run, messages };
}

describe('the vehicle page runs', () => {
  it('a save stores the profile, says so and closes its page', async () => {
    const rig = await vehicleRig();
    await saveVehicle(rig.run);
    expect(rig.store.get(vehicleProfileProvider).tankL).toBe(60);
    expect(rig.messages()).toEqual(['Vehicle saved']);
    expect(rig.router.paths()).toEqual(['/', '/settings']);
  });

  it('a field error stores nothing and stays', async () => {
    // 4 is just under the lower bound of 5, so the run stops before busy is set.
    const rig = await vehicleRig({}, '4');
    await saveVehicle(rig.run);
    expect(rig.page.get().errors.tank).toBe('Enter a number between 5 and 200\u00A0L.');
    expect(rig.store.get(vehicleProfileProvider).isSet).toBe(false);
    expect(rig.router.paths()).toEqual(['/', '/settings', '/settings/vehicle']);
  });

  it('a refused write keeps the profile in memory, says saved and leaves', async () => {
    const rig = await vehicleRig();
    // Rejects a single setString call; saveVehicle swallows the error and carries on as after a
    // good write.
    jest.spyOn(rig.prefs, 'setString').mockRejectedValueOnce(new Error('disk full'));
    await saveVehicle(rig.run);
    expect(rig.store.get(vehicleProfileProvider).tankL).toBe(60);
    expect(rig.messages()).toEqual(['Vehicle saved']);
    expect(rig.router.paths()).toEqual(['/', '/settings']);
  });

  it('a second Save while the first writes does nothing', async () => {
    const rig = await vehicleRig();
    const release = holdWrites(rig.prefs);
    const first = saveVehicle(rig.run);
    // The first call set busy before its first await, so this one returns at once. Awaiting it
    // while writes are still held would hang if it waited for one.
    await saveVehicle(rig.run);
    release.resolve();
    await first;
    expect(rig.messages()).toEqual(['Vehicle saved']);
    expect(rig.router.calls.filter((call) => call.op === 'close')).toHaveLength(1);
  });

  it.each([
    ['shown', true, ['', '50', '9']],
    ['gone meanwhile', false, ['le camion', '80', '12.5']],
  ] as const)('a reset with its page %s', async (_, stays, texts) => {
    const rig = await vehicleRig({ vehicle_profile_v1: truck }, '80');
    const release = holdWrites(rig.prefs);
    const resetting = resetVehicle(rig.run);
    // Leaves after the reset began but before its write ends, so the mounted check stops the form
    // update.
    if (!stays) rig.page.leave();
    release.resolve();
    await resetting;
    const { form } = rig.page.get();
    expect([form.nameText, form.tankText, form.consumptionText]).toEqual(texts);
    // A page that left keeps busy true, since the run returns before clearing it.
    expect(rig.page.get().busy).toBe(!stays);
    expect(rig.store.get(vehicleProfileProvider).isSet).toBe(false);
    expect(rig.router.calls).toEqual([]);
  });
});
