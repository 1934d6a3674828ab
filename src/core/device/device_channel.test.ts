/**
 * Tests the device channel module with a native side that answers as each case chooses. The helper
 * loads a fresh copy of the module in an isolated registry, after replacing the native lookup, and
 * returns it with the mock that records its calls. Since that mock is async, an answer that throws
 * becomes a rejected promise, as a failed native call would. The cases then check both the value
 * handed to the app and the channel, method and arguments sent.
 */
function deviceChannelAnswering(answer: (method: string, args: unknown) => unknown) {
  const invoke = jest.fn(async (_channel: string, method: string, args: unknown) =>
    answer(method, args),
  );
  let device!: typeof import('@/core/device/device_channel');
  jest.isolateModules(() => {
    // `doMock` is not hoisted as `jest.mock` is, so the factory can use this call's `invoke`; it
    // must come before the `require` below, which fixes what the module sees.
    jest.doMock('expo-modules-core', () => ({
      ...jest.requireActual('expo-modules-core'),
      requireOptionalNativeModule: () => ({ invoke }),
    }));
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- a fresh copy per native side
    device = require('@/core/device/device_channel');
  });
  return { device, invoke };
}

// No fake is installed here, so this covers the fallbacks alone: null from the raw call, then
// false and -1 from the typed ones.
it('falls back on false and -1 without a native handler', async () => {
  let device!: typeof import('@/core/device/device_channel');
  jest.isolateModules(() => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- a fresh copy per native side
    device = require('@/core/device/device_channel');
  });
  const { fetchBatteryOptimizationIgnored, fetchChannelImportance, invokeDeviceChannel } = device;
  await expect(invokeDeviceChannel('openAppDetails')).resolves.toBeNull();
  await expect(fetchBatteryOptimizationIgnored()).resolves.toBe(false);
  await expect(fetchChannelImportance('price_alerts')).resolves.toBe(-1);
});

// 0 has to come through as 0, since it means a channel switched off and not an unknown one. A text
// or a fraction such as 2.5 fails the integer check and becomes -1.
it.each([
  [0, 0],
  [4, 4],
  [null, -1],
  ['high', -1],
  [2.5, -1],
])('passes a channel importance of %p on as %p', async (answer, expected) => {
  const { device, invoke } = deviceChannelAnswering(() => answer);
  await expect(device.fetchChannelImportance('price_alerts')).resolves.toBe(expected);
  expect(invoke).toHaveBeenCalledWith('ca.lumtrix.pumo/device', 'channelImportance', {
    channelId: 'price_alerts',
  });
});

// Only the boolean true counts as exempt; the text 'true' is truthy but gives false.
it.each([
  [true, true],
  [false, false],
  [null, false],
  ['true', false],
])('reads a battery answer of %p as %p', async (answer, expected) => {
  const { device, invoke } = deviceChannelAnswering(() => answer);
  await expect(device.fetchBatteryOptimizationIgnored()).resolves.toBe(expected);
  expect(invoke).toHaveBeenCalledWith(
    'ca.lumtrix.pumo/device',
    'isIgnoringBatteryOptimizations',
    null,
  );
});

it('gives none for a native error', async () => {
  const { device } = deviceChannelAnswering(() => {
    throw new Error('PlatformException(error)');
  });
  await expect(device.fetchChannelImportance('x')).resolves.toBe(-1);
  await expect(device.invokeDeviceChannel('deviceInfo')).resolves.toBeNull();
});

type Device = typeof import('@/core/device/device_channel');

describe('the methods that open system screens', () => {
  // Each row holds a label, the call, and the method and arguments expected on the channel. A call
  // without arguments arrives as null, while the settings of the whole app arrive as an object
  // whose `channelId` is null.
  it.each<[string, (device: Device) => Promise<boolean>, string, unknown]>([
    [
      'one channel',
      (d) => d.openNotificationSettings('pumo_live_community'),
      'openNotificationSettings',
      { channelId: 'pumo_live_community' },
    ],
    [
      'the app',
      (d) => d.openNotificationSettings(),
      'openNotificationSettings',
      { channelId: null },
    ],
    ['app details', (d) => d.openAppDetails(), 'openAppDetails', null],
    [
      'battery',
      (d) => d.openBatteryOptimizationSettings(),
      'openBatteryOptimizationSettings',
      null,
    ],
    ['maker', (d) => d.openManufacturerSettings(), 'openManufacturerSettings', null],
  ])('%s: true when opened, false without an answer', async (_label, open, method, args) => {
    const yes = deviceChannelAnswering(() => true);
    await expect(open(yes.device)).resolves.toBe(true);
    expect(yes.invoke).toHaveBeenCalledWith('ca.lumtrix.pumo/device', method, args);
    // A second isolated copy is needed, because the first stays bound to the mock that answers
    // true.
    const none = deviceChannelAnswering(() => null);
    await expect(open(none.device)).resolves.toBe(false);
  });
});
