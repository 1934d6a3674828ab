import type { AnyScreen, ScreenSource } from '@/app/router/screen_loader';

/** On the web each lazy screen waits for its route: nothing is loaded ahead. */
export function preloadLazyScreens(_sources: Iterable<ScreenSource<AnyScreen> | undefined>): void {}
