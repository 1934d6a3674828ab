/*
 * Wraps the installed navigation apps provider as an atom of AsyncValue and re-exports two
 * location helpers, so callers can import all three from one place.
 */
import type { Atom } from 'jotai';

import type { AsyncValue } from '@/core/async_value';
import { asyncValueAtom } from '@/core/location/location_value';
import { installedNavAppsProvider } from '@/features/stations/route/nav_app_launcher';
import type { NavApp } from '@/core/enums/shared';

export { devicePointOf, locationValueProvider } from '@/core/location/location_value';

export const installedNavAppsValueProvider: Atom<AsyncValue<readonly NavApp[]>> =
  asyncValueAtom(installedNavAppsProvider);
