/*
 * Builds each kind of back end in its own case and checks that answersDriveTimes accepts a service
 * whose flag is strictly true and refuses the scripted test double.
 */
import { FakeBackend } from '@/core/demo/fake_backend';
import { createApiClient } from '@/core/http/api_client';
import { ApiService } from '@/core/services/api_service';
import type { BackendService } from '@/core/services/backend_service';
import { answersDriveTimes } from '@/features/stations/route/drive_times_state';
import { ScriptedBackend } from '@/test_utils/backend/scripted_backend';

const now = new Date('2025-06-02T12:00:00Z');

describe('answersDriveTimes', () => {
  // The third column holds factories, so each service is constructed inside its own case.
  it.each<[string, boolean, () => BackendService]>([
    [
      'the HTTP service',
      true,
      () => new ApiService(createApiClient({ deviceId: () => 'd', language: () => 'en' })),
    ],
    ['the demo back end', true, () => new FakeBackend(new Map(), new Map(), () => now, 0)],
    ['a test double', false, () => new ScriptedBackend()],
  ])('%s: %p', (_name, expected, service) => {
    expect(answersDriveTimes(service())).toBe(expected);
  });
});
