/*
 * Runs the way out without rendering a page: finishOnboarding gets a real store over seeded
 * preferences, a router that records its calls and a bare page cell. The outcome is read from the
 * stored language and from the router's list of calls. The tests turn on timing, so two of them
 * hold the language write open and act while it is pending.
 */
import {
  INITIAL_ONBOARDING_STATE,
  finishOnboarding,
  type OnboardingState,
} from '@/app/onboarding/onboarding_state';
import { RecordingRouter } from '@/app/router/app_router_state';
import { PageCell } from '@/app/views/page_state';
import { LANGUAGE_KEY } from '@/core/storage/settings_keys';
import { deferred } from '@/test_utils/async/deferred';
import { openSeededPrefs, storeWith } from '@/test_utils/storage/seeded_store';

jest.mock('@/core/platform/haptics', () => ({ lightImpactHaptic: jest.fn(async () => {}) }));

async function onboardingRun() {
  const prefs = await openSeededPrefs();
  const store = storeWith(prefs, new Date('2025-03-01T12:00:00Z'));
  const router = new RecordingRouter();
  const page = new PageCell<OnboardingState>(INITIAL_ONBOARDING_STATE);
  return { prefs, router, page, run: { store, router, page } };
}

const HOME = { op: 'go', path: '/', extra: undefined };

describe('the way out of the onboarding', () => {
  it.each([
    ['a kept language', false],
    ['a language the disk refuses', true],
  ])('writes %s and opens the list', async (_, refused) => {
    const { prefs, router, run } = await onboardingRun();
    // The spy replaces one write, so nothing reaches the preferences and the key reads null, yet
    // the list must still open.
    if (refused) jest.spyOn(prefs, 'setString').mockRejectedValueOnce(new Error('disk full'));
    await finishOnboarding(run);
    expect(prefs.getString(LANGUAGE_KEY)).toBe(refused ? null : 'system');
    expect(router.calls).toEqual([HOME]);
  });

  it('a second tap while the language is written goes once', async () => {
    const { prefs, router, run } = await onboardingRun();
    const held = deferred<void>();
    jest.spyOn(prefs, 'setString').mockReturnValueOnce(held.promise);
    const first = finishOnboarding(run);
    // This call can be awaited while the first is held, because it returns at the finishing flag.
    // Without that flag it would add a second go.
    await finishOnboarding(run);
    held.resolve();
    await first;
    expect(router.calls).toEqual([HOME]);
  });

  it('a page gone while the language is written opens nothing', async () => {
    const { prefs, router, page, run } = await onboardingRun();
    const held = deferred<void>();
    jest.spyOn(prefs, 'setString').mockReturnValueOnce(held.promise);
    const finishing = finishOnboarding(run);
    // The page leaves after the write began and before it ends, so the check that follows the
    // await decides.
    page.leave();
    held.resolve();
    await finishing;
    expect(router.calls).toEqual([]);
  });
});
