/*
 * Puts a row in the settings that opens the discounts page and sums up what is stored there. The
 * tile reads myPriceProvider and hands it to a pure function that builds the subtitle, so the line
 * follows saved changes and can be tested without rendering.
 */
import { useAtomValue } from 'jotai';

import { AppPaths } from '@/app/router/route_paths';
import { useAppRouter } from '@/app/router/app_router_state';
import { useTexts } from '@/app/texts_context';
import { LinkCardTile } from '@/app/views/list_card_tile';
import { pickText, type AppLocalizations } from '@/core/l10n/app_localizations';
import { myPriceProvider, type MyPriceSettings } from '@/core/storage/savings_stores';

/** The settings row's subtitle: how many discounts and the membership, or an invitation. */
export function myDiscountsSummary(texts: AppLocalizations, settings: MyPriceSettings): string {
  const count = settings.discounts.length;
  // Membership alone is enough to skip the invitation: no discounts and a member gives "No
  // discounts · Costco member".
  if (count === 0 && !settings.costcoMember) {
    return pickText(
      texts,
      'Add your discounts to see your price next to the posted price',
      'Ajoute tes rabais pour voir ton prix à côté du prix affiché',
    );
  }
  // Zero and one have wordings of their own; from two up the number goes into the plural, as in "3
  // discounts".
  const words =
    count === 0
      ? pickText(texts, 'No discounts', 'Aucun rabais')
      : count === 1
        ? pickText(texts, '1 discount', '1 rabais')
        : pickText(texts, `${count} discounts`, `${count} rabais`);
  return settings.costcoMember
    ? `${words} · ${pickText(texts, 'Costco member', 'membre Costco')}`
    : words;
}

/** The settings row that opens the discounts. */
export function MyDiscountsTile() {
  const settings = useAtomValue(myPriceProvider);
  const texts = useTexts();
  const router = useAppRouter();
  return (
    <LinkCardTile
      testID="settings-my-discounts"
      icon="sell"
      title={pickText(texts, 'My discounts', 'Mes rabais')}
      subtitle={myDiscountsSummary(texts, settings)}
      onPress={() => void router.push(AppPaths.discounts)}
    />
  );
}
