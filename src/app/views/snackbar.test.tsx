/*
 * Mounts the snackbar host in a real jotai store and drives it through the exported queue
 * functions, checking what is on screen. Store changes made while the host is mounted go through
 * `act`, so React renders and runs effects before the next expectation. Fake timers stand in for
 * waiting, which lets the tests check the exact millisecond a message leaves.
 */
import { AppIcon } from '@/app/views/app_icon';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Provider, createStore } from 'jotai';

import { TextsProvider, textsForLanguage } from '@/app/texts_context';

import {
  SnackbarHost,
  hasMessageArea,
  hideCurrentSnackbar,
  showSnackbar,
} from '@/app/views/snackbar';

/**
 * Returns the store next to the view because messages are queued on the store, not through the
 * component. Passing a store in lets a test act on it before the host exists.
 */
function renderHost(store = createStore()) {
  const view = render(
    <Provider store={store}>
      <TextsProvider texts={textsForLanguage('en')}>
        <SnackbarHost />
      </TextsProvider>
    </Provider>,
  );
  return { store, view };
}

describe('bottom messages', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('shows nothing and keeps nothing without a host', () => {
    const store = createStore();
    expect(hasMessageArea(store)).toBe(false);
    expect(showSnackbar(store, 'Saved')).toBe(false);
    // Mounting a host on the same store afterwards proves that the refused message was not left in
    // the queue.
    renderHost(store);
    expect(screen.queryByTestId('snackbar')).toBeNull();
  });

  it('shows a message for 4 s', () => {
    const { store } = renderHost();
    act(() => {
      expect(showSnackbar(store, 'Saved')).toBe(true);
    });
    expect(screen.getByText('Saved')).toBeTruthy();
    // One millisecond short of 4000 the message must still be there; the next step of 1 ms reaches
    // the limit.
    act(() => jest.advanceTimersByTime(3999));
    expect(screen.getByText('Saved')).toBeTruthy();
    act(() => jest.advanceTimersByTime(1));
    expect(screen.queryByTestId('snackbar')).toBeNull();
  });

  it('queues a second message behind the first; hiding the first shows it at once', () => {
    const { store } = renderHost();
    act(() => {
      showSnackbar(store, 'First');
      showSnackbar(store, 'Second');
    });
    expect(screen.getByText('First')).toBeTruthy();
    act(() => hideCurrentSnackbar(store));
    expect(screen.getByText('Second')).toBeTruthy();
    // The second message gets its own full 4000 ms, counted from when it reached the front.
    act(() => jest.advanceTimersByTime(4000));
    expect(screen.queryByTestId('snackbar')).toBeNull();
  });

  it('runs its action once and closes', () => {
    const { store } = renderHost();
    const undo = jest.fn();
    act(() => {
      showSnackbar(store, 'Deleted', { action: { label: 'Undo', onPress: undo } });
    });
    fireEvent.press(screen.getByText('Undo'));
    expect(undo).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('snackbar')).toBeNull();
  });

  it('leads the text with the icon a message asks for, and none otherwise', () => {
    const { store } = renderHost();
    act(() => {
      showSnackbar(store, 'New badge', { icon: 'explore', testID: 'badge' });
      // Neither message is persistent, as the close button draws an `AppIcon` too and would upset
      // the count below.
      showSnackbar(store, 'Saved');
    });
    expect(screen.UNSAFE_getByType(AppIcon).props.name).toBe('explore');
    act(() => hideCurrentSnackbar(store));
    expect(screen.getByText('Saved')).toBeTruthy();
    expect(screen.UNSAFE_queryAllByType(AppIcon)).toHaveLength(0);
  });

  // The last column is how many times `undo` must have run: 1 through the action, 0 through the
  // close button.
  it.each([
    ['its action', 'snackbar-action', 1],
    ['its close button', 'snackbar-dismiss', 0],
  ])(
    'a lasting message stays past its time until %s, then the next one shows',
    (_way, button, undone) => {
      const { store } = renderHost();
      const undo = jest.fn();
      act(() => {
        showSnackbar(store, 'Deleted', {
          persist: true,
          action: { label: 'Undo', onPress: undo },
        });
        showSnackbar(store, 'Next');
      });
      act(() => jest.advanceTimersByTime(60_000));
      expect(screen.getByText('Deleted')).toBeTruthy();
      expect(screen.getByLabelText('Dismiss')).toBeTruthy();
      fireEvent.press(screen.getByTestId(button));
      expect(undo).toHaveBeenCalledTimes(undone);
      expect(screen.getByText('Next')).toBeTruthy();
      // "Next" was queued without `persist`, so it has no close button and leaves after its own
      // 4000 ms.
      expect(screen.queryByTestId('snackbar-dismiss')).toBeNull();
      act(() => jest.advanceTimersByTime(4000));
      expect(screen.queryByTestId('snackbar')).toBeNull();
    },
  );

  it('forgets the message area when the host goes away', () => {
    const { store, view } = renderHost();
    expect(hasMessageArea(store)).toBe(true);
    view.unmount();
    expect(hasMessageArea(store)).toBe(false);
  });
});
