/*
 * Renders ad slots against a faked ads library and checks when an ad is requested, what the row
 * shows and when the ad is destroyed. A test first sets the outcome of the request, then builds a
 * store, then renders, because a slot asks for its ad as soon as it mounts. The fake ad's destroy
 * counter shows who owned the ad at the end: the slot itself, or the keep-alive scope around it.
 */
import { act, screen, waitFor } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { NativeAdKeepAliveScope, NativeAdSlot } from '@/app/views/ads/native_ad_slot';
import { adsEnabledProvider, nativeAdUnitIdProvider } from '@/app/views/ads/native_ad_state';
import { ADS_DISABLED_BY_OWNER_KEY } from '@/core/storage/settings_keys';
import { openSeededPrefs, storeWith } from '@/test_utils/storage/seeded_store';
import { disableAdsByOwner } from '@/core/storage/user_settings';
import { renderWithApp } from '@/test_utils/views/render';

/**
 * Jest lifts jest.mock above the other statements and lets its factory use outer variables only if
 * their names start with "mock". The factory wraps this one in an arrow function, so it is read
 * when an ad is requested and not while it is still unset.
 */
const mockCreateForAdRequest = jest.fn();

jest.mock('react-native-google-mobile-ads', () => {
  const { createElement } = jest.requireActual<typeof import('react')>('react');
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  return {
    NativeAd: { createForAdRequest: (...args: unknown[]) => mockCreateForAdRequest(...args) },
    NativeAdView: ({ children, style }: import('react-native').ViewProps) =>
      createElement(View, { testID: 'native-ad-view', style }, children),
    // Passing the children straight through keeps the ad's texts in the tree, where the text
    // queries find them.
    NativeAsset: ({ children }: { children: import('react').ReactNode }) => children,
    NativeAssetType: {
      HEADLINE: 'headline',
      BODY: 'body',
      CALL_TO_ACTION: 'callToAction',
      ADVERTISER: 'advertiser',
      ICON: 'icon',
    },
    default: () => ({ initialize: async () => [] }),
  };
});

/**
 * Each call makes a new ad with its own destroy counter, so counts from different tests never mix.
 */
function libraryAd() {
  return {
    headline: 'Winter tires on sale',
    body: 'Install before the first snow.',
    callToAction: 'Shop',
    advertiser: 'Tire Town',
    icon: null,
    destroy: jest.fn(),
  };
}

const NOW = new Date('2025-03-01T12:00:00Z');

async function setUp(stored: { adsOff?: boolean; unitId?: string } = {}) {
  const prefs = await openSeededPrefs();
  // Written before the store is created, so the slot meets the switch already off at its first
  // render.
  if (stored.adsOff) await prefs.setBool(ADS_DISABLED_BY_OWNER_KEY, true);
  const store = storeWith(prefs, NOW);
  // An empty string passes through ?? unchanged, which lets a test configure "no ad unit"; with ||
  // it would turn into 'unit-2'.
  store.set(nativeAdUnitIdProvider, stored.unitId ?? 'unit-2');
  return { prefs, store };
}

async function renderSlot(ui: ReactElement, store: Awaited<ReturnType<typeof setUp>>['store']) {
  const view = renderWithApp(ui, { store });
  // Lets the load promise settle and the resulting state render. Without it the slot would still
  // be empty when the test looks.
  await act(async () => {});
  return view;
}

// A reset drops the programmed result as well as the recorded calls, so a rejection set by one
// test cannot reach the next.
beforeEach(() => mockCreateForAdRequest.mockReset());

