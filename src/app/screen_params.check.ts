// Each screen's props are checked against the parameters its routes give: each
// `@ts-expect-error` below fails the type check once the screen map, or the
// screen, would take props that do not match.
import type { FunctionComponent } from 'react';

import type { ScreenMap, ScreenProps } from '@/app/router/app_navigator';
import { onDemand } from '@/app/router/lazy_screen';
import type { RouteParams } from '@/app/router/route_table';
import type { ChargerDetailScreen } from '@/features/charging/charger_detail_screen';
import type { DiscountEditorScreen } from '@/features/settings/discount_editor_screen';

type Slots = Pick<ScreenMap, 'ChargerDetailScreen' | 'FillUpEditorScreen'>;

function ChargerReadingId(_props: ScreenProps<{ readonly id: number }>) {
  return null;
}
function FillUpEditReadingOnlyItsId(_props: ScreenProps<{ readonly fillUpId: string }>) {
  return null;
}
function AnyFillUpEditor(_props: ScreenProps<{ prefill?: unknown; fillUpId?: string }>) {
  return null;
}
const anyScreen = () => null;
declare const chargerPage: typeof ChargerDetailScreen;
declare const discountEditor: typeof DiscountEditorScreen;

export const accepted: Slots = {
  ChargerDetailScreen: onDemand(
    () => Promise.resolve({ ChargerDetailScreen: anyScreen }),
    'ChargerDetailScreen',
  ),
  FillUpEditorScreen: AnyFillUpEditor,
};

export const renamedOnTheScreen: Slots = {
  // @ts-expect-error the charger route gives `chargerId`, not `id`
  ChargerDetailScreen: ChargerReadingId,
  FillUpEditorScreen: AnyFillUpEditor,
};

export const renamedOnTheLazyScreen: Slots = {
  // @ts-expect-error a screen loaded on demand is checked as an imported one is
  ChargerDetailScreen: onDemand(() => Promise.resolve({ ChargerReadingId }), 'ChargerReadingId'),
  FillUpEditorScreen: AnyFillUpEditor,
};

export const oneRouteOfTwo: Slots = {
  ChargerDetailScreen: anyScreen,
  // @ts-expect-error the new fill-up route gives no `fillUpId`
  FillUpEditorScreen: FillUpEditReadingOnlyItsId,
};

type RenamedChargerRoute = Omit<RouteParams['/charging/:id'], 'chargerId'> & {
  readonly id: number;
};

// @ts-expect-error the charger page reads `chargerId`: a route giving `id` instead is refused
export const renamedOnTheRoute: FunctionComponent<ScreenProps<RenamedChargerRoute>> = chargerPage;

type EditorRoutes =
  RouteParams['/settings/discounts/new'] | RouteParams['/settings/discounts/edit/:id'];

// The editor takes either of its routes' parameters.
export const bothEditorRoutes: FunctionComponent<ScreenProps<EditorRoutes>> = discountEditor;
