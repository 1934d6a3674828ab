/*
 * Checks that the requested number of cards is drawn and that the label follows the language.
 */
import { screen } from '@testing-library/react-native';

import { SkeletonList } from '@/app/views/loading/skeleton_list';
import { renderWithApp } from '@/test_utils/views/render';

describe('SkeletonList', () => {
  it.each([
    [1, 'en', 'Loading'],
    [3, 'fr', 'Chargement'],
  ] as const)('shows %i placeholder cards, announced in %s', (count, language, label) => {
    renderWithApp(<SkeletonList count={count} />, { language });
    // The cards are hidden from accessibility, unlike the list around them.
    expect(screen.getAllByTestId('skeleton-card', { includeHiddenElements: true })).toHaveLength(
      count,
    );
    expect(screen.getByTestId('skeleton-list').props.accessibilityLabel).toBe(label);
  });
});
