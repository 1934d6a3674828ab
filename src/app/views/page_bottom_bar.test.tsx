/*
 * Checks how far the snackbar layer stands above the window foot while page bottom bars come, go,
 * change height or move behind another page. FakePage stands in for a page's navigation, Page
 * provides it through NavigationContext, and Screen puts the bars beside one SnackbarHost. A test
 * renders, reports the bar heights by hand, shows a message through the store and then reads the
 * layer's `bottom` style.
 */
import { NavigationContext } from '@react-navigation/native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ComponentProps, ReactNode } from 'react';
import { StyleSheet, Text } from 'react-native';

import { PageBottomBar } from '@/app/views/page_bottom_bar';
import { SnackbarHost, showSnackbar } from '@/app/views/snackbar';
import { renderWithApp } from '@/test_utils/views/render';

type Navigation = NonNullable<ComponentProps<typeof NavigationContext.Provider>['value']>;

/** A page's navigation that the test moves to the front or behind. */
class FakePage {
  /**
   * One set of listeners per event name; the bar subscribes to 'focus' and 'blur' separately.
   */
  private listeners = new Map<string, Set<() => void>>();
  constructor(private focused: boolean) {}

  /**
   * Has just the two members that usePageInFront calls, hence the cast. The arrow functions keep
   * `this` on the FakePage, so isFocused reads the current flag.
   */
  readonly navigation = {
    isFocused: () => this.focused,
    addListener: (event: string, listener: () => void) => {
      const set = this.listeners.get(event) ?? new Set();
      set.add(listener);
      this.listeners.set(event, set);
      return () => set.delete(listener);
    },
  } as unknown as Navigation;

  /**
   * The flag must change before the listeners run: useSyncExternalStore reads isFocused again when
   * notified, and with the old value it would see no change and skip the render.
   */
  move(focused: boolean): void {
    this.focused = focused;
    for (const listener of this.listeners.get(focused ? 'focus' : 'blur') ?? []) listener();
  }
}

/**
 * With no page there is no provider, so the bar finds no navigation and counts as being in front.
 */
function Page({ page, children }: { page: FakePage | null; children: ReactNode }) {
  if (page === null) return <>{children}</>;
  return (
    <NavigationContext.Provider value={page.navigation}>{children}</NavigationContext.Provider>
  );
}

function Screen({ bars }: { bars: readonly { page: FakePage | null; key: string }[] }) {
  return (
    <>
      {bars.map(({ page, key }) => (
        <Page key={key} page={page}>
          <PageBottomBar testID={key}>
            <Text>Go</Text>
          </PageBottomBar>
        </Page>
      ))}
      <SnackbarHost />
    </>
  );
}

/**
 * The test renderer does no layout, so a bar's height stays 0 until this event reports one. The
 * bar reads only `height`; `y` just places it at the foot of a window 844 high.
 */
function measure(key: string, height: number): void {
  fireEvent(screen.getByTestId(key), 'layout', {
    nativeEvent: { layout: { x: 0, y: 844 - height, width: 390, height } },
  });
}

function layerBottom(): unknown {
  return StyleSheet.flatten(screen.getByTestId('snackbar-layer').props.style).bottom;
}

describe('bottom messages over a page bottom bar', () => {
  it.each([
    {
      name: 'no bar: at the window foot',
      bars: [],
      heights: {},
      bottom: 0,
    },
    {
      name: 'a bar outside any navigator: above it',
      bars: [{ page: null, key: 'bar' }],
      heights: { bar: 96 },
      bottom: 96,
    },
    {
      name: 'the bar of the page in front: above it',
      bars: [{ page: new FakePage(true), key: 'bar' }],
      heights: { bar: 88 },
      bottom: 88,
    },
    {
      name: 'only the bar of a page behind: at the window foot',
      bars: [{ page: new FakePage(false), key: 'bar' }],
      heights: { bar: 88 },
      bottom: 0,
    },
    {
      name: 'a page behind and the page in front: above the front bar',
      bars: [
        { page: new FakePage(false), key: 'behind' },
        { page: new FakePage(true), key: 'front' },
      ],
      heights: { behind: 120, front: 72 },
      bottom: 72,
    },
    {
      name: 'a bar not measured yet: at the window foot',
      bars: [{ page: new FakePage(true), key: 'bar' }],
      heights: {},
      bottom: 0,
    },
  ])('$name', ({ bars, heights, bottom }) => {
    const { store } = renderWithApp(<Screen bars={bars} />);
    for (const [key, height] of Object.entries(heights)) measure(key, height);
    act(() => {
      showSnackbar(store, 'Thanks! Your price helps everyone.');
    });
    expect(layerBottom()).toBe(bottom);
  });

  it('follows the page as it moves behind and back, and drops a bar that leaves', () => {
    const page = new FakePage(true);
    const { store, rerender } = renderWithApp(<Screen bars={[{ page, key: 'bar' }]} />);
    measure('bar', 88);
    act(() => {
      showSnackbar(store, 'Saved', { persist: true });
    });
    expect(layerBottom()).toBe(88);
    act(() => page.move(false));
    expect(layerBottom()).toBe(0);
    act(() => page.move(true));
    // No new layout event was sent: the bar kept its 88 while behind, and only the front flag
    // changed.
    expect(layerBottom()).toBe(88);
    measure('bar', 110);
    expect(layerBottom()).toBe(110);
    // Unmounting the bar must take its clearance away, or messages would go on floating 110 above
    // an empty foot.
    rerender(<Screen bars={[]} />);
    expect(layerBottom()).toBe(0);
  });
});
