// Renders a view that is mounted (on screen or not) to PNG bytes (phone:
// react-native-view-shot's native capture; web: its canvas rendering, loaded
// only when a capture is made).

/**
 * The PNG bytes of `view` (the view's host instance) drawn at `pixelRatio`
 * image pixels per layout unit, its layout being `width` × `height`; null when
 * the platform gives no image. May fail.
 */
export declare function captureViewPng(
  view: unknown,
  width: number,
  height: number,
  pixelRatio: number,
): Promise<Uint8Array | null>;
