/*
 * Drives the onboarding pages through presses and simulated scroll events, and checks the step
 * bar, the language texts, the stored preference and the final navigation. Each test renders the
 * screen anew with seeded preferences, a store and a router that records its calls, then asserts
 * on those three objects or on the rendered tree. All four pages are mounted at once, so finding a
 * page's text says nothing about which page is in view; the step label and the buttons tell that.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useAtomValue } from 'jotai';
import type { ReactNode } from 'react';

import { OnboardingScreen, onboardingPageKey } from '@/app/onboarding/onboarding_screen';
import { RecordingRouter } from '@/app/router/app_router_state';
import { TextsProvider, textsForLanguage } from '@/app/texts_context';
import { ReducedMotionOverride } from '@/app/views/motion/motion';
import { lightImpactHaptic } from '@/core/platform/haptics';
import { LANGUAGE_KEY } from '@/core/storage/settings_keys';
import { openSeededPrefs, storeWith } from '@/test_utils/storage/seeded_store';
import { languageProvider, onboardedProvider } from '@/core/storage/user_settings';
import { renderWithApp } from '@/test_utils/views/render';

jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));
// The mocks return promises like asynchronous functions do, and lightImpactHaptic is asserted on
// below to show that a page turn asks for feedback.
jest.mock('@/core/platform/haptics', () => ({
  selectionHaptic: jest.fn(async () => {}),
  lightImpactHaptic: jest.fn(async () => {}),
  heavyImpactHaptic: jest.fn(async () => {}),
}));
// An English phone.
jest.mock('@/core/platform/device_locale', () => ({ deviceLocaleName: () => 'en-CA' }));
// The browser's file of the step dots' role, swapped in where a test asks for it.
let mockWebDots = false;
// Jest hoists this call above the imports and lets its factory refer to outer variables only when
// their names begin with mock, hence the name mockWebDots.
jest.mock('@/app/onboarding/step_dots_role', () => ({
  // A getter, not a plain value: the step bar reads the property when it renders, so a flag set
  // inside a test still takes effect. Reading the flag in the factory itself would fix the choice
  // at import, before any test runs.
  get stepDotsRoleProps() {
    return jest.requireActual(
      mockWebDots ? '@/app/onboarding/step_dots_role.web' : '@/app/onboarding/step_dots_role',
    ).stepDotsRoleProps;
  },
}));

/** Texts from the settings' language, as the root view gives them. */
function SettingsTexts({ children }: { children: ReactNode }) {
  // Subscribing to the language here re-renders the texts below as soon as a language button
  // changes the setting, which the French test relies on.
  const language = useAtomValue(languageProvider);
  return <TextsProvider texts={textsForLanguage(language)}>{children}</TextsProvider>;
}

/**
 * Motion is reduced unless a test asks otherwise; only the character scale test does. The returned
 * prefs, store and router are the very objects the screen uses, so the tests can read its side
 * effects from them.
 */
async function renderOnboarding({ reduced = true }: { reduced?: boolean } = {}) {
  const prefs = await openSeededPrefs();
  const store = storeWith(prefs, new Date('2025-03-01T12:00:00Z'));
  const router = new RecordingRouter();
  renderWithApp(
    <ReducedMotionOverride reduced={reduced}>
      <SettingsTexts>
        <OnboardingScreen />
      </SettingsTexts>
    </ReducedMotionOverride>,
    { store, router },
  );
  return { prefs, store, router };
}

const press = (key: string) => fireEvent.press(screen.getByTestId(key));

/**
 * Works from the first mascot page on: getByTestId throws on the welcome page, where the step bar
 * is not rendered.
 */
function stepLabel(): string {
  return screen.getByTestId('onboarding-steps').props.accessibilityLabel;
}

/**
 * The 750 matches the window width of React Native's Jest setup, which the screen takes as its
 * page width until a layout event arrives. Page 3 thus gives x = 2250, and 2250 / 750 rounds to 3.
 */
function swipeTo(page: number) {
  fireEvent.scroll(screen.getByTestId('onboarding-pager'), {
    nativeEvent: {
      contentOffset: { x: page * 750, y: 0 },
      contentSize: { width: 4 * 750, height: 1334 },
      layoutMeasurement: { width: 750, height: 1334 },
    },
  });
}

