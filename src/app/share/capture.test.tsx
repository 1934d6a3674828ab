/*
 * Drives `captureWidgetPng` and `CaptureHost` through a shared store, with the platform capture
 * mocked. A capture adds its entry to the store, the host mounts a slot for it, the test reports
 * the slot's layout by hand, and the promise then settles and the entry goes away. The layout has
 * to be reported after the slot is mounted and before the capture runs out of frames to wait for
 * it.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { createStore } from 'jotai';
import { Text, View } from 'react-native';

import { CaptureHost, captureWidgetPng } from '@/app/share/capture';
import { captureViewPng } from '@/core/platform/view_capture';
import { renderWithApp } from '@/test_utils/views/render';

jest.mock('@/core/platform/view_capture', () => ({ captureViewPng: jest.fn() }));

const capture = captureViewPng as jest.MockedFunction<typeof captureViewPng>;
/**
 * The host's layer is hidden from accessibility, and queries skip such elements unless told
 * otherwise.
 */
const HIDDEN = { includeHiddenElements: true };
/**
 * Tests compare the result by identity, so the capture must hand back this very array.
 */
const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47]);

function content(label: string) {
  return (
    <View style={{ width: 120, height: 80 }}>
      <Text>{label}</Text>
    </View>
  );
}

/**
 * The test renderer computes no layout. Without this event the slot's size stays null, and the
 * capture gives null after its extra frames. The defaults match the size of `content`.
 */
function layOutSlots(width = 120, height = 80) {
  for (const slot of screen.queryAllByTestId('capture-slot', HIDDEN)) {
    fireEvent(slot, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width, height } } });
  }
}

// A reset drops the programmed result as well as the recorded calls, so the check that nothing was
// captured doesn't depend on test order.
beforeEach(() => capture.mockReset());

it('draws the content off screen and captures it at pixel ratio 3, then removes it', async () => {
  capture.mockResolvedValue(PNG);
  const { store } = renderWithApp(<CaptureHost />);
  let result: Promise<Uint8Array | null> = Promise.resolve(null);
  // `captureWidgetPng` runs synchronously up to its first frame, so the entry is in the store, and
  // its slot rendered, by the time `act` returns.
  act(() => {
    result = captureWidgetPng(store, content('card'));
  });
  expect(screen.getByText('card', HIDDEN)).toBeTruthy();
  const slot = screen.getByTestId('capture-slot', HIDDEN);
  expect(slot).toHaveStyle({ position: 'absolute', left: -4000, top: -4000 });
  layOutSlots();
  // Awaiting inside `act` lets the frames pass and also renders the removal of the entry, which
  // the last check relies on.
  await act(async () => {
    await expect(result).resolves.toBe(PNG);
  });
  // The size comes from the reported layout, in layout units; at ratio 3 that stands for an image
  // of 360 by 240 pixels.
  expect(capture).toHaveBeenCalledWith(expect.anything(), 120, 80, 3);
  expect(screen.queryByText('card', HIDDEN)).toBeNull();
});

it('gives nothing when no host draws the content', async () => {
  // With a bare store the entry is added but no slot is ever attached, so the view is still null
  // after two frames and the capture returns early.
  const store = createStore();
  await expect(captureWidgetPng(store, content('nowhere'))).resolves.toBeNull();
  expect(capture).not.toHaveBeenCalled();
});

it('removes the content when the capture fails, and passes the failure on', async () => {
  capture.mockRejectedValue(new Error('no image'));
  const { store } = renderWithApp(<CaptureHost />);
  let result: Promise<Uint8Array | null> = Promise.resolve(null);
  act(() => {
    result = captureWidgetPng(store, content('card'));
  });
  layOutSlots();
  await act(async () => {
    // The failure reaches the caller only after the `finally` block has taken the entry out, so
    // the slot must be gone afterwards.
    await expect(result).rejects.toThrow('no image');
  });
  expect(screen.queryByTestId('capture-slot', HIDDEN)).toBeNull();
});

it('runs several captures side by side, each with its own entry', async () => {
  capture.mockResolvedValue(PNG);
  const { store } = renderWithApp(<CaptureHost />);
  let both: Promise<unknown> = Promise.resolve();
  act(() => {
    both = Promise.all([
      captureWidgetPng(store, content('first')),
      captureWidgetPng(store, content('second')),
    ]);
  });
  // The second capture appends to the list instead of replacing the first, and each entry has its
  // own key, so both slots are mounted together.
  expect(screen.getAllByTestId('capture-slot', HIDDEN)).toHaveLength(2);
  layOutSlots();
  await act(async () => {
    await expect(both).resolves.toEqual([PNG, PNG]);
  });
  // Each capture removes just its own entry, so the list empties in two steps.
  await waitFor(() => expect(screen.queryAllByTestId('capture-slot', HIDDEN)).toHaveLength(0));
});
