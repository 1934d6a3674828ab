// A text that can fly between screens: Reanimated's shared-element transition
// on the phone. The web pair is a plain text (the browser has no such
// transition), which keeps the animation library out of the web start-up.
import type { ComponentType } from 'react';
import type { TextProps } from 'react-native';
import Animated from 'react-native-reanimated';

/** What the views give a travelling text, on every platform. */
export type TravellingTextProps = TextProps & { sharedTransitionTag?: string };

export const TravellingText: ComponentType<TravellingTextProps> = Animated.Text;
