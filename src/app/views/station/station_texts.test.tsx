/*
 * Checks the wording and default colour of a relative time, and when a label carries its
 * shared-transition tag. The clock is replaced in the store, so the age does not depend on when
 * the tests run.
 */
import { screen } from '@testing-library/react-native';
import { createStore } from 'jotai';

import { lightAppTheme } from '@/app/theme/app_theme';
import { InlineLabelText, RelativeTimeText } from '@/app/views/station/station_texts';
import { clockProvider } from '@/core/storage/providers';
import { renderWithApp } from '@/test_utils/views/render';

describe('RelativeTimeText', () => {
  it.each([
    ['en', '5 min ago'],
    ['fr', 'il y a 5 min'],
  ] as const)('reads the age against the clock in %s', (language, shown) => {
    const store = createStore();
    // Five minutes after the time passed to the view, hence "5 min ago". The atom holds a
    // function, which the view calls while rendering.
    store.set(clockProvider, () => new Date('2025-03-01T12:05:00Z'));
    renderWithApp(<RelativeTimeText testID="age" time={new Date('2025-03-01T12:00:00Z')} />, {
      store,
      language,
    });
    expect(screen.getByTestId('age')).toHaveTextContent(shown);
    // No style or colour is given, so the view falls back to the theme's muted colour.
    expect(screen.getByTestId('age')).toHaveStyle({
      color: lightAppTheme.scheme.onSurfaceVariant,
    });
  });
});

describe('InlineLabelText', () => {
  it.each([
    ['travels under its tag', true, 'station-title-42'],
    ['stays put', false, undefined],
  ])('%s', (_name, travels, tag) => {
    renderWithApp(
      <InlineLabelText
        testID="title"
        text="Costco"
        tag="station-title-42"
        style={lightAppTheme.text.titleMedium}
        maxLines={1}
        travels={travels}
      />,
    );
    const title = screen.getByTestId('title');
    expect(title).toHaveTextContent('Costco');
    expect(title.props.numberOfLines).toBe(1);
    // With `travels` false the tag passed in is dropped, and the label has nothing to pair with on
    // another screen.
    expect(title.props.sharedTransitionTag).toBe(tag);
  });
});
