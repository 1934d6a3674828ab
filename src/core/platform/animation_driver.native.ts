/**
 * Lets Animated hand its work to the native driver on phones.
 */
export const nativeAnimationDriver = true;
