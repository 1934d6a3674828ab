import { BackgroundLocationStatus } from '@/core/enums/alerts_notifications';
import { encodeChannelValue, type ChannelArguments } from '@/core/platform/channels';
import { openSeededPrefs } from '@/test_utils/storage/seeded_store';
import { requestBackgroundLocation } from '@/features/alerts/geofence/background_location_service';
import {
  disableGeofenceMonitoring,
  readGeofenceSettings,
  saveGeofenceSettings,
  startGeofenceMonitoring,
} from '@/features/alerts/geofence/geofence_monitor';
import { FakeBackgroundLocation } from '@/test_utils/alerts/geofence';
import type { LocationPermission } from '@/core/platform/location';

jest.mock('@/core/config', () => ({
  ...jest.requireActual('@/core/config'),
  apiBaseUrl: 'https://api.pumo.test',
}));

describe('requestBackgroundLocation', () => {
  const { granted, denied, deniedForever } = BackgroundLocationStatus;
  it.each<[string, LocationPermission, LocationPermission[], BackgroundLocationStatus, number]>([
    ['denied, then while in use, then always', 'denied', ['whileInUse', 'always'], granted, 2],
    ['denied, then only while in use', 'denied', ['whileInUse', 'whileInUse'], deniedForever, 2],
    ['while in use at first, then always', 'whileInUse', ['always'], granted, 1],
    ['denied, then denied again', 'denied', ['denied'], denied, 1],
    ['denied for good', 'deniedForever', [], deniedForever, 0],
    ['already always', 'always', [], granted, 0],
    ['undetermined', 'unableToDetermine', [], denied, 0],
  ])('%s', async (_name, permission, answers, status, requests) => {
    const platform = new FakeBackgroundLocation();
    platform.permission = permission;
    platform.answers.push(...answers);
    expect(await requestBackgroundLocation(platform)).toBe(status);
    expect(platform.requests).toBe(requests);
  });

  it('with location off asks nothing', async () => {
    const platform = new FakeBackgroundLocation();
    platform.servicesOn = false;
    expect(await requestBackgroundLocation(platform)).toBe(
      BackgroundLocationStatus.serviceDisabled,
    );
    expect(platform.requests).toBe(0);
  });
});

describe('the monitor channel', () => {
  function recorder(answer: unknown) {
    const calls: { channel: string; method: string; args: unknown }[] = [];
    const invoke = async (channel: string, method: string, args?: ChannelArguments) => {
      calls.push({ channel, method, args: args === undefined ? null : encodeChannelValue(args) });
      return answer;
    };
    return { calls, invoke };
  }

  it('sends the centre and the radius as reals with the back end root', async () => {
    const { calls, invoke } = recorder(true);
    expect(await startGeofenceMonitoring(45.5, -73.5617, 5, invoke)).toBe(true);
    expect(calls).toEqual([
      {
        channel: 'ca.lumtrix.pumo/geofencing',
        method: 'enable',
        args: {
          lat: { pumoNumber: 'real', value: 45.5 },
          lng: { pumoNumber: 'real', value: -73.5617 },
          radiusKm: { pumoNumber: 'real', value: 5 },
          apiUrl: 'https://api.pumo.test',
        },
      },
    ]);
  });

  it.each([
    [null, false],
    ['true', false],
    [true, true],
  ])('takes the answer %j as %s', async (answer, on) => {
    expect(await startGeofenceMonitoring(45.5, -73.6, 3, recorder(answer).invoke)).toBe(on);
  });

  it('turns off with "disable", and without a native side completes', async () => {
    const { calls, invoke } = recorder(null);
    await disableGeofenceMonitoring(invoke);
    expect(calls).toEqual([
      { channel: 'ca.lumtrix.pumo/geofencing', method: 'disable', args: null },
    ]);
    await expect(disableGeofenceMonitoring()).resolves.toBeUndefined();
  });
});

describe('stored settings', () => {
  it('start off at 3 km, and a turn-off keeps the last radius', async () => {
    const prefs = await openSeededPrefs({});
    expect(readGeofenceSettings(prefs)).toEqual({ enabled: false, radiusKm: 3 });
    await saveGeofenceSettings(prefs, true, 5);
    expect(readGeofenceSettings(prefs)).toEqual({ enabled: true, radiusKm: 5 });
    await saveGeofenceSettings(prefs, false, 10);
    expect(readGeofenceSettings(prefs)).toEqual({ enabled: false, radiusKm: 5 });
  });
});
