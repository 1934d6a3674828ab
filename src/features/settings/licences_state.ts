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
  /** Each attempt's outcome, kept with the attempt it answers: a retry shows loading again. */
  readonly outcome: { readonly attempt: number; readonly loaded: LoadedLicences } | null;
}

/** Loads the list for one attempt; a later attempt's page drops this one's answer. */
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
  if (page.get().attempt === attempt) page.change({ outcome: { attempt, loaded } });
}

/** The list as it stands, and Retry. */
export function useLicences(): [LoadedLicences, () => void] {
  const { read } = useAtomValue(licencesTextReaderProvider);
  const [state, page] = usePageState<LicencesState>(() => ({ attempt: 0, outcome: null }));
  const { attempt, outcome } = state;
  useEffect(() => {
    void loadLicenceList(read, attempt, page);
  }, [read, attempt, page]);
  const loaded: LoadedLicences =
    outcome !== null && outcome.attempt === attempt ? outcome.loaded : { kind: 'loading' };
  return [loaded, () => page.change({ attempt: page.get().attempt + 1 })];
}
