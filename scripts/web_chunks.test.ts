/**
 * @jest-environment node
 */
import { readFileSync } from 'fs';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { HOIST, patchedSource, serializerFile } = require('./web_chunks');

describe('lazy chunks keep what they share', () => {
  it('finds the hoisting in the installed Expo serializer and turns it off', () => {
    // Reading the installed file, not a fixture, makes this fail as soon as the Expo package no
    // longer holds the exact HOIST text.
    const source = readFileSync(serializerFile(), 'utf8');
    const patched: string = patchedSource(source);
    expect(patched).not.toContain(HOIST);
    expect(patched).toContain('const commonChunk = undefined;');
  });

  it('refuses a serializer it does not recognise rather than building with the hoisting', () => {
    // This source lacks HOIST, and a bare replace would hand it back unchanged, so patchedSource
    // has to throw first.
    expect(() => patchedSource('function graphToSerialAssetsAsync() {}')).toThrow(
      /no longer hoists shared modules/,
    );
  });
});
