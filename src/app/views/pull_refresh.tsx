import { useCallback, useState, type ReactElement } from 'react';
import { RefreshControl, type RefreshControlProps } from 'react-native';

import { useAppTheme } from '@/app/theme/theme_context';
import { lightImpactHaptic } from '@/core/platform/haptics';
import { pullToRefreshAvailable } from '@/core/platform/pull_to_refresh';

/**
 * A page's pull to refresh: a light tap, then `reload`, spinning until it
 * settles (a failure is the page's to show). None where the platform has no
 * pull gesture (the web).
 */
export function usePullToRefresh(
  reload: () => Promise<unknown>,
): ReactElement<RefreshControlProps> | undefined {
  const { scheme } = useAppTheme();
  const [refreshing, setRefreshing] = useState(false);
  const onRefresh = useCallback(() => {
    void lightImpactHaptic();
    setRefreshing(true);
    reload()
      .catch(() => undefined)
      .finally(() => setRefreshing(false));
  }, [reload]);
  if (!pullToRefreshAvailable) return undefined;
  return (
    <RefreshControl
      refreshing={refreshing}
      onRefresh={onRefresh}
      colors={[scheme.primary]}
      tintColor={scheme.primary}
    />
  );
}
