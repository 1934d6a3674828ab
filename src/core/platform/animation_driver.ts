// Whether React Native's Animated may run on the native driver (the web has none,
// and asking for it there only prints a warning).

export declare const nativeAnimationDriver: boolean;
