/*
 * Runs openMakerSettings against a faked channel and checks which native methods it calls, in
 * order: app info follows only when the maker's page did not open.
 */
import { invokeChannel } from '@/core/platform/channels';
import { openMakerSettings } from '@/features/notifications/battery_optimization_state';

jest.mock('@/core/platform/channels', () => ({
  ...jest.requireActual('@/core/platform/channels'),
  invokeChannel: jest.fn(),
}));

const invoke = jest.mocked(invokeChannel);

describe('openMakerSettings', () => {
  // False and null are both falsy, so a refusal and a missing native side take the same fallback.
  it.each([
    ['the maker screen opens', true, ['openManufacturerSettings']],
    ['the phone has none', false, ['openManufacturerSettings', 'openAppDetails']],
    ['without a native side', null, ['openManufacturerSettings', 'openAppDetails']],
  ])('%s: %j', async (_, answer, opened) => {
    const called: string[] = [];
    invoke.mockReset();
    invoke.mockImplementation(async (_channel, method) => {
      called.push(method);
      // Only the maker call gets the row's answer; the fallback succeeds.
      return method === 'openManufacturerSettings' ? answer : true;
    });
    await openMakerSettings();
    expect(called).toEqual(opened);
  });
});
