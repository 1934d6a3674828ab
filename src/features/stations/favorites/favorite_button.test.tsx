/*
 * Renders the favourite star at three sizes and checks from its flattened style that the touch
 * target and the room taken in the layout are both right.
 */
import { screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { FavoriteButton } from '@/features/stations/favorites/favorite_button';
import { listStore } from '@/test_utils/stations/list_store';
import { renderWithApp } from '@/test_utils/views/render';

describe('FavoriteButton', () => {
  it.each([20, 24, 36])(
    'a star of %i reaches a 44 by 44 target and takes only its drawn room',
    async (size) => {
      renderWithApp(<FavoriteButton stationId={3} size={size} />, { store: await listStore() });
      const style = StyleSheet.flatten(screen.getByTestId('favorite-3').props.style);
      // At size 20 the padding is 12, which gives 44; the margin of −8 brings the layout back to
      // 28.
      const box = size + 2 * style.padding;
      expect(box).toBeGreaterThanOrEqual(44);
      // The layout sees the star and its 4 of padding, as drawn.
      expect(box + 2 * style.margin).toBe(size + 8);
    },
  );
});
