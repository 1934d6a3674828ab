/*
 * Tests how a phone's maker is recognised and what the battery screen then offers: the maker's
 * steps, the buttons and the restriction status. Only the native channel is replaced. In most
 * screen cases renderFor scripts its answers by method name, records the settings pages asked for
 * and unfolds the other makers, leaving the test to press buttons and compare. The last case
 * scripts the channel itself, because it needs a device answer that never comes.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { BatteryVendor } from '@/core/enums/alerts_notifications';
import { DeviceInfo } from '@/core/notifications/notification_permission';
import { invokeChannel } from '@/core/platform/channels';
import { BatteryOptimizationScreen } from '@/features/notifications/battery_optimization_screen';
import { batteryVendorOf } from '@/features/notifications/battery_vendor';
import { renderWithApp } from '@/test_utils/views/render';

// Jest lifts this call above the imports, so the screen gets the fake too. The module's other
// exports stay real.
jest.mock('@/core/platform/channels', () => ({
  ...jest.requireActual('@/core/platform/channels'),
  invokeChannel: jest.fn(),
}));

const invoke = invokeChannel as jest.Mock;

describe('batteryVendorOf', () => {
  // The rows cover differing letter case, brands that share another maker's steps (HONOR with
  // huawei, realme with oppo), and unknown or empty names, which end as `other`.
  it.each([
    ['Xiaomi', 'Redmi', BatteryVendor.xiaomi],
    ['samsung', 'samsung', BatteryVendor.samsung],
    ['HONOR', 'HONOR', BatteryVendor.huawei],
    ['OnePlus', 'OnePlus', BatteryVendor.oneplus],
    ['realme', 'realme', BatteryVendor.oppo],
    ['vivo', 'iQOO', BatteryVendor.vivo],
    ['Google', 'google', BatteryVendor.google],
    ['Fairphone', 'Fairphone', BatteryVendor.other],
    ['', '', BatteryVendor.other],
  ])('%j / %j is %s', (manufacturer, brand, vendor) => {
    expect(batteryVendorOf(new DeviceInfo(manufacturer, brand, 'X', 34))).toBe(vendor);
  });
});

/**
 * A null device plays a platform without a native side. `exempt` is the answer to the battery
 * optimization question, by default false, meaning still restricted.
 */
async function renderFor(device: Record<string, unknown> | null, exempt: boolean | null = false) {
  // The mock is shared by the whole module, so calls and answers from an earlier test must go
  // first.
  invoke.mockReset();
  const opened: string[] = [];
  invoke.mockImplementation(async (_channel: string, method: string) => {
    if (method === 'deviceInfo') return device;
    if (method === 'isIgnoringBatteryOptimizations') return exempt;
    opened.push(method);
    // The maker's page reports false, as if it could not be opened, and the other pages report
    // true. This is what sets off the fallback to the app page.
    return method !== 'openManufacturerSettings';
  });
  renderWithApp(<BatteryOptimizationScreen params={{}} />);
  // Lets the answered promises settle and their state updates render before anything is looked up.
  await act(async () => undefined);
  fireEvent.press(screen.getByTestId('battery-other-makers'));
  const listed = BatteryVendor.values.filter(
    (vendor) => screen.queryByTestId(`battery-steps-${vendor.code}`) !== null,
  );
  // `listed` is fixed at this point, while `opened` is a live array that presses made later in the
  // test still add to.
  return { opened, listed };
}

describe('BatteryOptimizationScreen', () => {
  it('gives a Xiaomi phone with a Redmi brand its steps and maker button, which falls back to the app page', async () => {
    const { opened, listed } = await renderFor({
      manufacturer: 'Xiaomi',
      brand: 'Redmi',
      model: 'Note 12',
      sdkInt: 34,
    });
    expect(screen.getByText(/^Xiaomi, Redmi, POCO: Settings > Apps/)).toBeTruthy();
    expect(screen.getByTestId('battery-device')).toHaveTextContent('Your device: Xiaomi Note 12');
    expect(listed).not.toContain(BatteryVendor.xiaomi);
    // There are eight vendor values; the phone's own is shown apart, which leaves seven.
    expect(listed).toHaveLength(7);
    fireEvent.press(screen.getByTestId('battery-open-manufacturer'));
    await act(async () => undefined);
    // The order matters: the maker's page is tried first, and the app page follows only because
    // that attempt returned false.
    expect(opened).toEqual(['openManufacturerSettings', 'openAppDetails']);
    expect(screen.getByTestId('battery-status')).toHaveTextContent(/Pumo is still restricted/);
  });

  it('shows Google its steps without a maker button', async () => {
    await renderFor(
      { manufacturer: 'Google', brand: 'google', model: 'Pixel 8', sdkInt: 34 },
      true,
    );
    expect(screen.getByText(/^Google Pixel and stock Android/)).toBeTruthy();
    expect(screen.queryByTestId('battery-open-manufacturer')).toBeNull();
    expect(screen.getByTestId('battery-open-app')).toBeTruthy();
    expect(screen.getByTestId('battery-status')).toHaveTextContent(/Pumo isn't restricted/);
  });

  it('without a native side: the general steps, no maker button, no device line, seven others', async () => {
    const { listed, opened } = await renderFor(null);
    // Exactly one match shows that the general steps are not repeated in the list of other makers.
    expect(screen.getAllByText(/^Search for "battery" or "autostart"/)).toHaveLength(1);
    expect(screen.queryByTestId('battery-open-manufacturer')).toBeNull();
    expect(screen.queryByTestId('battery-device')).toBeNull();
    expect(listed).toEqual(BatteryVendor.values.filter((vendor) => vendor !== BatteryVendor.other));
    fireEvent.press(screen.getByTestId('battery-open-optimization'));
    fireEvent.press(screen.getByTestId('battery-open-app'));
    await act(async () => undefined);
    // Both pages report true here, so one press leads to one call and no fallback follows.
    expect(opened).toEqual(['openBatteryOptimizationSettings', 'openAppDetails']);
  });

  it('lists all eight makers while the device answer is on its way', async () => {
    invoke.mockReset();
    // The device promise never settles, which holds the screen in its waiting state for the whole
    // test.
    invoke.mockImplementation((_channel: string, method: string) =>
      method === 'deviceInfo' ? new Promise(() => undefined) : Promise.resolve(null),
    );
    renderWithApp(<BatteryOptimizationScreen params={{}} />);
    await act(async () => undefined);
    fireEvent.press(screen.getByTestId('battery-other-makers'));
    // With no maker known yet there is none to leave out, so `other` is listed as well: eight
    // instead of seven.
    expect(
      BatteryVendor.values.every(
        (vendor) => screen.queryByTestId(`battery-steps-${vendor.code}`) !== null,
      ),
    ).toBe(true);
    expect(screen.queryByTestId('battery-open-manufacturer')).toBeNull();
  });
});
