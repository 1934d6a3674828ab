import { View } from 'react-native';

import type { Fuel, HabitualPlacement } from '@/core/enums';
import type { Station } from '@/core/records/station';

// The station page's insight sections; the price insights issues fill them.

/** "Worth the detour?": the net saving of driving to this station. */
export function DetourCard(_props: { station: Station; fuel: Fuel }) {
  return <View testID="detour-card" />;
}

/** The usual-station insight, shown only when this station is the driver's usual one. */
export function UsualStationInsight(_props: { placement: HabitualPlacement; stationId: number }) {
  return <View testID="usual-station-insight" />;
}
