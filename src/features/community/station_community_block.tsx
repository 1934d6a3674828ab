import { View } from 'react-native';

import type { Fuel } from '@/core/enums';
import type { Station } from '@/core/records/station';

/** "Right now at this station": the station's active community reports and the report button. */
export function StationCommunityBlock(_props: { station: Station; fuel: Fuel }) {
  // The community reports issue fills this block.
  return <View testID="station-community-block" />;
}
