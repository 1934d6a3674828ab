import type { ReactElement } from 'react';
import {
  FlatList,
  StyleSheet,
  useWindowDimensions,
  type ListRenderItem,
  type RefreshControlProps,
} from 'react-native';

import { NativeAdKeepAliveScope } from '@/app/views/ads/native_ad_slot';
import { centredListInset } from '@/app/views/page_margins';

function itemKey(item: { readonly key: string }): string {
  return item.key;
}

/**
 * A home list with ad slots among its items, centred in a body of at most 720;
 * rows mount two at a time while scrolling, and the ads live on while scrolled away.
 */
export function AdFeedList<T extends { readonly key: string }>({
  testID,
  items,
  renderItem,
  initialNumToRender,
  windowSize,
  refreshControl,
}: {
  testID: string;
  items: readonly T[];
  renderItem: ListRenderItem<T>;
  initialNumToRender: number;
  windowSize: number;
  refreshControl?: ReactElement<RefreshControlProps>;
}) {
  const { width } = useWindowDimensions();
  return (
    <NativeAdKeepAliveScope>
      <FlatList
        testID={testID}
        data={items}
        keyExtractor={itemKey}
        renderItem={renderItem}
        extraData={renderItem}
        alwaysBounceVertical
        initialNumToRender={initialNumToRender}
        maxToRenderPerBatch={2}
        windowSize={windowSize}
        refreshControl={refreshControl}
        contentContainerStyle={[styles.content, { paddingHorizontal: centredListInset(width) }]}
        style={styles.list}
      />
    </NativeAdKeepAliveScope>
  );
}

const styles = StyleSheet.create({
  list: { flex: 1 },
  content: { paddingBottom: 8 },
});
