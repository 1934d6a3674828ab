// The two ways a phone gives its brightness back. Android can hand the
// window's brightness back to the system; iOS has only the one system value,
// so it is read before the change and written back after.

/** The part of the platform's brightness control this app uses. */
export interface BrightnessApi {
  getBrightnessAsync(): Promise<number>;
  setBrightnessAsync(value: number): Promise<void>;
  restoreSystemBrightnessAsync(): Promise<void>;
}

export interface BrightnessControl {
  setFullBrightness(): Promise<void>;
  restoreBrightness(): Promise<void>;
}

/**
 * Runs the steps one after the other, so a restore asked while the full
 * brightness is still being set comes after it. A failed step is dropped.
 */
function serial(): (step: () => Promise<void>) => Promise<void> {
  let last: Promise<void> = Promise.resolve();
  return (step) => {
    last = last.then(step).catch(() => undefined);
    return last;
  };
}

export function androidBrightnessControl(api: BrightnessApi): BrightnessControl {
  const run = serial();
  return {
    setFullBrightness: () => run(() => api.setBrightnessAsync(1)),
    restoreBrightness: () => run(() => api.restoreSystemBrightnessAsync()),
  };
}

export function iosBrightnessControl(api: BrightnessApi): BrightnessControl {
  const run = serial();
  // The value before the first full brightness; none when it is not changed.
  let saved: number | null = null;
  return {
    setFullBrightness: () =>
      run(async () => {
        if (saved === null) saved = await api.getBrightnessAsync();
        await api.setBrightnessAsync(1);
      }),
    restoreBrightness: () =>
      run(async () => {
        if (saved === null) return;
        const value = saved;
        saved = null;
        await api.setBrightnessAsync(value);
      }),
  };
}
