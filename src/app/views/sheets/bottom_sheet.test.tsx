/*
 * Renders the sheet, the dialog and the pop-up menu inside the app wrapper and checks their spoken
 * names, their sizes and places, and how they close. The component cases pass their own `onClose`
 * and read the props of the React Native `Modal` around the content. The cases opened from code
 * mount `BottomSheetHost` first and use the store `renderWithApp` returns, because a request
 * completes with null when its store has no host. The expected sizes rest on safe insets of 47 at
 * the top and 34 at the bottom.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { createStore } from 'jotai';
import { Dimensions, Modal, Pressable, StyleSheet, Text } from 'react-native';

import { AppDialog, PopupMenu } from '@/app/views/sheets/app_dialog';
import { BottomSheet, BottomSheetHost, showBottomSheet } from '@/app/views/sheets/bottom_sheet';
import { renderWithApp } from '@/test_utils/views/render';

const window = Dimensions.get('window');

/** The modal window a sheet, dialog or menu opens in: what a screen reader announces. */
function openWindow() {
  // Throws unless exactly one `Modal` is mounted, so a test with stacked windows has to use
  // `UNSAFE_getAllByType` instead.
  return screen.UNSAFE_getByType(Modal);
}

describe('BottomSheet', () => {
  it('is a named modal dialog whose scrim closes it', () => {
    const onClose = jest.fn();
    renderWithApp(
      <BottomSheet label="Filter by services" onClose={onClose} testID="sheet" scrimTestID="scrim">
        <Text>Body</Text>
      </BottomSheet>,
    );
    expect(openWindow().props).toMatchObject({
      role: 'dialog',
      'aria-label': 'Filter by services',
    });
    expect(screen.getByText('Body')).toBeTruthy();
    fireEvent.press(screen.getByTestId('scrim'));
    expect(onClose).toHaveBeenCalledTimes(1);
    // The system back action reaches a `Modal` through this prop, so it is called by hand. The
    // mock `onClose` unmounts nothing, which is why the same sheet can be closed again and the
    // count reaches 2.
    act(() => openWindow().props.onRequestClose());
    expect(onClose).toHaveBeenCalledTimes(2);
  });

  // On a window 1000 high the two limits would be 953 and 920.
  it.each([
    ['may take the full height under the status bar', true, window.height - 47],
    ['stops below the top otherwise', false, window.height * 0.92],
  ])('%s', (_name, fullHeight, maxHeight) => {
    renderWithApp(
      <BottomSheet label="Sheet" onClose={() => undefined} testID="sheet" fullHeight={fullHeight}>
        <Text>Body</Text>
      </BottomSheet>,
    );
    // The sheet's style is an array, so it is flattened first; the closeness check allows for
    // rounding in the 0.92 product.
    expect(StyleSheet.flatten(screen.getByTestId('sheet').props.style).maxHeight).toBeCloseTo(
      maxHeight,
    );
  });

  it('keeps its content clear of the home indicator, below the padding it was given', () => {
    renderWithApp(
      <BottomSheet
        label="Sheet"
        onClose={() => undefined}
        contentStyle={{ paddingBottom: 16 }}
        scrollable={false}
      >
        <Text testID="body">Body</Text>
      </BottomSheet>,
    );
    // Climbs from the text to the element holding the body style, so another wrapper around the
    // content would shift this lookup. With `scrollable` off that style sits on a plain view and
    // not on a scroll view's content container.
    const body = screen.getByTestId('body').parent?.parent;
    expect(StyleSheet.flatten(body?.props.style).paddingBottom).toBe(16 + 34);
  });
});

