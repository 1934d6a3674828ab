/*
 * Captures the map handed to a stubbed font loader and checks its family names against those the
 * text styles ask for.
 */
import { loadAsync } from 'expo-font';

import { loadAppFonts } from '@/app/theme/app_fonts';
import { MANROPE_FAMILIES, appTextTheme } from '@/app/theme/typography';

jest.mock('expo-font', () => ({
  ...jest.requireActual('expo-font'),
  loadAsync: jest.fn(() => Promise.resolve()),
}));

describe('app fonts', () => {
  it('loads every weight the text styles use, each under its own family', async () => {
    await loadAppFonts();
    const map = jest.mocked(loadAsync).mock.calls[0][0] as Record<string, unknown>;
    const loaded = Object.keys(map);
    expect(loaded.sort()).toEqual(Object.values(MANROPE_FAMILIES).sort());
    // A style naming a family that was not loaded would draw in a fallback face.
    for (const style of Object.values(appTextTheme)) expect(loaded).toContain(style.fontFamily);
  });
});
