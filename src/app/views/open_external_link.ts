import { useStore, type createStore } from 'jotai';
import { useCallback } from 'react';

import { externalLinkOpenerProvider, isOpenableExternalLink } from '@/app/external_link_opener';
import { SNACKBAR_DEFAULT_MS, showSnackbar } from '@/app/views/snackbar';
import { pickText, type AppLocalizations } from '@/core/l10n/app_localizations';

type Store = ReturnType<typeof createStore>;

/**
 * Opens an address outside the application through the link opener and
 * answers whether it opened. An address that could run script or read local
 * files (javascript:, data:, file:, vbscript:, blob:) or that has no scheme is
 * never handed over. When nothing opened and a message area is shown, says so
 * for 4 s.
 */
export async function openExternalLink(
  store: Store,
  texts: AppLocalizations,
  address: string,
): Promise<boolean> {
  let opened = false;
  if (isOpenableExternalLink(address)) {
    const open = store.get(externalLinkOpenerProvider);
    try {
      opened = await open(address);
    } catch {
      opened = false;
    }
  }
  if (!opened) {
    showSnackbar(
      store,
      pickText(texts, "Couldn't open the link.", "Impossible d'ouvrir le lien."),
      {
        durationMs: SNACKBAR_DEFAULT_MS,
      },
    );
  }
  return opened;
}

/** `openExternalLink` bound to the nearest Jotai store and the given texts. */
export function useOpenExternalLink(
  texts: AppLocalizations,
): (address: string) => Promise<boolean> {
  const store = useStore();
  return useCallback((address: string) => openExternalLink(store, texts, address), [store, texts]);
}

// An RFC 3986 URI reference: unreserved, reserved and percent-escaped characters only.
const URI_REFERENCE = /^(?:[A-Za-z0-9\-._~:/?#[\]@!$&'()*+,;=]|%[0-9A-Fa-f]{2})+$/;
const SCHEME = /^([A-Za-z][A-Za-z0-9+.-]*):/;

/** The address a text names, or none when it is not a valid address. */
export function tryParseUri(text: string): string | null {
  const address = text.trim();
  if (!URI_REFERENCE.test(address)) return null;
  const scheme = SCHEME.exec(address);
  // A colon before any "/" must end a scheme.
  const colon = address.indexOf(':');
  const slash = address.search(/[/?#]/);
  if (scheme === null && colon >= 0 && (slash < 0 || colon < slash)) return null;
  return address;
}
