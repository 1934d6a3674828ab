/*
 * Leaves the page width unused and hands snapping to `pagingEnabled`.
 */
import type { ScrollViewProps } from 'react-native';

export function photoPagingProps(_pageWidth: number): ScrollViewProps {
  return { pagingEnabled: true };
}
