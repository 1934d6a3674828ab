/*
 * Snaps at each multiple of `pageWidth`, even when narrower than the list.
 */
import type { ScrollViewProps } from 'react-native';

export function photoPagingProps(pageWidth: number): ScrollViewProps {
  return { snapToInterval: pageWidth, snapToAlignment: 'start', decelerationRate: 'fast' };
}
