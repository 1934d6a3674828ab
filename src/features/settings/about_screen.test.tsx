/*
 * Covers the About page and the address of its privacy policy. The address is first checked as a
 * plain function, then the page is rendered with a chosen language and site, and with a link
 * opener that records each link and answers as the test decides. Presses are followed either to
 * that opener or to the recorded router calls, which separates leaving the app from moving inside
 * it. The remaining cases check the bilingual titles, the sources and the failure message.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { createStore } from 'jotai';

import { externalLinkOpenerProvider } from '@/app/external_link_opener';
import { SnackbarHost } from '@/app/views/snackbar';
import { privacyPolicyUrl, siteUrlProvider } from '@/features/settings/about_links';
import { AboutScreen } from '@/features/settings/about_screen';
import { renderWithApp } from '@/test_utils/views/render';

const SITE = 'https://pumo.example';

/**
 * The answer is what the opener reports back: true by default for an opened link, false to act out
 * a phone where nothing opens it.
 */
function renderAbout(
  language: 'en' | 'fr',
  site: string,
  answer: (link: string) => Promise<boolean> = async () => true,
) {
  const store = createStore();
  const opened: string[] = [];
  // Set in the store, so the page's address doesn't depend on the site configured for the build.
  store.set(siteUrlProvider, site);
  store.set(externalLinkOpenerProvider, (link) => {
    opened.push(link);
    return answer(link);
  });
  // The host is rendered beside the screen because the failure message is looked for on the same
  // tree.
  const view = renderWithApp(
    <>
      <AboutScreen params={{}} />
      <SnackbarHost />
    </>,
    { store, language },
  );
  return { ...view, opened };
}

describe('privacyPolicyUrl', () => {
  // The "es" row fixes the rule that any code but "en" gets the French address; the last two show
  // that an empty site wins over the language.
  it.each([
    ['en', SITE, `${SITE}/en/privacy`],
    ['fr', SITE, `${SITE}/confidentialite`],
    ['es', SITE, `${SITE}/confidentialite`],
    ['en', '', ''],
    ['fr', '', ''],
  ])('for %s on site %j: %j', (code, site, url) => {
    expect(privacyPolicyUrl(code, site)).toBe(url);
  });
});

describe('AboutScreen', () => {
  it.each([
    ['en', `${SITE}/en/privacy`, 'Full privacy policy'],
    ['fr', `${SITE}/confidentialite`, 'Politique de confidentialité complète'],
  ] as const)('in %s the policy button opens %s', async (language, url, label) => {
    const { opened, router } = renderAbout(language, SITE);
    expect(screen.getByTestId('about-privacy-policy')).toHaveTextContent(label);
    // The opener answers through a promise, so the async act lets what follows the answer finish
    // before the checks.
    await act(async () => {
      fireEvent.press(screen.getByTestId('about-privacy-policy'));
    });
    expect(opened).toEqual([url]);
    // The policy opens outside the app: no route may be pushed for it.
    expect(router.calls).toEqual([]);
    expect(screen.queryByText("Couldn't open the link.")).toBeNull();
  });

  it('without a site shows no policy button and the rest of the page', () => {
    renderAbout('en', '');
    expect(screen.queryByTestId('about-privacy-policy')).toBeNull();
    expect(screen.getByText('Privacy')).toBeTruthy();
    expect(screen.getByTestId('about-source-10')).toBeTruthy();
    expect(screen.getByTestId('about-licences')).toBeTruthy();
  });

  it.each([
    ['en', "Couldn't open the link."],
    ['fr', "Impossible d'ouvrir le lien."],
  ] as const)(
    'in %s, when no browser opens the policy, stays and says so for 4 s',
    async (language, message) => {
      // Switched on before rendering, so the message's timer is created under the fake clock and
      // can be moved by hand.
      jest.useFakeTimers();
      try {
        const { router } = renderAbout(language, SITE, async () => false);
        await act(async () => {
          fireEvent.press(screen.getByTestId('about-privacy-policy'));
        });
        expect(screen.getByText(message)).toBeTruthy();
        expect(router.calls).toEqual([]);
        expect(screen.getByTestId('about-screen')).toBeTruthy();
        // The two steps bracket the 4 s: still shown after 3,900 ms, gone after 3,900 + 1,000 =
        // 4,900 ms.
        await act(async () => {
          jest.advanceTimersByTime(3900);
        });
        expect(screen.getByText(message)).toBeTruthy();
        await act(async () => {
          jest.advanceTimersByTime(1000);
        });
        expect(screen.queryByText(message)).toBeNull();
      } finally {
        // In finally, so a failed check doesn't leave fake timers on for the tests that follow.
        jest.useRealTimers();
      }
    },
  );

  it.each([
    [
      'en',
      ['About', 'Where prices come from', 'Data sources', 'Privacy', 'Software licences'],
      [
        'Stations: © OpenStreetMap contributors, under the ODbL licence.',
        'Circuit électrique charging stations: Hydro-Québec, CC BY 4.0 licence.',
      ],
    ],
    [
      'fr',
      [
        'À propos',
        "D'où viennent les prix",
        'Sources des données',
        'Confidentialité',
        'Licences des logiciels',
      ],
      [
        "Stations : © les contributeurs d'OpenStreetMap, sous licence ODbL.",
        'Bornes du Circuit électrique : Hydro-Québec, licence CC BY 4.0.',
      ],
    ],
  ] as const)(
    'in %s: its titles, and the ten sources from OpenStreetMap to Circuit électrique',
    (language, titles, firstAndLast) => {
      renderAbout(language, '');
      for (const title of titles) expect(screen.getByText(title)).toBeTruthy();
      // With exact set to false a partial match is enough.
      expect(screen.getByTestId('about-source-1')).toHaveTextContent(firstAndLast[0], {
        exact: false,
      });
      expect(screen.getByTestId('about-source-10')).toHaveTextContent(firstAndLast[1], {
        exact: false,
      });
      // Together with source 10 being present, this fixes the count: adding or removing a source
      // means changing this test.
      expect(screen.queryByTestId('about-source-11')).toBeNull();
    },
  );

  it('"Software licences" pushes the licence page', () => {
    const { router } = renderAbout('en', '');
    fireEvent.press(screen.getByTestId('about-licences'));
    expect(router.calls).toEqual([
      { op: 'push', path: '/settings/about/licences', extra: undefined },
    ]);
  });
});
