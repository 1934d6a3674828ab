import { bytesFromBase64 } from '@/core/platform/base64_bytes';

// The canvas renderer is heavy and rarely needed: it loads with the first capture.
export async function captureViewPng(
  view: unknown,
  width: number,
  height: number,
  pixelRatio: number,
): Promise<Uint8Array | null> {
  const { captureRef } = await import('react-native-view-shot');
  const base64 = await captureRef(view as Parameters<typeof captureRef>[0], {
    format: 'png',
    result: 'base64',
    width: Math.ceil(width * pixelRatio),
    height: Math.ceil(height * pixelRatio),
  });
  return typeof base64 === 'string' && base64 !== '' ? bytesFromBase64(base64) : null;
}
