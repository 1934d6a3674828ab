import { Text } from 'react-native';

import type { TravellingTextProps } from '@/app/views/motion/travelling_text';

/** A plain text: the web has no shared-element transition to fly it. */
export function TravellingText({ sharedTransitionTag: _tag, ...props }: TravellingTextProps) {
  return <Text {...props} />;
}
