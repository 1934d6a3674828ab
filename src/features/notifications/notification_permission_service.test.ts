/*
 * Runs `ensureNotificationPermission` against a fake push service with a fixed status and counts
 * the system questions it leads to. Together the cases pin the order: status first, then the app's
 * prompt, then the system's request, with an early end at granted, denied or a declined prompt.
 */
import { NotificationPermissionStatus } from '@/core/enums/alerts_notifications';
import type { PushPermissionService } from '@/core/notifications/notification_permission';
import { ensureNotificationPermission } from '@/features/notifications/notification_permission_service';

const S = NotificationPermissionStatus;

/**
 * `calls` is a shared object, so a test reads the count as it stands after the awaits.
 */
function push(status: NotificationPermissionStatus, answer = true) {
  const calls = { requests: 0 };
  const service: PushPermissionService = {
    readNotificationPermission: async () => status,
    requestNotificationPermission: async () => {
      calls.requests += 1;
      return answer;
    },
    openAppNotificationSettings: async () => false,
  };
  return { service, calls };
}

describe('ensureNotificationPermission', () => {
  // After the status come the expected result, the number of prompts and the number of system
  // requests.
  it.each([
    ['granted: yes, nothing asked', S.granted, true, 0, 0],
    ['denied: no, no prompt, no question', S.denied, false, 0, 0],
    ['not determined: prompt, then the question', S.notDetermined, true, 1, 1],
    ['unknown: as not determined', S.unknown, true, 1, 1],
  ])('%s', async (_label, status, allowed, prompts, requests) => {
    const { service, calls } = push(status);
    const prompt = jest.fn(async () => true);
    await expect(ensureNotificationPermission(service, prompt)).resolves.toBe(allowed);
    expect(prompt).toHaveBeenCalledTimes(prompts);
    expect(calls.requests).toBe(requests);
  });

  it('gives no without a question when the prompt is declined', async () => {
    const { service, calls } = push(S.notDetermined);
    await expect(ensureNotificationPermission(service, async () => false)).resolves.toBe(false);
    expect(calls.requests).toBe(0);
  });

  it('asks the system directly without a prompt', async () => {
    // The system's answer is false here, which shows that it is passed on unchanged.
    const { service, calls } = push(S.notDetermined, false);
    await expect(ensureNotificationPermission(service, null)).resolves.toBe(false);
    expect(calls.requests).toBe(1);
  });
});
