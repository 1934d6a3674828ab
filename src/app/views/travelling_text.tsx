// A text that can fly between screens: Reanimated's shared-element transition
// on the phone. The web pair is a plain text (the browser has no such
// transition), which keeps the animation library out of the web start-up.
import Animated from 'react-native-reanimated';

export const TravellingText = Animated.Text;
