import { View } from 'react-native';

import type { Fuel } from '@/core/enums';
import type { Station } from '@/core/records/station';

/** "I filled up here": the new fill-up page, prefilled for the station and fuel. */
export function FilledUpHereButton(_props: { station: Station; fuel: Fuel }) {
  // The fuel log issue fills this button.
  return <View testID="fill-up-here" />;
}
