/*
 * Runs the Android and iOS brightness controls against a fake phone that logs each call and keeps
 * the resulting brightness. The call log proves the order of steps, the state proves what the user
 * would see at the end. Android must hand the brightness back to the system, while iOS must read
 * it first and write it back. The last group puts both through the same overlapping and failing
 * calls, since both queue their steps the same way.
 */
import {
  androidBrightnessControl,
  iosBrightnessControl,
  type BrightnessApi,
} from '@/core/platform/screen_brightness_control';

/** A phone's brightness control that records the calls and can refuse them. */
function fakeBrightness(system = 0.3, fails: ReadonlySet<keyof BrightnessApi> = new Set()) {
  const calls: string[] = [];
  // `app` is the brightness in force; `usesSystem` tells whether it follows the system or was set
  // by the app.
  const state = { app: system, usesSystem: true };
  const api: BrightnessApi = {
    async getBrightnessAsync() {
      // Calls are logged before a refusal is thrown, so a failed call still shows in the log,
      // while the state stays as it was.
      calls.push('get');
      if (fails.has('getBrightnessAsync')) throw new Error('no control');
      return state.app;
    },
    async setBrightnessAsync(value) {
      calls.push(`set ${value}`);
      if (fails.has('setBrightnessAsync')) throw new Error('no control');
      state.app = value;
      state.usesSystem = false;
    },
    async restoreSystemBrightnessAsync() {
      calls.push('restore');
      if (fails.has('restoreSystemBrightnessAsync')) throw new Error('no control');
      state.app = system;
      state.usesSystem = true;
    },
  };
  return { api, calls, state };
}

describe('android brightness', () => {
  it('sets 1.0 and hands the brightness back to the system', async () => {
    const phone = fakeBrightness();
    const control = androidBrightnessControl(phone.api);
    await control.setFullBrightness();
    expect(phone.state).toEqual({ app: 1, usesSystem: false });
    await control.restoreBrightness();
    // No `get` here: Android needs no saved value, because the system takes its brightness back.
    expect(phone.calls).toEqual(['set 1', 'restore']);
    expect(phone.state).toEqual({ app: 0.3, usesSystem: true });
  });
});

describe('iOS brightness', () => {
  it('reads the value first and puts it back', async () => {
    const phone = fakeBrightness(0.42);
    const control = iosBrightnessControl(phone.api);
    await control.setFullBrightness();
    expect(phone.state.app).toBe(1);
    await control.restoreBrightness();
    // The read has to come before `set 1`; the other way round, 1 would be saved and put back
    // instead of 0.42.
    expect(phone.calls).toEqual(['get', 'set 1', 'set 0.42']);
    expect(phone.state.app).toBe(0.42);
  });

  it('keeps the first value when full brightness is asked twice', async () => {
    const phone = fakeBrightness(0.42);
    const control = iosBrightnessControl(phone.api);
    await control.setFullBrightness();
    // The second call finds 0.42 already saved and does not read again. A new read would save 1,
    // and the restore would leave the screen at full.
    await control.setFullBrightness();
    await control.restoreBrightness();
    expect(phone.state.app).toBe(0.42);
  });

  it('changes nothing on a restore without a full brightness before it', async () => {
    const phone = fakeBrightness(0.42);
    await iosBrightnessControl(phone.api).restoreBrightness();
    // With nothing saved the restore ends before it touches the phone.
    expect(phone.calls).toEqual([]);
  });

  it('leaves the brightness alone when it cannot be read', async () => {
    const phone = fakeBrightness(0.42, new Set(['getBrightnessAsync']));
    const control = iosBrightnessControl(phone.api);
    await control.setFullBrightness();
    await control.restoreBrightness();
    // The failed read ends the step before `set 1` and leaves nothing saved, so the restore has
    // nothing to write either.
    expect(phone.calls).toEqual(['get']);
    expect(phone.state.app).toBe(0.42);
  });
});

describe.each([
  ['android', androidBrightnessControl],
  ['iOS', iosBrightnessControl],
])('%s brightness', (_name, make) => {
  it('restores after the full brightness even when asked before it settled', async () => {
    const phone = fakeBrightness(0.5);
    const control = make(phone.api);
    // Deliberately not awaited, so the restore is asked while the first step is pending. Run out
    // of order, the restore would come first and the screen would stay at 1.
    const full = control.setFullBrightness();
    const restored = control.restoreBrightness();
    await Promise.all([full, restored]);
    expect(phone.state.app).toBe(0.5);
  });

  // Not every control uses every call: Android never reads the brightness and iOS never calls the
  // system restore, so in those two cases nothing is refused and the promises simply resolve.
  it.each([
    ['setBrightnessAsync' as const],
    ['restoreSystemBrightnessAsync' as const],
    ['getBrightnessAsync' as const],
  ])('never fails its caller when %s fails', async (failing) => {
    const phone = fakeBrightness(0.5, new Set([failing]));
    const control = make(phone.api);
    await expect(control.setFullBrightness()).resolves.toBeUndefined();
    await expect(control.restoreBrightness()).resolves.toBeUndefined();
    // A later change still runs.
    await expect(control.setFullBrightness()).resolves.toBeUndefined();
  });
});
