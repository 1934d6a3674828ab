import { useEffect } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { useTexts } from '@/app/texts_context';
import { useAppTheme } from '@/app/theme/theme_context';
import { textStyle } from '@/app/theme/typography';
import { ActionButton } from '@/app/views/buttons/action_button';
import { pickText } from '@/core/l10n/app_localizations';

/**
 * The end of a paged list: room only without a further page; else the next
 * page is asked after the frame (again for each new `page` while it stays
 * built) under a spinner, or the failure with "Try again".
 */
export function PagingFooter({
  page,
  hasMore,
  loading,
  failure,
  loadingLabel,
  onLoadMore,
  testIDPrefix,
}: {
  /** A new value asks again. */
  page: unknown;
  hasMore: boolean;
  loading: boolean;
  /** The sentence of the last failure, or none. */
  failure: string | null;
  loadingLabel: string;
  onLoadMore: () => void;
  /** "load-more" gives "load-more-loading", "load-more-error", "load-more-retry". */
  testIDPrefix: string;
}) {
  const theme = useAppTheme();
  const texts = useTexts();
  const wantsMore = hasMore && failure === null && !loading;
  useEffect(() => {
    if (!wantsMore) return;
    let live = true;
    const frame = setTimeout(() => {
      if (live) onLoadMore();
    }, 0);
    return () => {
      live = false;
      clearTimeout(frame);
    };
  }, [wantsMore, onLoadMore, page]);

  if (!hasMore) return <View style={styles.endSpace} />;
  const { scheme, text } = theme;
  if (failure === null) {
    return (
      <View
        testID={`${testIDPrefix}-loading`}
        accessible
        accessibilityLabel={loadingLabel}
        accessibilityLiveRegion="polite"
        style={[styles.footer, styles.row]}
      >
        <View style={styles.spinner}>
          <ActivityIndicator size="small" color={scheme.primary} />
        </View>
        <Text style={textStyle(text.bodyMedium, scheme.onSurfaceVariant)}>{loadingLabel}</Text>
      </View>
    );
  }
  return (
    <View testID={`${testIDPrefix}-error`} style={[styles.footer, styles.centred]}>
      <Text style={[textStyle(text.bodyMedium, scheme.onSurfaceVariant), styles.centredText]}>
        {failure}
      </Text>
      <View style={styles.retry}>
        <ActionButton
          kind="tonal"
          icon="refresh"
          label={pickText(texts, 'Try again', 'Réessayer')}
          onPress={onLoadMore}
          testID={`${testIDPrefix}-retry`}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  endSpace: { height: 24 },
  footer: { paddingLeft: 16, paddingTop: 16, paddingRight: 16, paddingBottom: 24 },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  spinner: { width: 18, height: 18, marginRight: 10, justifyContent: 'center' },
  centred: { alignItems: 'center' },
  centredText: { textAlign: 'center' },
  retry: { marginTop: 8 },
});