describe('NativeAdSlot', () => {
  it('shows a loaded ad under "Sponsored", asked with a default request', async () => {
    const ad = libraryAd();
    mockCreateForAdRequest.mockResolvedValue(ad);
    const { store } = await setUp();
    await renderSlot(<NativeAdSlot testID="ad-8" />, store);
    expect(screen.getByText('Sponsored')).toBeTruthy();
    expect(screen.getByText('Winter tires on sale')).toBeTruthy();
    expect(screen.getByText('Shop')).toBeTruthy();
    expect(mockCreateForAdRequest).toHaveBeenCalledTimes(1);
    expect(mockCreateForAdRequest).toHaveBeenCalledWith('unit-2', {});
  });

  it('says "Commandité" in French', async () => {
    mockCreateForAdRequest.mockResolvedValue(libraryAd());
    const { store } = await setUp();
    renderWithApp(<NativeAdSlot testID="ad-8" />, { store, language: 'fr' });
    await act(async () => {});
    expect(screen.getByText('Commandité')).toBeTruthy();
  });

  it('takes no space when its ad fails to load', async () => {
    mockCreateForAdRequest.mockRejectedValue(new Error('no fill'));
    const { store } = await setUp();
    await renderSlot(<NativeAdSlot testID="ad-8" />, store);
    const slot = screen.getByTestId('ad-8');
    expect(slot).toHaveStyle({ width: 0, height: 0 });
    expect(slot.children).toHaveLength(0);
  });

  it.each([
    ['ads are off by the owner', { adsOff: true }],
    ['no ad unit is configured', { unitId: '' }],
  ])('asks for no ad and stays empty when %s', async (_name, stored) => {
    // An ad is ready even though none should be requested: if the slot did ask, it would fill up
    // and the checks for children would fail too.
    mockCreateForAdRequest.mockResolvedValue(libraryAd());
    const { store } = await setUp(stored);
    await renderSlot(
      <>
        <NativeAdSlot testID="ad-8" />
        <NativeAdSlot testID="ad-16" />
      </>,
      store,
    );
    expect(mockCreateForAdRequest).not.toHaveBeenCalled();
    expect(screen.getByTestId('ad-8').children).toHaveLength(0);
    expect(screen.getByTestId('ad-16').children).toHaveLength(0);
  });

  it('empties every slot at once when the owner turns ads off', async () => {
    mockCreateForAdRequest.mockResolvedValue(libraryAd());
    const { store } = await setUp();
    await renderSlot(<NativeAdSlot testID="ad-8" />, store);
    expect(screen.getByText('Sponsored')).toBeTruthy();
    await act(() => store.set(disableAdsByOwner));
    expect(store.get(adsEnabledProvider)).toBe(false);
    expect(screen.queryByText('Sponsored')).toBeNull();
  });

  it('does not load a kept ad a second time when its row comes back', async () => {
    const ad = libraryAd();
    mockCreateForAdRequest.mockResolvedValue(ad);
    const { store } = await setUp();
    // Showing and hiding the slot inside a scope that stays mounted imitates a row scrolled out of
    // a list and back.
    const list = (shown: boolean) => (
      <NativeAdKeepAliveScope>
        {shown ? <NativeAdSlot testID="ad-8" /> : null}
      </NativeAdKeepAliveScope>
    );
    const { rerender, unmount } = await renderSlot(list(true), store);
    rerender(list(false));
    // The new slot has the same testID, which is the key the ad was kept under. It starts out
    // holding that ad, so its load effect returns early.
    rerender(list(true));
    await act(async () => {});
    expect(screen.getByText('Winter tires on sale')).toBeTruthy();
    expect(mockCreateForAdRequest).toHaveBeenCalledTimes(1);
    expect(ad.destroy).not.toHaveBeenCalled();
    unmount();
    // Both the scope and the slot have a cleanup that can destroy an ad, yet the library's ad must
    // be destroyed exactly once.
    expect(ad.destroy).toHaveBeenCalledTimes(1);
  });

  it('disposes its ad when removed outside a keeping list', async () => {
    const ad = libraryAd();
    mockCreateForAdRequest.mockResolvedValue(ad);
    const { store } = await setUp();
    const { unmount } = await renderSlot(<NativeAdSlot testID="ad-8" />, store);
    unmount();
    expect(ad.destroy).toHaveBeenCalledTimes(1);
  });

  it('disposes an ad that arrives after its slot went away', async () => {
    const ad = libraryAd();
    let arrive: (value: unknown) => void = () => {};
    // A promise runs its executor at once, so arrive is already the real resolve function before
    // the slot renders, and the test decides when the load ends.
    mockCreateForAdRequest.mockReturnValue(new Promise((resolve) => (arrive = resolve)));
    const { store } = await setUp();
    const { unmount } = renderWithApp(<NativeAdSlot testID="ad-8" />, { store });
    unmount();
    await act(async () => arrive(ad));
    await waitFor(() => expect(ad.destroy).toHaveBeenCalledTimes(1));
  });
});
