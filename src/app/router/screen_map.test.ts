// The screen map is checked by the type checker: each `@ts-expect-error` below
// fails `tsc` (run by npm test) once the map would take what it must refuse.
import type { ScreenMap } from '@/app/router/app_navigator';
import type { ScreenSource } from '@/app/router/screen_loader';
import { SCREEN_KEYS } from '@/app/router/route_table';

const screen: ScreenSource = () => null;

function everyScreen(): ScreenMap {
  return Object.fromEntries(SCREEN_KEYS.map((key) => [key, screen])) as ScreenMap;
}

describe('the screen map', () => {
  it('refuses a map that leaves a screen out', () => {
    const { FavoritesScreen: _left, ...rest } = everyScreen();
    // @ts-expect-error FavoritesScreen has no screen
    const missing: ScreenMap = rest;
    const complete: ScreenMap = { ...rest, FavoritesScreen: screen };
    expect(Object.keys(missing)).not.toContain('FavoritesScreen');
    expect(Object.keys(complete).sort()).toEqual([...SCREEN_KEYS].sort());
  });

  it('refuses a key the route table does not have', () => {
    const withUnknown: ScreenMap = {
      ...everyScreen(),
      // @ts-expect-error no route shows "FavouritesScreen"
      FavouritesScreen: screen,
    };
    expect(Object.keys(withUnknown)).toHaveLength(SCREEN_KEYS.length + 1);
  });
});
