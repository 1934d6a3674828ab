import { PixelRatio } from 'react-native';
import { captureRef } from 'react-native-view-shot';

import { bytesFromBase64 } from '@/core/platform/base64_bytes';

// iOS sizes the drawing in points and renders it at the screen's scale, so the
// size asked for is the image's pixels over that scale.
export async function captureViewPng(
  view: unknown,
  width: number,
  height: number,
  pixelRatio: number,
): Promise<Uint8Array | null> {
  const screenScale = PixelRatio.get();
  const base64 = await captureRef(view as Parameters<typeof captureRef>[0], {
    format: 'png',
    result: 'base64',
    width: Math.ceil(width * pixelRatio) / screenScale,
    height: Math.ceil(height * pixelRatio) / screenScale,
  });
  return typeof base64 === 'string' && base64 !== '' ? bytesFromBase64(base64) : null;
}