describe('showBottomSheet', () => {
  it('answers with what the content closes it with', async () => {
    const { store } = renderWithApp(<BottomSheetHost />);
    // The starting value is there because TypeScript cannot tell that `act` runs its callback at
    // once. It answers null, so the check for 'b' fails if the assignment never happens.
    let answer: Promise<string | null> = Promise.resolve(null);
    act(() => {
      answer = showBottomSheet<string>(store, {
        label: 'Pick',
        testID: 'pick-sheet',
        content: (close) => (
          <Pressable testID="pick-b" onPress={() => close('b')}>
            <Text>B</Text>
          </Pressable>
        ),
      });
    });
    expect(openWindow().props['aria-label']).toBe('Pick');
    fireEvent.press(screen.getByTestId('pick-b'));
    await expect(answer).resolves.toBe('b');
    expect(screen.queryByTestId('pick-sheet')).toBeNull();
  });

  it('answers null when dismissed, and stacks a second sheet over the first', async () => {
    const { store } = renderWithApp(<BottomSheetHost />);
    let second: Promise<unknown> = Promise.resolve();
    act(() => {
      void showBottomSheet(store, { label: 'First', content: () => <Text>First body</Text> });
      second = showBottomSheet(store, {
        label: 'Second',
        scrimTestID: 'second-scrim',
        content: () => <Text>Second body</Text>,
      });
    });
    // Windows come in the order the requests were made, the newest last and so on top.
    expect(screen.UNSAFE_getAllByType(Modal).map((modal) => modal.props['aria-label'])).toEqual([
      'First',
      'Second',
    ]);
    // Each window is modal to the test queries: they look through all of them.
    const all = { includeHiddenElements: true };
    fireEvent.press(screen.getByTestId('second-scrim', all));
    await expect(second).resolves.toBeNull();
    expect(screen.queryByText('Second body', all)).toBeNull();
    // Answering one request removes that sheet alone; the first stays open, its promise still
    // pending.
    expect(screen.getByText('First body', all)).toBeTruthy();
  });

  it('answers null at once without a host, and when the host goes away', async () => {
    const lone = createStore();
    await expect(
      showBottomSheet(lone, { label: 'Nowhere', content: () => <Text>Never</Text> }),
    ).resolves.toBeNull();

    const { store, unmount } = renderWithApp(<BottomSheetHost />);
    let open: Promise<unknown> = Promise.resolve();
    act(() => {
      open = showBottomSheet(store, { label: 'Open', content: () => <Text>Open</Text> });
    });
    // Leaves the sheet open on purpose: its promise must still settle, or the caller would wait
    // forever.
    unmount();
    await expect(open).resolves.toBeNull();
  });
});

describe('AppDialog', () => {
  it('is named by its title and shows its buttons', () => {
    const onClose = jest.fn();
    renderWithApp(
      <AppDialog
        title="Delete this card?"
        onClose={onClose}
        scrimTestID="dialog-scrim"
        actions={<Text>Delete</Text>}
      >
        <Text>It cannot be undone.</Text>
      </AppDialog>,
    );
    expect(openWindow().props).toMatchObject({ role: 'dialog', 'aria-label': 'Delete this card?' });
    expect(screen.getByRole('header', { name: 'Delete this card?' })).toBeTruthy();
    expect(screen.getByText('Delete')).toBeTruthy();
    fireEvent.press(screen.getByTestId('dialog-scrim'));
    expect(onClose).toHaveBeenCalled();
  });
});

describe('PopupMenu', () => {
  // First row: the button's right edge is 300 + 48 = 348, less the menu's 320 gives 28, and the
  // top is 50 + 48 + 4 = 102. Second row: 48 - 320 is negative, so the left margin of 8 wins.
  it.each([
    [
      'lines up with the button right edge',
      { x: 300, y: 50, width: 48, height: 48 },
      348 - 320,
      102,
    ],
    ['stays inside the window at the left', { x: 0, y: 10, width: 48, height: 40 }, 8, 54],
    ['sits at the right before the button is measured', null, window.width - 320 - 8, 47 + 56],
  ])('%s', (_name, anchor, left, top) => {
    renderWithApp(
      <PopupMenu label="More options" anchor={anchor} onClose={() => undefined} testID="menu">
        <Text>Item</Text>
      </PopupMenu>,
    );
    expect(openWindow().props['aria-label']).toBe('More options');
    const menu = screen.getByTestId('menu');
    expect(menu.props).toMatchObject({ role: 'menu', 'aria-label': 'More options' });
    expect(StyleSheet.flatten(menu.props.style)).toMatchObject({ left, top, width: 320 });
  });
});
