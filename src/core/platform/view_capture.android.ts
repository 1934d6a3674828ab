/*
 * Captures a mounted view as a PNG: react-native-view-shot returns the image as base64 text, which
 * is then decoded to bytes. A capture that rejects passes its error on to the caller.
 */
import { captureRef } from 'react-native-view-shot';

import { bytesFromBase64 } from '@/core/platform/base64_bytes';

// Android sizes the output bitmap in pixels.
export async function captureViewPng(
  view: unknown,
  width: number,
  height: number,
  pixelRatio: number,
): Promise<Uint8Array | null> {
  // Fractional sizes round up to whole pixels: a width of 100.3 at a ratio of 2 gives 200.6, so
  // 201.
  const base64 = await captureRef(view as Parameters<typeof captureRef>[0], {
    format: 'png',
    result: 'base64',
    width: Math.ceil(width * pixelRatio),
    height: Math.ceil(height * pixelRatio),
  });
  // Empty or non-text output becomes null, so a caller never gets a zero-length image from an
  // empty capture.
  return typeof base64 === 'string' && base64 !== '' ? bytesFromBase64(base64) : null;
}
