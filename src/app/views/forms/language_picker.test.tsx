/*
 * Covers the language picker through a real store over seeded preferences: the option names and
 * flag labels in both languages, which option carries the mark, and what a tap writes. Haptics are
 * mocked so that taps can be counted. A second group holds the packaged flag texts to the asset
 * files and checks the sizes that keep the pictures lined up.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';
import { readFileSync } from 'fs';
import { join } from 'path';

import { CANADA_FLAG_SVG, QUEBEC_FLAG_SVG } from '@/app/views/forms/flag_pictures';
import { ReducedMotionOverride } from '@/app/views/motion/motion';
import {
  FlagImage,
  LanguagePicker,
  SystemLanguageBadge,
  flagSvg,
} from '@/app/views/forms/language_picker';
import { Flag } from '@/core/enums/shared';
import { selectionHaptic } from '@/core/platform/haptics';
import { LANGUAGE_KEY } from '@/core/storage/settings_keys';
import { openSeededPrefs, storeWith } from '@/test_utils/storage/seeded_store';
import { renderWithApp } from '@/test_utils/views/render';

jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));
// The mocks return promises, as the picker fires the haptic without awaiting it.
jest.mock('@/core/platform/haptics', () => ({
  selectionHaptic: jest.fn(async () => {}),
  lightImpactHaptic: jest.fn(async () => {}),
  heavyImpactHaptic: jest.fn(async () => {}),
}));

async function renderPicker(language: 'en' | 'fr' = 'en', stored: Record<string, string> = {}) {
  // With nothing passed in `stored` there is no language setting, which is the case where the
  // system option is chosen.
  const prefs = await openSeededPrefs(stored);
  const store = storeWith(prefs, new Date('2025-03-01T12:00:00Z'));
  // Colours switch at once: no animation outlives the test.
  renderWithApp(
    <ReducedMotionOverride reduced>
      <LanguagePicker />
    </ReducedMotionOverride>,
    { store, language },
  );
  return { prefs, store };
}

/**
 * Each tile gives its mark the test ID `on` or `off`, so the search has to stay within one tile.
 * Anything without an `on` counts as off.
 */
function markOf(key: string): 'on' | 'off' {
  const option = within(screen.getByTestId(key));
  return option.queryByTestId('on') !== null ? 'on' : 'off';
}

describe('LanguagePicker', () => {
  it.each([
    ['en', 'System language', "Follows your phone's language", 'Flag of Quebec', 'Flag of Canada'],
    [
      'fr',
      'Langue du système',
      'Suit la langue de ton téléphone',
      'Drapeau du Québec',
      'Drapeau du Canada',
    ],
  ] as const)(
    'in %s names the options and announces the flags',
    async (language, system, follows, quebec, canada) => {
      await renderPicker(language);
      expect(within(screen.getByTestId('language-fr')).getByText('Français')).toBeTruthy();
      expect(within(screen.getByTestId('language-en')).getByText('English')).toBeTruthy();
      expect(within(screen.getByTestId('language-system')).getByText(system)).toBeTruthy();
      expect(within(screen.getByTestId('language-system')).getByText(follows)).toBeTruthy();
      expect(screen.getByTestId('flag-quebec').props.accessibilityLabel).toBe(quebec);
      expect(screen.getByTestId('flag-canada').props.accessibilityLabel).toBe(canada);
      // The badge hides itself from accessibility, so the query has to ask for hidden elements
      // too.
      expect(
        within(screen.getByTestId('language-system')).getByTestId('system-language-badge', {
          includeHiddenElements: true,
        }),
      ).toBeTruthy();
    },
  );

  it('selects the system option while no language is stored', async () => {
    await renderPicker();
    expect([markOf('language-fr'), markOf('language-en'), markOf('language-system')]).toEqual([
      'off',
      'off',
      'on',
    ]);
  });

  it.each([
    ['language-en', 'en'],
    ['language-fr', 'fr'],
    ['language-system', 'system'],
  ])('tapping %s stores "%s" at once with a selection tap', async (key, stored) => {
    // French is stored beforehand, so the `language-fr` case taps the option already chosen: it
    // still gives one haptic and leaves "fr" stored.
    const { prefs } = await renderPicker('en', { [LANGUAGE_KEY]: 'fr' });
    // The mock is shared by the tests of this file; calls from earlier ones would spoil the count.
    jest.mocked(selectionHaptic).mockClear();
    fireEvent.press(screen.getByTestId(key));
    // Read with no await after the press: the new value must be in the preferences by the time the
    // press returns.
    expect(prefs.getString(LANGUAGE_KEY)).toBe(stored);
    expect(selectionHaptic).toHaveBeenCalledTimes(1);
    expect(markOf(key)).toBe('on');
    expect(screen.getAllByTestId('off')).toHaveLength(2);
    expect(screen.getByTestId(key).props.accessibilityState).toEqual({ selected: true });
  });
});

describe('flags', () => {
  it.each([
    [Flag.quebec, QUEBEC_FLAG_SVG, 1.5, 42],
    [Flag.canada, CANADA_FLAG_SVG, 2.0, 56],
  ])('%s ships the packaged picture and its aspect', (flag, svg, aspect, width) => {
    // Four levels up from `src/app/views/forms` is the project root, where the asset paths start.
    // The comparison is exact, down to the final line break.
    const file = readFileSync(join(__dirname, '../../../..', flag.asset), 'utf8');
    expect(svg).toBe(file);
    expect(flagSvg(flag)).toBe(file);
    expect(flag.aspectRatio).toBe(aspect);
    renderWithApp(<FlagImage flag={flag} semanticLabel="flag" />);
    // At the default height of 28 the widths are 28 × 1.5 = 42 and 28 × 2 = 56.
    expect(screen.getByTestId(`flag-${flag.name}`)).toHaveStyle({ width, height: 28 });
  });

  it('the system badge lines up with the flags', () => {
    renderWithApp(<SystemLanguageBadge />);
    expect(
      screen.getByTestId('system-language-badge', { includeHiddenElements: true }),
    ).toHaveStyle({
      width: 42,
      height: 28,
      borderRadius: 4,
    });
  });
});
