import { preloadScreens, type AnyScreen, type ScreenSource } from '@/app/router/screen_loader';

/** The phone bundle holds every screen: import them all at start, so no route waits. */
export const preloadLazyScreens: (sources: Iterable<ScreenSource<AnyScreen> | undefined>) => void =
  preloadScreens;
