/*
 * Shows one tile leading to the monthly recap, worded and coloured by whether its month is over.
 * The month comes from the log and the clock on each render, and the same value feeds the title,
 * the subtitle and the route.
 */
import { useAtomValue } from 'jotai';
import { View } from 'react-native';

import { useAppRouter } from '@/app/router/app_router_state';
import { monthlyRecapRoute } from '@/app/router/route_paths';
import { useTexts } from '@/app/texts_context';
import { useAppColors } from '@/app/theme/theme_context';
import { AppIcon } from '@/app/views/app_icon';
import { ListCardTile } from '@/app/views/list_card_tile';
import { monthStartOf } from '@/core/fuel_log/fuel_log_stats';
import { defaultRecapMonth } from '@/core/fuel_log/recap';
import { formatMonthYear, monthPhrase } from '@/core/fuel_log/recap_texts';
import { pickText } from '@/core/l10n/app_localizations';
import { fuelLogProvider } from '@/core/storage/fuel_log_stores';
import { clockProvider } from '@/core/storage/providers';

/** The card that announces the default month's recap and opens it; nothing for an empty log. */
export function RecapEntryCard() {
  const texts = useTexts();
  const router = useAppRouter();
  const colors = useAppColors();
  const fillUps = useAtomValue(fuelLogProvider);
  const now = useAtomValue(clockProvider)();
  const month = defaultRecapMonth(fillUps, now);
  // An empty log has no default month, so the card takes no space.
  if (month === null) return null;
  // On 5 March 2026 a February recap starts before 1 March and is ready. With fill-ups in March
  // alone, the month is March itself and the neutral wording is used.
  const ready = month.getTime() < monthStartOf(now).getTime();
  const phrase = monthPhrase(texts, month);
  // Date counts months from 0, so the route gets getMonth() + 1: February is 1 there and opens
  // month=2026-02.
  return (
    <View testID="recap-entry">
      <ListCardTile
        testID="recap-entry-open"
        icon="auto-awesome"
        title={
          ready
            ? pickText(texts, `Your ${phrase} recap is ready`, `Ton bilan ${phrase} est prêt`)
            : pickText(texts, 'Monthly recap', 'Bilan du mois')
        }
        subtitle={
          ready
            ? pickText(texts, 'Tap to see it and share it', 'Touche pour le voir et le partager')
            : formatMonthYear(texts.localeName, month, true)
        }
        borderColor={ready ? colors.accent : null}
        trailing={<AppIcon name="chevron-right" size={24} color={colors.neutral} />}
        onPress={() => router.push(monthlyRecapRoute(month.getFullYear(), month.getMonth() + 1))}
      />
    </View>
  );
}
