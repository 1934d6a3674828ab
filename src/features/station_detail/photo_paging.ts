// How the photo pager snaps from one page to the next (phone: snap to each
// page's width; web: paging, as react-native-web ignores the snap interval).
import type { ScrollViewProps } from 'react-native';

export declare function photoPagingProps(pageWidth: number): ScrollViewProps;
