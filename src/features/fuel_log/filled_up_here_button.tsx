/*
 * Renders a button that opens the new fill-up page with the station, fuel and any usable price
 * already filled in. The store is read when the button is pressed, so the prefill carries the
 * values of that moment and the button does not subscribe to the station list.
 */
import { useStore } from 'jotai';

import { useAppRouter } from '@/app/router/app_router_state';
import { AppPaths } from '@/app/router/route_paths';
import { useTexts } from '@/app/texts_context';
import { ActionButton } from '@/app/views/buttons/action_button';
import type { Fuel } from '@/core/enums/shared';
import { stationTitle } from '@/core/format/formatters';
import { pickText } from '@/core/l10n/app_localizations';
import { type Station, priceFor } from '@/core/records/station';
import { FillUpPrefill } from '@/features/fuel_log/fill_up_rules';
import { stationListPageProvider } from '@/features/stations';

/** "I filled up here": the new fill-up page, prefilled for the station and fuel. */
export function FilledUpHereButton({ station, fuel }: { station: Station; fuel: Fuel }) {
  const store = useStore();
  const texts = useTexts();
  const router = useAppRouter();
  const open = () => {
    const price = priceFor(station, fuel);
    const page = store.get(stationListPageProvider);
    // An estimated or unavailable price becomes null, which leaves the price field empty for the
    // driver to type. The area average is passed only when the loaded list is for this same fuel.
    // With fromReceipt false, the form offers no price sharing until a receipt is scanned in it.
    void router.push(
      AppPaths.newFillUp,
      new FillUpPrefill({
        fuel,
        stationId: station.id,
        stationLabel: stationTitle(texts, station),
        province: station.province,
        priceTenths:
          price !== null && price.available && !price.estimate ? price.priceTenths : null,
        areaAverageTenths:
          page !== null && page.meta.fuel === fuel ? page.meta.averageTenths : null,
        station,
        fromReceipt: false,
      }),
    );
  };
  return (
    <ActionButton
      kind="tonal"
      icon="local-gas-station"
      label={pickText(texts, 'I filled up here', "J'ai fait le plein ici")}
      onPress={open}
      fullWidth
      testID="fill-up-here"
    />
  );
}
