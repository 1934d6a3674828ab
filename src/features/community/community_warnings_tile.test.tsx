/*
 * Drives the real switch against a server that has gone away, from the press down to the HTTP
 * transport, with only the haptics mocked. The order matters: the server starts and closes first,
 * the store gets a service pointed at the dead address, and then the tile is rendered and switched
 * on. The test ends by checking that the failed call left nothing turned on and queued one
 * message.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { snackbarHostCountProvider, snackbarQueueProvider } from '@/app/views/snackbar_state';
import { createApiClient } from '@/core/http/api_client';
import { nodeFetchTransport, startTestServer } from '@/test_utils/backend/test_server';
import { englishTexts } from '@/core/l10n/app_localizations';
import { CommunityApi } from '@/core/services/community_service';
import { communityServiceProvider } from '@/core/services/service_state';
import { openSeededPrefs, storeWith } from '@/test_utils/storage/seeded_store';
import { communityAlertsProvider } from '@/core/storage/switches';
import { CommunityWarningsTile } from '@/features/community/community_warnings_tile';
import { renderWithApp } from '@/test_utils/views/render';

jest.mock('@/core/platform/haptics', () => ({
  selectionHaptic: jest.fn(async () => undefined),
  lightImpactHaptic: jest.fn(async () => undefined),
  mediumImpactHaptic: jest.fn(async () => undefined),
  heavyImpactHaptic: jest.fn(async () => undefined),
}));

it('turned on offline falls back off and says there is no connection', async () => {
  // A back end that has gone away: its port refuses the connection.
  const server = await startTestServer({ status: 200, body: '{}' });
  // Read before the close, while the server still holds the port it was given.
  const baseUrl = server.url;
  await server.close();
  const prefs = await openSeededPrefs();
  const store = storeWith(prefs, new Date('2025-03-01T12:00:00Z'));
  // The tile is rendered without a SnackbarHost, so the count is set by hand and the message is
  // read from the queue.
  store.set(snackbarHostCountProvider, 1);
  store.set(
    communityServiceProvider,
    new CommunityApi(
      createApiClient({
        deviceId: () => 'device-1',
        language: () => 'en',
        baseUrl,
        transport: nodeFetchTransport,
      }),
    ),
  );
  renderWithApp(<CommunityWarningsTile />, { store });
  await act(async () => {
    fireEvent(screen.getByTestId('community-warnings-switch'), 'valueChange', true);
    // Turns of the event loop until the refused connection has come back.
    for (let turn = 0; turn < 200 && store.get(snackbarQueueProvider).length === 0; turn++) {
      // A socket error arrives through the event loop, so awaiting an already resolved promise
      // would not let it in. The loop stops at the first queued message; after 200 turns without
      // one, the expectations below fail instead of the test hanging.
      await new Promise((resolve) => setImmediate(resolve));
    }
  });
  // The setting lives in three places that must agree: the atom, the stored preference and the
  // rendered switch.
  expect(store.get(communityAlertsProvider)).toBe(false);
  expect(prefs.getBool('community_alerts_enabled')).toBe(false);
  expect(screen.getByTestId('community-warnings-switch').props.value).toBe(false);
  expect(store.get(snackbarQueueProvider).map((message) => message.text)).toEqual([
    englishTexts.errorNoConnection,
  ]);
});
