/*
 * Checks that a long press on each title bar button shows its spoken label as a tooltip, and that
 * the press does not also count as a tap.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { HomeTitleBar } from '@/features/stations/home_title_bar';
import { renderWithApp } from '@/test_utils/views/render';

/**
 * Lets the queries find elements that are hidden from accessibility, so the tooltip is found, or
 * proved absent, either way.
 */
const hidden = { includeHiddenElements: true } as const;

describe('home title bar tooltips', () => {
  it.each([
    ['en', 'home-search', 'Look elsewhere'],
    ['en', 'home-favorites', 'Favourites'],
    ['en', 'home-menu', 'More options'],
    ['en', 'home-service-filter', '2 active filters'],
    ['fr', 'home-search', 'Regarder ailleurs'],
    ['fr', 'home-menu', "Plus d'options"],
  ] as const)(
    'in %s a long press on %s shows %j, its spoken label, and opens nothing',
    (language, id, tip) => {
      const onFilter = jest.fn();
      const { router } = renderWithApp(
        <HomeTitleBar
          servicesFilter={{ count: 2, tooltip: '2 active filters', onPress: onFilter }}
        />,
        { language },
      );
      const button = screen.getByTestId(id);
      expect(button.props.accessibilityLabel).toBe(tip);
      // Checked before the press, so the tooltip found afterwards must come from it.
      expect(screen.queryByTestId(`${id}-tooltip`, hidden)).toBeNull();
      fireEvent(button, 'longPress');
      expect(screen.getByTestId(`${id}-tooltip`, hidden)).toBeTruthy();
      expect(screen.getByText(tip, hidden)).toBeTruthy();
      // No route, filter or menu may open.
      expect(router.calls).toEqual([]);
      expect(onFilter).not.toHaveBeenCalled();
      expect(screen.queryByTestId('home-menu-sheet')).toBeNull();
    },
  );
});
