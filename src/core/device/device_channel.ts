import { invokeChannel, type ChannelArguments } from '@/core/platform/channels';

/** The application's own channel to native code about the device. */
export const DEVICE_CHANNEL = 'ca.lumtrix.pumo/device';

/** Importance of a notification channel that the platform did not report. */
export const UNKNOWN_CHANNEL_IMPORTANCE = -1;

/** One call on the device channel: the answer, or null without a native handler or on a native error. */
export function invokeDeviceChannel(method: string, args?: ChannelArguments): Promise<unknown> {
  return invokeChannel(DEVICE_CHANNEL, method, args);
}

/** Whether the app is exempt from battery optimisation; false when the platform does not say. */
export async function fetchBatteryOptimizationIgnored(): Promise<boolean> {
  return (await invokeDeviceChannel('isIgnoringBatteryOptimizations')) === true;
}

/**
 * A notification channel's importance as the platform reports it (0 for a
 * channel switched off), or -1 when it is unknown.
 */
export async function fetchChannelImportance(channelId: string): Promise<number> {
  const answer = await invokeDeviceChannel('channelImportance', { channelId });
  return typeof answer === 'number' && Number.isInteger(answer)
    ? answer
    : UNKNOWN_CHANNEL_IMPORTANCE;
}

async function opened(method: string, args?: ChannelArguments): Promise<boolean> {
  return (await invokeDeviceChannel(method, args)) === true;
}

/** One channel's notification settings, or with none the application's; false when nothing opened. */
export function openNotificationSettings(channelId: string | null = null): Promise<boolean> {
  return opened('openNotificationSettings', { channelId });
}

/** The system page of the application. */
export function openAppDetails(): Promise<boolean> {
  return opened('openAppDetails');
}

/** The system list of battery optimisation. */
export function openBatteryOptimizationSettings(): Promise<boolean> {
  return opened('openBatteryOptimizationSettings');
}

/** A maker's own background or autostart screen, where the phone has one. */
export function openManufacturerSettings(): Promise<boolean> {
  return opened('openManufacturerSettings');
}