describe('OnboardingScreen', () => {
  it('shows the welcome page without the step bar, then the steps', async () => {
    await renderOnboarding();
    expect(screen.getByTestId(onboardingPageKey(0))).toBeTruthy();
    expect(screen.getByText('Welcome to Pumo')).toBeTruthy();
    expect(screen.queryByTestId('onboarding-next')).toBeNull();
    expect(screen.queryByTestId('onboarding-skip')).toBeNull();

    press('onboarding-continue');
    expect(lightImpactHaptic).toHaveBeenCalled();
    expect(stepLabel()).toBe('Step 1 of 3');
    expect(screen.getByTestId('onboarding-next-label')).toHaveTextContent('Next');
    expect(screen.getByTestId('onboarding-skip')).toBeTruthy();
  });

  // A label on a box without a role is dropped by browsers; the phone reads it as it is.
  it.each([
    ['the phone', false, { role: undefined, accessibilityRole: undefined }],
    ['the web', true, { role: 'img', accessibilityRole: undefined }],
  ])('on %s the dots are one node named by the step', async (_platform, web, role) => {
    // The flag must be set before rendering and is reset in the finally block, so a failed
    // expectation cannot leave the web variant on for later tests.
    mockWebDots = web;
    try {
      await renderOnboarding();
      press('onboarding-continue');
      const { props } = screen.getByTestId('onboarding-steps');
      expect({
        accessible: props.accessible,
        accessibilityLabel: props.accessibilityLabel,
        role: props.role,
        accessibilityRole: props.accessibilityRole,
      }).toEqual({ accessible: true, accessibilityLabel: 'Step 1 of 3', ...role });
    } finally {
      mockWebDots = false;
    }
  });

  it('skipping on page 2 stores "system" and goes straight to "/"', async () => {
    const { prefs, store, router } = await renderOnboarding();
    press('onboarding-continue');
    press('onboarding-skip');
    // Lets promises and state updates started by the press settle before the preference, the store
    // and the router are read.
    await act(async () => {});
    expect(prefs.getString(LANGUAGE_KEY)).toBe('system');
    expect(store.get(onboardedProvider)).toBe(true);
    expect(router.calls).toEqual([{ op: 'go', path: '/', extra: undefined }]);
  });

  it('the last page reads Step 3 of 3 with "Get started" and no "Skip", and finishes on "/"', async () => {
    const { prefs, router } = await renderOnboarding();
    press('language-en');
    press('onboarding-continue');
    press('onboarding-next');
    press('onboarding-next');
    expect(stepLabel()).toBe('Step 3 of 3');
    expect(screen.getByTestId('onboarding-start-label')).toHaveTextContent('Get started');
    expect(screen.queryByTestId('onboarding-next-label')).toBeNull();
    expect(screen.queryByTestId('onboarding-skip')).toBeNull();
    // Same button as before, now with another label: on pager index 3 it finishes instead of
    // turning a page.
    press('onboarding-next');
    await act(async () => {});
    expect(prefs.getString(LANGUAGE_KEY)).toBe('en');
    expect(router.calls).toEqual([{ op: 'go', path: '/', extra: undefined }]);
  });

  it('choosing Français on the first page turns the following pages French', async () => {
    const { prefs, router } = await renderOnboarding();
    expect(screen.getByText('Find the cheapest gas')).toBeTruthy();
    press('language-fr');
    // The choice is stored at the press itself, before onboarding ends; the last lines of this
    // test check that finishing does not overwrite it with "system".
    expect(prefs.getString(LANGUAGE_KEY)).toBe('fr');
    expect(screen.getByText('Bienvenue dans Pumo')).toBeTruthy();
    expect(screen.getByText("Trouve l'essence la moins chère")).toBeTruthy();
    expect(screen.getByText('« Y aller » lance le guidage dans Google Maps ou Waze.')).toBeTruthy();
    expect(screen.queryByText('Find the cheapest gas')).toBeNull();
    press('onboarding-continue');
    expect(stepLabel()).toBe('Étape 1 sur 3');
    expect(screen.getByTestId('onboarding-next-label')).toHaveTextContent('Suivant');
    expect(screen.getByTestId('onboarding-skip')).toHaveTextContent('Passer');
    press('onboarding-next');
    press('onboarding-next');
    expect(screen.getByTestId('onboarding-start-label')).toHaveTextContent('Commencer');
    press('onboarding-next');
    await act(async () => {});
    expect(prefs.getString(LANGUAGE_KEY)).toBe('fr');
    expect(router.calls).toHaveLength(1);
  });

  it('swiping from page 4 back to page 3 brings "Next" and "Skip" back', async () => {
    await renderOnboarding();
    // Pager index 3 is the fourth page and the third step, since the welcome page has index 0 and
    // no step of its own.
    swipeTo(3);
    expect(stepLabel()).toBe('Step 3 of 3');
    expect(screen.queryByTestId('onboarding-skip')).toBeNull();
    swipeTo(2);
    expect(stepLabel()).toBe('Step 2 of 3');
    expect(screen.getByTestId('onboarding-next-label')).toHaveTextContent('Next');
    expect(screen.getByTestId('onboarding-skip')).toBeTruthy();
    swipeTo(0);
    expect(screen.queryByTestId('onboarding-next')).toBeNull();
  });

  it('shows each mascot page with its character', async () => {
    await renderOnboarding();
    // No page turn is needed between the rounds, because every page is already mounted. The
    // hidden-elements option lets the query match a character that is hidden from accessibility.
    for (const [page, pose] of [
      [1, 'search'],
      [2, 'price'],
      [3, 'drive'],
    ] as const) {
      expect(screen.getByTestId(onboardingPageKey(page))).toBeTruthy();
      expect(
        screen.getByTestId(`onboarding-character-${pose}`, { includeHiddenElements: true }),
      ).toBeTruthy();
    }
    expect(screen.getByText('Posted prices, kept current')).toBeTruthy();
    expect(
      screen.getByText('Official real-time prices in Quebec, estimated elsewhere — always dated.'),
    ).toBeTruthy();
  });

  it.each([
    ['still under reduced motion', true, 1],
    ['popping in otherwise', false, 0],
  ])('draws the characters %s', async (_name, reduced, scale) => {
    await renderOnboarding({ reduced });
    const character = screen.getByTestId('onboarding-character-search', {
      includeHiddenElements: true,
    });
    // Read straight after rendering: the pop-in has not advanced yet, so its scale is 0, while
    // reduced motion shows the full size at once.
    expect(character).toHaveStyle({ transform: [{ translateY: 0 }, { scale }] });
  });
});
