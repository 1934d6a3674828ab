// The onboarding's state and its run: the way out, which writes the language
// before it opens the list. The pages and their pager stay in the view.
import type { createStore } from 'jotai';
import { useCallback } from 'react';

import type { AppRouter } from '@/app/router/app_router_types';
import { usePageState, type PageState } from '@/app/views/page_state';
import { lightImpactHaptic } from '@/core/platform/haptics';
import { setLanguage, userSettingsProvider } from '@/core/storage/user_settings';

type Store = ReturnType<typeof createStore>;

export interface OnboardingState {
  /** The pager is turning to a page by itself: snapping waits until it has arrived. */
  readonly turning: boolean;
  /** On the way out: a second tap does nothing. */
  readonly finishing: boolean;
}

export interface OnboardingRun {
  readonly store: Store;
  readonly router: AppRouter;
  readonly page: PageState<OnboardingState>;
}

export const INITIAL_ONBOARDING_STATE: OnboardingState = { turning: false, finishing: false };

/** Writes the language and opens the list, once. */
export async function finishOnboarding(run: OnboardingRun): Promise<void> {
  const { store, page } = run;
  if (page.get().finishing) return;
  page.change({ finishing: true });
  void lightImpactHaptic();
  try {
    // Written even when the picker was never touched ("system").
    await store.set(setLanguage, store.get(userSettingsProvider).language);
  } catch {
    // The choice holds in memory for this run; the user is not kept here for it.
  }
  if (page.mounted()) run.router.go('/');
}

/** The onboarding's state and runs for one page. */
export function useOnboarding(store: Store, router: AppRouter) {
  const [state, page] = usePageState(() => INITIAL_ONBOARDING_STATE);
  const run: OnboardingRun = { store, router, page };
  // Dropped once the page has left, like every change of its state.
  const setTurning = useCallback((turning: boolean) => page.change({ turning }), [page]);
  return {
    turning: state.turning,
    setTurning,
    finish: () => void finishOnboarding(run),
  };
}
