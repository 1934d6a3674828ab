import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useAppRouter } from '@/app/router/app_router_state';
import { AppPaths } from '@/app/router/route_paths';
import { useAppTheme } from '@/app/theme/theme_context';
import { textStyle } from '@/app/theme/typography';
import { AppIcon } from '@/app/views/app_icon';
import { usePointsTexts } from '@/features/community/points_texts';

/** The settings row that opens the points screen. */
export function PointsMenuTile() {
  const { scheme, text } = useAppTheme();
  const words = usePointsTexts();
  const router = useAppRouter();
  return (
    <Pressable
      testID="settings-points"
      accessibilityRole="button"
      accessibilityLabel={words.pointsTitle}
      onPress={() => void router.push(AppPaths.points)}
      style={styles.tile}
    >
      <AppIcon name="toll" size={24} color={scheme.primary} />
      <View style={styles.flex}>
        <Text style={textStyle(text.bodyLarge, scheme.onSurface)}>{words.pointsTitle}</Text>
        <Text numberOfLines={1} style={textStyle(text.bodySmall, scheme.onSurfaceVariant)}>
          {words.pointsMenuSubtitle}
        </Text>
      </View>
      <AppIcon name="chevron-right" size={24} color={scheme.onSurfaceVariant} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  flex: { flex: 1 },
  tile: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 16,
    paddingHorizontal: 16,
    minHeight: 64,
  },
});
