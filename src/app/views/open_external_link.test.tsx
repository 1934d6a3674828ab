/*
 * Runs openExternalLink against a real Jotai store whose opener is replaced by a recording one,
 * then checks the answer, the recorded links and the message on screen. The store is the link
 * between the parts: the function reads the opener from it and writes the message to it, and
 * SnackbarHost, rendered on the same store, shows that message. The second group checks which
 * texts tryParseUri accepts.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Provider, createStore } from 'jotai';

import { externalLinkOpenerProvider } from '@/app/external_link_opener';
import { openExternalLink, tryParseUri } from '@/app/views/open_external_link';
import { SnackbarHost } from '@/app/views/snackbar';
import { englishTexts, frenchTexts } from '@/core/l10n/app_localizations';

/**
 * The link is recorded before `answer` runs, so `opened` shows that the opener was reached even
 * when it then answers no or rejects.
 */
function setUp(answer: (link: string) => Promise<boolean>, withHost = true) {
  const store = createStore();
  const opened: string[] = [];
  store.set(externalLinkOpenerProvider, (link) => {
    opened.push(link);
    return answer(link);
  });
  if (withHost) {
    render(
      <Provider store={store}>
        <SnackbarHost />
      </Provider>,
    );
  }
  return { store, opened };
}

describe('openExternalLink', () => {
  it.each([
    'https://pumo.app/terms',
    'http://maps.apple.com/?daddr=45.500000,-73.000000&dirflg=d',
    'mailto:support@pumo.app',
    'tel:+15145550000',
    'market://details?id=ca.lumtrix.pumo',
    'itms-apps://itunes.apple.com/app/id1',
    'google.navigation:q=45.500000,-73.000000',
    'waze://?ll=45.500000,-73.000000&navigate=yes',
  ])('hands %s to the opener and shows nothing when it opens', async (link) => {
    const { store, opened } = setUp(async () => true);
    // Starts as the opposite of the expected answer, so a call that never assigns it fails the
    // test.
    let result = false;
    await act(async () => {
      result = await openExternalLink(store, englishTexts, link);
    });
    expect(result).toBe(true);
    expect(opened).toEqual([link]);
    expect(screen.queryByTestId('snackbar')).toBeNull();
  });

  // A resolved false and a rejection must look the same to the caller: openExternalLink catches
  // the rejection and shows the same message.
  it.each([
    ['it answers no', async () => false],
    ['it fails', async () => Promise.reject(new Error('boom'))],
  ])('says the link did not open when %s', async (_name, answer) => {
    const { store } = setUp(answer);
    let result = true;
    await act(async () => {
      result = await openExternalLink(store, englishTexts, 'https://pumo.app');
    });
    expect(result).toBe(false);
    expect(screen.getByText("Couldn't open the link.")).toBeTruthy();
  });

  it('says it in French with the French texts', async () => {
    const { store } = setUp(async () => false);
    await act(async () => {
      await openExternalLink(store, frenchTexts, 'https://pumo.app');
    });
    expect(screen.getByText("Impossible d'ouvrir le lien.")).toBeTruthy();
  });

  it.each([
    'javascript:alert(document.cookie)',
    ' JAVASCRIPT:alert(1)',
    'java\nscript:alert(1)',
    'data:text/html;base64,PHNjcmlwdD4=',
    'file:///data/data/ca.lumtrix.pumo/shared_prefs',
    'vbscript:msgbox(1)',
    'blob:https://pumo.app/123',
    '/settings',
  ])('never opens %j and shows the failure message instead', async (link) => {
    // This opener would answer yes, so a false result and an empty `opened` prove that the address
    // was stopped before the opener was asked.
    const { store, opened } = setUp(async () => true);
    let result = true;
    await act(async () => {
      result = await openExternalLink(store, englishTexts, link);
    });
    expect(result).toBe(false);
    expect(opened).toEqual([]);
    expect(screen.getByText("Couldn't open the link.")).toBeTruthy();
  });

  it('shows nothing and answers false on a screen without a message area', async () => {
    const { store } = setUp(async () => false, false);
    expect(await openExternalLink(store, englishTexts, 'https://pumo.app')).toBe(false);
    // The host joins the same store only after the failure: a message kept for later would appear
    // now.
    render(
      <Provider store={store}>
        <SnackbarHost />
      </Provider>,
    );
    expect(screen.queryByTestId('snackbar')).toBeNull();
  });
});

describe('tryParseUri', () => {
  it.each([
    ['https://pumo.app/stations?id=4', 'https://pumo.app/stations?id=4'],
    ['  https://example.com  ', 'https://example.com'],
    ['www.example.com', 'www.example.com'],
    ['not a site', null],
    ['', null],
    ['https://exa mple.com', null],
    ['http://example.com/%zz', null],
    ['1http://x', null],
  ])('%j gives %j', (text, expected) => {
    expect(tryParseUri(text)).toBe(expected);
  });
});
