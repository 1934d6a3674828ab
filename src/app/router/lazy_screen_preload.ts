import type { AnyScreen, ScreenSource } from '@/app/router/lazy_screen';

/** On the web each lazy screen waits for its route: nothing is loaded ahead. */
export function preloadLazyScreens(_sources: Iterable<ScreenSource<AnyScreen> | undefined>): void {}
