// The licences page's list: loaded when the page opens and again on Retry.
import { useAtomValue } from 'jotai';
import { useEffect } from 'react';

import { usePageState, type PageState } from '@/app/views/page_state';
import {
  licencesTextReaderProvider,
  loadLicences,
  type PackageLicence,
} from '@/features/settings/licences';

export type LoadedLicences =
  | { readonly kind: 'loading' }
  | { readonly kind: 'error' }
  | { readonly kind: 'ready'; readonly packages: readonly PackageLicence[] };

export interface LicencesState {
  readonly attempt: number;
  /** The current attempt's outcome: a retry shows loading again. */
  readonly loaded: LoadedLicences;
}

const LOADING: LoadedLicences = { kind: 'loading' };

/** Loads the list for one attempt; a later attempt drops this one's answer. */
async function loadLicenceList(
  read: () => Promise<string>,
  attempt: number,
  page: PageState<LicencesState>,
): Promise<void> {
  let loaded: LoadedLicences;
  try {
    loaded = { kind: 'ready', packages: await loadLicences(read) };
  } catch {
    loaded = { kind: 'error' };
  }
  if (page.get().attempt === attempt) page.change({ loaded });
}

/** The list as it stands, and Retry. */
export function useLicences(): [LoadedLicences, () => void] {
  const { read } = useAtomValue(licencesTextReaderProvider);
  const [{ attempt, loaded }, page] = usePageState<LicencesState>(() => ({
    attempt: 0,
    loaded: LOADING,
  }));
  useEffect(() => {
    void loadLicenceList(read, attempt, page);
  }, [read, attempt, page]);
  return [loaded, () => page.change({ attempt: page.get().attempt + 1, loaded: LOADING })];
}
