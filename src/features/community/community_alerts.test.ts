/*
 * Checks setCommunityAlertsEnabled through a real API client that talks to a test HTTP server.
 * Each case looks at the answer, the switch in the store and the stored preference, since a
 * success or a failure must leave the three in agreement.
 */
import { createApiClient } from '@/core/http/api_client';
import { nodeFetchTransport, serverPerTest } from '@/test_utils/backend/test_server';
import { CommunityApi } from '@/core/services/community_service';
import { communityServiceProvider } from '@/core/services/service_state';
import { openSeededPrefs, storeWith } from '@/test_utils/storage/seeded_store';
import { communityAlertsProvider } from '@/core/storage/switches';
import { setCommunityAlertsEnabled } from '@/features/community/community_alerts';

const server = serverPerTest({ status: 200, body: '{"data":{"community_alerts":true}}' });

async function storeOverServer() {
  const prefs = await openSeededPrefs();
  const store = storeWith(prefs, new Date('2025-03-01T12:00:00Z'));
  store.set(
    communityServiceProvider,
    new CommunityApi(
      createApiClient({
        deviceId: () => 'device-1',
        language: () => 'en',
        baseUrl: server.url,
        transport: nodeFetchTransport,
      }),
    ),
  );
  return { prefs, store };
}

describe('setCommunityAlertsEnabled', () => {
  it('turned on sends the switch to the back end and keeps it', async () => {
    const { prefs, store } = await storeOverServer();
    expect(await setCommunityAlertsEnabled(store, true)).toBe(true);
    // Comparing the whole list also proves that turning the switch on sends a single request.
    expect(server.requests.map((request) => [request.method, request.path, request.body])).toEqual([
      ['PUT', '/api/v1/devices/preferences', '{"community_alerts":true}'],
    ]);
    expect(store.get(communityAlertsProvider)).toBe(true);
    expect(prefs.getBool('community_alerts_enabled')).toBe(true);
  });

  it('puts it back off when the back end fails', async () => {
    // The reply is set before the call, because the request leaves within it.
    server.reply({ status: 500, body: '{"error":{"code":"server_error"}}' });
    const { prefs, store } = await storeOverServer();
    expect(await setCommunityAlertsEnabled(store, true)).toBe(false);
    // The switch and the preference are both set to true before the request goes out, so false
    // here shows that the catch branch put the former value back in each.
    expect(store.get(communityAlertsProvider)).toBe(false);
    expect(prefs.getBool('community_alerts_enabled')).toBe(false);
  });
});
