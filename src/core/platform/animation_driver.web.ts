/**
 * Keeps Animated on its JavaScript driver in the web build.
 */
export const nativeAnimationDriver = false;
