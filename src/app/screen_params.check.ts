// Each screen's props are checked against the parameters its routes give: each
// `@ts-expect-error` below fails the type check once the screen map, or the
// screen, would take props that do not match.
import type { FunctionComponent } from 'react';

import type { ScreenMap, ScreenProps } from '@/app/router/app_navigator';
import { onDemand } from '@/app/router/screen_loader';
import type { RouteParams } from '@/app/router/route_table';
import type { AlertEditorScreen } from '@/features/alerts/alert_editor_screen';
import type { ChargerDetailScreen } from '@/features/charging/charger_detail_screen';
import type { FillUpEditorScreen } from '@/features/fuel_log/fill_up_editor_screen';
import type { MaintenanceRecordEditor } from '@/features/maintenance/maintenance_record_editor';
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

type PropsOf<S> = S extends FunctionComponent<infer P> ? P : never;
type FillUpEditorProps = PropsOf<typeof FillUpEditorScreen>;
type RecordEditorProps = PropsOf<typeof MaintenanceRecordEditor>;
type AlertEditorProps = PropsOf<typeof AlertEditorScreen>;

// The editors take what their new and edit routes give, and nothing less.
export const editorsOpened: [FillUpEditorProps, RecordEditorProps, AlertEditorProps][] = [
  [
    { params: { prefill: null } },
    { params: { taskId: null, kind: null } },
    { params: { lat: null, lng: null, place: null } },
  ],
  [{ params: { fillUpId: 'f1' } }, { params: { recordId: 'r1' } }, { params: { alertId: 7 } }],
];

// @ts-expect-error the new fill-up route always gives `prefill`, null when none
export const fillUpWithoutPrefill: FillUpEditorProps = { params: {} };

// @ts-expect-error the new record route always gives `taskId` and `kind`
export const recordWithoutItsTask: RecordEditorProps = { params: {} };

// @ts-expect-error the new alert route always gives its place, null when none
export const alertWithoutPlace: AlertEditorProps = { params: {} };

export const recordEditedWithATask: RecordEditorProps = {
  // @ts-expect-error an edited record is its route's alone: no task with it
  params: { recordId: 'r1', taskId: 'oil' },
};
