/*
 * Checks the update page's body and the version check behind it, each case with its own jotai
 * store. The body reads only the stored status, so its cases write that status directly and run no
 * check. The check's cases replace the service and the installed version instead, then await the
 * atom's answer.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { createStore } from 'jotai';

import { externalLinkOpenerProvider } from '@/app/external_link_opener';
import {
  appUpdateCheckProvider,
  installedVersionProvider,
  updateCheckStateProvider,
} from '@/app/update/update_check';
import { UpdateRequiredBody } from '@/app/update/update_required_screen';
import { AppVersionStatus, type AppConfigService } from '@/core/services/app_config_service';
import { appConfigServiceProvider } from '@/core/services/service_state';
import { renderWithApp } from '@/test_utils/views/render';

function storeWithStatus(status: AppVersionStatus | null) {
  const store = createStore();
  store.set(updateCheckStateProvider, { status });
  return store;
}

describe('UpdateRequiredBody', () => {
  it.each([
    ['en', 'Pumo 3.2.0 is now available. Update to keep using the app.', 'Update now'],
    [
      'fr',
      "La version 3.2.0 de Pumo est maintenant disponible. Mets à jour pour continuer à l'utiliser.",
      'Mettre à jour',
    ],
  ] as const)(
    'names the latest version in %s and offers the store link',
    (language, message, cta) => {
      const store = storeWithStatus(
        new AppVersionStatus(true, '3.2.0', 'https://example.org/pumo'),
      );
      const opened: string[] = [];
      // Stands in for the real opener: it records the address and reports success, so no link
      // leaves the test.
      store.set(externalLinkOpenerProvider, async (url: string) => {
        opened.push(url);
        return true;
      });
      renderWithApp(<UpdateRequiredBody />, { language, store });
      expect(screen.getByText(message)).toBeTruthy();
      expect(screen.getByText(cta)).toBeTruthy();
      fireEvent.press(screen.getByTestId('update-required-cta'));
      // The press handler does not wait for the link to open, so the assertion is retried until
      // the address arrives. Returning the promise makes the test wait for it.
      return waitFor(() => expect(opened).toEqual(['https://example.org/pumo']));
    },
  );

  it('shows the store hint without a link', () => {
    renderWithApp(<UpdateRequiredBody />, {
      store: storeWithStatus(new AppVersionStatus(true, '3.2.0', '')),
    });
    expect(screen.queryByTestId('update-required-cta')).toBeNull();
    expect(
      screen.getByText("Update from your device's store once the new version is available there."),
    ).toBeTruthy();
  });
});

describe('appUpdateCheckProvider', () => {
  // The default applies only when the version is left out; an explicit null gets through and means
  // no installed version. Both atoms are set before the read, because reading is what starts the
  // check.
  function checkWith(service: AppConfigService, version: string | null = '1.0.0') {
    const store = createStore();
    store.set(appConfigServiceProvider, service);
    store.set(installedVersionProvider, { read: () => version });
    return store.get(appUpdateCheckProvider);
  }

  it('asks with platform android and the installed version', async () => {
    const asked: string[] = [];
    const status = await checkWith({
      check: async (platform, version) => {
        asked.push(`${platform} ${version}`);
        return new AppVersionStatus(true, '2.0.0', '');
      },
    });
    expect(asked).toEqual(['android 1.0.0']);
    expect(status?.updateRequired).toBe(true);
  });

  // In the second row the service would demand an update, so a null result shows that its answer
  // played no part.
  it.each([
    ['a failed call', { check: () => Promise.reject(new Error('offline')) }, '1.0.0'],
    ['no installed version', { check: async () => new AppVersionStatus(true, '2', '') }, null],
  ])('%s counts as no update required', async (_name, service, version) => {
    expect(await checkWith(service as AppConfigService, version)).toBeNull();
  });
});
