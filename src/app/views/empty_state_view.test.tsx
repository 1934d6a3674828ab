/*
 * Checks which parts of the empty block appear for which props, and what size and colour it hands
 * to its icon. Most tests render without a theme provider; the one that checks the colour supplies
 * the dark theme itself.
 */
import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { darkAppTheme } from '@/app/theme/app_theme';
import { AppThemeProvider } from '@/app/theme/theme_context';
import { EmptyStateView } from '@/app/views/empty_state_view';

/**
 * Prints its two arguments as text so a test can read them back. Rounding to two decimals keeps
 * floating-point noise out of the comparison.
 */
const icon = (size: number, color: string) => (
  <Text testID="icon">{`${Math.round(size * 100) / 100} ${color}`}</Text>
);

describe('EmptyStateView', () => {
  it('shows only the circle and the title without message and action', () => {
    render(<EmptyStateView icon={icon} title="No stations" />);
    expect(screen.getByText('No stations')).toBeTruthy();
    // The icon and the title are the only texts.
    expect(screen.UNSAFE_getAllByType(Text)).toHaveLength(2);
    expect(screen.getByTestId('empty-state-icon', { includeHiddenElements: true })).toBeTruthy();
  });

  it('shows message and action when given', () => {
    render(
      <EmptyStateView
        icon={icon}
        title="No stations"
        message="Try a wider radius."
        action={<Text>Retry</Text>}
      />,
    );
    expect(screen.getByText('Try a wider radius.')).toBeTruthy();
    expect(screen.getByText('Retry')).toBeTruthy();
  });

  // The icon is 0.46 of the circle: 120 × 0.46 = 55.2 and 88 × 0.46 = 40.48.
  it.each([
    ['full size', false, '55.2'],
    ['compact', true, '40.48'],
  ])('sizes the icon for the %s circle in the on-container colour', (_name, compact, size) => {
    render(
      <AppThemeProvider theme={darkAppTheme}>
        <EmptyStateView icon={icon} title="t" compact={compact} />
      </AppThemeProvider>,
    );
    expect(screen.getByTestId('icon', { includeHiddenElements: true })).toHaveTextContent(
      `${size} ${darkAppTheme.scheme.onPrimaryContainer}`,
    );
  });

  it('hides the circle from accessibility', () => {
    render(<EmptyStateView icon={icon} title="t" />);
    // The default query skips hidden elements, so null here and a match below together mean drawn
    // but not announced.
    expect(screen.queryByTestId('icon')).toBeNull();
    expect(screen.getByTestId('icon', { includeHiddenElements: true })).toBeTruthy();
  });
});
