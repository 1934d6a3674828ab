/*
 * Drives the browser's date picker through a rendered sheet host: opens it, types into the date
 * input, presses OK or Cancel and checks what the promise answers. The shared bounds carry times
 * of day, so the clamped answers also show that only their calendar days count.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { BottomSheetHost } from '@/app/views/sheets/bottom_sheet';
import { pickDate } from '@/app/views/forms/pick_date.web';
import { renderWithApp } from '@/test_utils/views/render';

/**
 * Months count from zero: the bounds are 10 January and 20 March 2026.
 */
const first = new Date(2026, 0, 10, 15, 30);
const last = new Date(2026, 2, 20, 9, 0);

async function openPicker(initial: Date) {
  const { store } = renderWithApp(<BottomSheetHost />);
  let answer: Promise<Date | null> = Promise.resolve(null);
  act(() => {
    answer = pickDate(store, first, initial, last);
  });
  // Wrapped in a function because an async function unwraps a promise it returns: awaiting
  // `openPicker` would then wait for an answer before any button could be pressed.
  return () => answer;
}

// The browser's date input is a plain element, found by its page test id.
const dateInput = () => screen.UNSAFE_getByProps({ 'data-testid': 'date-picker-input' });

function typeDay(text: string) {
  act(() => dateInput().props.onChange({ target: { value: text } }));
}

describe('pickDate in the browser', () => {
  it.each([
    ['a day inside the bounds', '2026-02-14', new Date(2026, 1, 14)],
    ['a day past the last, kept to it', '2026-04-01', new Date(2026, 2, 20)],
    ['a day before the first, kept to it', '2025-12-31', new Date(2026, 0, 10)],
  ])('answers %s at local midnight', async (_name, typed, expected) => {
    const answer = await openPicker(new Date(2026, 1, 1, 12));
    typeDay(typed);
    fireEvent.press(screen.getByTestId('date-picker-ok'));
    await expect(answer()).resolves.toEqual(expected);
  });

  it('starts on the initial day kept in bounds, and answers nothing on Cancel', async () => {
    const answer = await openPicker(new Date(2027, 5, 1));
    expect(dateInput().props.value).toBe('2026-03-20');
    fireEvent.press(screen.getByTestId('date-picker-cancel'));
    await expect(answer()).resolves.toBeNull();
  });

  it('keeps OK off while the input holds no whole date', async () => {
    await openPicker(new Date(2026, 1, 1));
    typeDay('');
    expect(screen.getByTestId('date-picker-ok')).toBeDisabled();
    // 30 February has the right shape but rolls over to 2 March, so it parses to null.
    typeDay('2026-02-30');
    expect(screen.getByTestId('date-picker-ok')).toBeDisabled();
  });
});
