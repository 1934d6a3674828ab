/*
 * Renders the page for an unmatched location inside the app's test wrapper and checks the title
 * and way back in both languages, then the themed background.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { NotFoundPage } from '@/app/router/not_found_page';
import { darkAppTheme } from '@/app/theme/app_theme';
import { renderWithApp } from '@/test_utils/views/render';

describe('NotFoundPage', () => {
  it.each([
    ['en', 'No page at /nowhere', 'Back to stations'],
    ['fr', 'Aucune page à /nowhere', 'Retour aux stations'],
  ] as const)('in %s names the location and goes back to the stations', (language, title, back) => {
    const { router } = renderWithApp(<NotFoundPage location="/nowhere" />, { language });
    expect(screen.getByText(title)).toBeTruthy();
    fireEvent.press(screen.getByText(back));
    // toEqual compares the whole list, so a second navigation from the same press would fail here
    // too.
    expect(router.calls).toEqual([{ op: 'go', path: '/', extra: undefined }]);
  });

  it('takes the page colour of the theme', () => {
    renderWithApp(<NotFoundPage location="/x" />, { theme: darkAppTheme });
    expect(screen.getByTestId('not-found').props.style).toContainEqual({
      backgroundColor: darkAppTheme.pageBackground,
    });
  });
});
