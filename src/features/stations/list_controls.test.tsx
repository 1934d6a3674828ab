/*
 * Checks the sort labels, the list/map segment, the sort menu and two of the status views, partly
 * in French. Components are rendered through renderWithApp, given a language or a store where a
 * case needs one, and are then found by test id or text. What a tap does is read from the recorded
 * callbacks or from what appears and disappears.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { createStore } from 'jotai';
import { StyleSheet } from 'react-native';

import { textScaleProvider } from '@/app/views/text_scale';
import { _ListSort } from '@/core/enums/shared';
import { englishTexts, frenchTexts } from '@/core/l10n/app_localizations';
import {
  DemoDataChip,
  ServicesFilterEmptyState,
  SortSheet,
  ViewModeSegment,
  sortLabel,
} from '@/features/stations/list_controls';
import { renderWithApp } from '@/test_utils/views/render';

// Keeps the real module but reports every font as loaded, so code that asks isLoaded does not wait
// for a font file.
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));
jest.mock('expo-haptics', () => ({
  selectionAsync: jest.fn(async () => undefined),
  impactAsync: jest.fn(async () => undefined),
  ImpactFeedbackStyle: { Light: 'light', Heavy: 'heavy' },
}));

describe('sortLabel', () => {
  it.each([
    [_ListSort.price, 'Price', 'Prix'],
    [_ListSort.distance, 'Distance', 'Distance'],
    [_ListSort.netSavings, 'Net savings', 'Économie nette'],
    [_ListSort.myPrice, 'My price', 'Mon prix'],
  ])('%s reads %s / %s', (sort, en, fr) => {
    expect(sortLabel(englishTexts, sort)).toBe(en);
    expect(sortLabel(frenchTexts, sort)).toBe(fr);
  });
});

describe('ViewModeSegment', () => {
  // The first two rows follow the formulas, 22 * 1.2 + 2 = 28.4 and 16 * 1.2 = 19.2. The last one
  // meets the upper limits: 46 is cut to 32 for the icon and 32 to 22 for the label.
  it.each([
    [1, 24, 16],
    [1.2, 28.4, 19.2],
    [2, 32, 22],
  ])('at a text scale of %s has an icon of %s and a label of %s', (scale, icon, label) => {
    const store = createStore();
    store.set(textScaleProvider, scale);
    renderWithApp(
      <ViewModeSegment
        icon="map"
        selectedIcon="map"
        label="Map"
        selected={false}
        onTap={() => undefined}
        testID="segment"
      />,
      { store },
    );
    expect(StyleSheet.flatten(screen.getByText('Map').props.style).fontSize).toBeCloseTo(label);
    // Several nested elements may carry the same name prop, so the first match is taken.
    const glyph = within(screen.getByTestId('segment')).UNSAFE_getAllByProps({ name: 'map' })[0];
    expect(glyph.props.size).toBeCloseTo(icon);
  });
});

describe('SortSheet', () => {
  it('says what it sorts by and changes only to another order', () => {
    const changes: _ListSort[] = [];
    renderWithApp(<SortSheet current={_ListSort.price} onChanged={(sort) => changes.push(sort)} />);
    const button = screen.getByTestId('sort-toggle');
    expect(button.props.accessibilityLabel).toBe('Sort by Price');
    fireEvent.press(button);
    expect(screen.getByTestId('sort-option-price')).toBeTruthy();
    expect(screen.getByText('Cheapest first')).toBeTruthy();
    expect(screen.getByText('By your price, your card discounts taken off')).toBeTruthy();
    expect(screen.getByText('Best net savings')).toBeTruthy();
    // Picking the order already in force closes the menu without a callback, which is why only one
    // change is recorded at the end.
    fireEvent.press(screen.getByTestId('sort-option-price'));
    expect(screen.queryByTestId('sort-menu')).toBeNull();
    fireEvent.press(button);
    fireEvent.press(screen.getByTestId('sort-option-net-savings'));
    expect(changes).toEqual([_ListSort.netSavings]);
  });

  it('checks the current order and reads French', () => {
    renderWithApp(<SortSheet current={_ListSort.netSavings} onChanged={() => undefined} />, {
      language: 'fr',
    });
    expect(screen.getByTestId('sort-toggle').props.accessibilityLabel).toBe(
      'Trier par Économie nette',
    );
    fireEvent.press(screen.getByTestId('sort-toggle'));
    // Given as aria-checked, which the web keeps and the phone reads as the checked state.
    expect(screen.getByTestId('sort-menu').props).toMatchObject({
      role: 'radiogroup',
      'aria-label': 'Trier par',
    });
    expect(screen.getByTestId('sort-option-net-savings').props).toMatchObject({
      role: 'radio',
      accessibilityState: { checked: true },
    });
    expect(screen.getByTestId('sort-option-price').props).toMatchObject({
      role: 'radio',
      accessibilityState: { checked: false },
    });
  });
});

describe('status views', () => {
  it('the services filter empty state resets the filter', () => {
    const onReset = jest.fn();
    renderWithApp(<ServicesFilterEmptyState onReset={onReset} />, { language: 'fr' });
    expect(screen.getByText('Aucune station avec ces services')).toBeTruthy();
    fireEvent.press(screen.getByTestId('service-filter-empty-reset'));
    expect(onReset).toHaveBeenCalledTimes(1);
  });

  it('the demo chip tells what it means when tapped', () => {
    // Installed before the render, so that the timer that hides the tooltip is a fake one that the
    // test can advance.
    jest.useFakeTimers();
    renderWithApp(<DemoDataChip />);
    const chip = screen.getByTestId('demo-chip');
    expect(chip.props.accessibilityLabel).toBe("Demo data: these are not the stations' prices.");
    fireEvent.press(chip);
    expect(screen.getByTestId('demo-chip-tooltip', { includeHiddenElements: true })).toBeTruthy();
    // Run inside act so that the state update made by the timer is applied before the next query.
    act(() => jest.advanceTimersByTime(3000));
    // Hidden elements are included, so a null result means the tooltip is gone and not merely
    // hidden from accessibility.
    expect(screen.queryByTestId('demo-chip-tooltip', { includeHiddenElements: true })).toBeNull();
    jest.useRealTimers();
  });
});
