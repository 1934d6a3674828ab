/*
 * Maps each kind of community report to an icon and a colour pair, and draws them as a round badge
 * that fades with age. The badge takes its colours from the theme or from fixed constants,
 * depending on the type. Its opacity comes from the share of the report's life that is left,
 * scaled so that it never falls below the caller's minimum. The current time is passed in, so the
 * same report and time give the same result.
 */
import { StyleSheet, View } from 'react-native';

import type { AppColors } from '@/app/theme/app_colors';
import type { ColorScheme } from '@/app/theme/tonal_scheme';
import { useAppColors, useAppTheme } from '@/app/theme/theme_context';
import { AppIcon, type AppIconName } from '@/app/views/app_icon';
import { perMember } from '@/core/enum_base';
import { CommunityReportType } from '@/core/enums/station_detail_community';
import type { CommunityReport } from '@/core/records/community_report';

export const communityTypeIcon: (type: CommunityReportType) => AppIconName = perMember(
  CommunityReportType,
  {
    priceDrop: 'trending-down',
    outOfFuel: 'local-gas-station',
    longQueue: 'hourglass-empty',
    pumpsOutOfOrder: 'build',
    closed: 'do-not-disturb-on',
  },
);

export interface TypeColors {
  readonly background: string;
  readonly foreground: string;
}

/**
 * These fixed colours don't follow the theme; the types that use them look the same in light and
 * dark.
 */
const DARK_BROWN = '#3E2723';
const LIGHT_AMBER = '#FFD54F';
const DEEP_AMBER = '#FF8F00';
const SLATE = '#546E7A';
const WHITE = '#FFFFFF';

/** The one colour pair of each type, for its tiles and icons. */
export function communityTypeColors(
  type: CommunityReportType,
  colors: AppColors,
  scheme: ColorScheme,
): TypeColors {
  // The table is declared further down as a `const`. That works because it is read when the
  // function is called, after the module has loaded.
  return TYPE_COLORS(type)(colors, scheme);
}

/**
 * Each entry is a function, so theme colours are looked up at call time. An entry may take fewer
 * parameters than it is given.
 */
const TYPE_COLORS = perMember(CommunityReportType, {
  priceDrop: (colors: AppColors): TypeColors => ({ background: colors.primary, foreground: WHITE }),
  outOfFuel: (_colors: AppColors, scheme: ColorScheme): TypeColors => ({
    background: scheme.error,
    foreground: scheme.onError,
  }),
  longQueue: (): TypeColors => ({ background: LIGHT_AMBER, foreground: DARK_BROWN }),
  pumpsOutOfOrder: (): TypeColors => ({ background: DEEP_AMBER, foreground: DARK_BROWN }),
  closed: (): TypeColors => ({ background: SLATE, foreground: WHITE }),
});

/** The share of the report's life still left at `now`, from 1 (just confirmed) to 0. */
export function communityReportFreshness(report: CommunityReport, now: Date): number {
  // Both spans are cut to whole seconds. A life under one second, or an expiry before the
  // confirmation, gives 0 here, which also avoids dividing by zero.
  const life = Math.trunc((report.expiresAt.getTime() - report.lastConfirmedAt.getTime()) / 1000);
  if (life < 1) return 0;
  const left = Math.trunc((report.expiresAt.getTime() - now.getTime()) / 1000);
  // With a life of 7200 s and 1800 s left this gives 0.25. The clamp covers a `now` before the
  // confirmation (1) and one past the expiry (0).
  return Math.min(1, Math.max(0, left / life));
}

export function communityIconOpacity(
  report: CommunityReport,
  now: Date,
  minimumOpacity: number,
): number {
  // Spreads freshness over the range from the minimum to 1: with a minimum of 0.45 and freshness
  // 0.25, 0.45 + 0.55 × 0.25 = 0.5875.
  return minimumOpacity + (1 - minimumOpacity) * communityReportFreshness(report, now);
}

/** The round type icon, faded as the report ages. */
export function CommunityReportIcon({
  report,
  now,
  size,
  minimumOpacity,
}: {
  report: CommunityReport;
  now: Date;
  size: number;
  minimumOpacity: number;
}) {
  const colors = useAppColors();
  const { scheme } = useAppTheme();
  const pair = communityTypeColors(report.type, colors, scheme);
  return (
    <View
      testID={`community-icon-${report.id}`}
      style={[
        styles.icon,
        {
          width: size,
          height: size,
          borderRadius: size / 2,
          backgroundColor: pair.background,
          opacity: communityIconOpacity(report, now, minimumOpacity),
        },
      ]}
    >
      <AppIcon name={communityTypeIcon(report.type)} size={size * 0.6} color={pair.foreground} />
    </View>
  );
}

const styles = StyleSheet.create({
  icon: {
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 1.5,
    borderColor: WHITE,
    boxShadow: [{ offsetX: 0, offsetY: 1, blurRadius: 3, spreadDistance: 0, color: '#00000033' }],
  },
});
