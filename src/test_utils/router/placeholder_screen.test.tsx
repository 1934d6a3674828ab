/*
 * Checks the text that placeholder screens show for a route. One test sends a real path through
 * the route resolver and renders the result, one renders a screen without arguments, and a table
 * tests the argument formatting directly.
 */
import { render, screen } from '@testing-library/react-native';

import { PlaceholderScreen, argumentText } from '@/test_utils/router/placeholder_screen';
import { resolveLocation, topEntry } from '@/app/router/route_resolver';
import { CalendarDate } from '@/core/calendar_date';
import { MaintenanceKind } from '@/core/enums/fuel_log_maintenance_settings';
import { Fuel } from '@/core/enums/shared';

describe('PlaceholderScreen', () => {
  it('names the screen and each argument of its route', () => {
    // Resolving a path, and not writing the params by hand, shows that arguments arrive already
    // typed: the 7 prints without quotes, so it is a number, `diesel` has become an enum member
    // and `voice=1` has become true.
    const entry = topEntry(
      resolveLocation('/station/7/report?fuel=diesel&voice=1', {
        updateRequired: false,
        onboarded: true,
      }),
    );
    // Also narrows the type, so `entry` can be used below.
    if (entry === null) throw new Error('no page');
    render(<PlaceholderScreen screen={entry.screen} params={entry.params} />);
    expect(screen.getByText('PriceReportScreen')).toBeTruthy();
    expect(screen.getByTestId('placeholder-arg-stationId')).toHaveTextContent('stationId: 7');
    expect(screen.getByTestId('placeholder-arg-fuel')).toHaveTextContent('fuel: Fuel.diesel');
    expect(screen.getByTestId('placeholder-arg-voice')).toHaveTextContent('voice: true');
  });

  it('says so when the route has no arguments', () => {
    render(<PlaceholderScreen screen="FavoritesScreen" params={{}} />);
    expect(screen.getByText('No arguments')).toBeTruthy();
  });

  // The text row keeps its quotes and the enum rows have none, which tells a string from a member.
  it.each([
    [null, 'none'],
    [Fuel.regular, 'Fuel.regular'],
    [MaintenanceKind.tireSwap, 'MaintenanceKind.tireSwap'],
    [new CalendarDate(2025, 3, 1), '2025-03-01'],
    ['t1', '"t1"'],
    [-1, '-1'],
    [{ litres: 40 }, '{"litres":40}'],
  ])('writes %p as %s', (value, expected) => {
    expect(argumentText(value)).toBe(expected);
  });
});
