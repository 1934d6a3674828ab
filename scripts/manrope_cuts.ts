// On the web each Manrope weight comes as two WOFF2 cut from its TTF: "latin",
// what the app's own texts draw (about 16 KB against 42 KB of gzip for the
// whole TTF), awaited at start-up; and "rest", every other glyph of the face,
// which a browser fetches only when a text needs one of its characters
// (unicode-range). The phone builds keep the TTFs.
import { readFileSync, readdirSync, statSync } from 'node:fs';
import { join } from 'node:path';

import { Font } from 'fonteditor-core';
import ts from 'typescript';

/** The weights the text styles draw with, as the Manrope package names its faces. */
export const MANROPE_FACES = [
  '400Regular',
  '500Medium',
  '600SemiBold',
  '700Bold',
  '800ExtraBold',
] as const;
export type ManropeFace = (typeof MANROPE_FACES)[number];

export type FaceCut = 'latin' | 'rest';

export const RANGES_FILE = join('src', 'app', 'theme', 'manrope_ranges.ts');

export function manropeTtfPath(face: ManropeFace): string {
  return join('node_modules', '@expo-google-fonts', 'manrope', face, `Manrope_${face}.ttf`);
}

export function cutPath(face: ManropeFace, cut: FaceCut): string {
  return join('assets', 'fonts', `Manrope_${face}.${cut}.woff2`);
}

/**
 * What the latin cut holds beside the app's own characters: Basic Latin,
 * Latin-1, Latin Extended-A, the combining accents (a decomposed "é" stays in
 * one face), general punctuation and spaces, the euro, the trade mark, the
 * arrows, the minus sign, the byte order mark and the replacement character.
 */
export const LATIN_BLOCKS: readonly (readonly [number, number])[] = [
  [0x0000, 0x017f],
  [0x0300, 0x036f],
  [0x2000, 0x206f],
  [0x20ac, 0x20ac],
  [0x2122, 0x2122],
  [0x2190, 0x2193],
  [0x2212, 0x2212],
  [0xfeff, 0xfeff],
  [0xfffd, 0xfffd],
];

function sourceFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return sourceFiles(path);
    return /\.tsx?$/.test(name) && !/\.test\.tsx?$/.test(name) ? [path] : [];
  });
}

/** The characters of a module's strings, template parts and JSX texts (escapes read). */
export function textCodePoints(fileName: string, source: string): Set<number> {
  const file = ts.createSourceFile(fileName, source, ts.ScriptTarget.Latest, false);
  const found = new Set<number>();
  const visit = (node: ts.Node): void => {
    if (
      ts.isStringLiteral(node) ||
      ts.isNoSubstitutionTemplateLiteral(node) ||
      ts.isTemplateHead(node) ||
      ts.isTemplateMiddle(node) ||
      ts.isTemplateTail(node) ||
      ts.isJsxText(node)
    ) {
      for (const char of node.text) found.add(char.codePointAt(0) as number);
    }
    ts.forEachChild(node, visit);
  };
  visit(file);
  return found;
}

/** Every character the app's source (its tests aside) writes in a string or a JSX text. */
export function appTextCodePoints(root: string): number[] {
  const all = new Set<number>();
  for (const file of sourceFiles(join(root, 'src'))) {
    for (const code of textCodePoints(file, readFileSync(file, 'utf8'))) all.add(code);
  }
  return [...all].sort((a, b) => a - b);
}

export function manropeTtf(root: string, face: ManropeFace): Buffer {
  return readFileSync(join(root, manropeTtfPath(face)));
}

/** The code points a TrueType font maps to a glyph, ascending. */
export function fontCodePoints(sfnt: Buffer): number[] {
  const { cmap } = Font.create(sfnt, { type: 'ttf' }).get();
  return Object.keys(cmap)
    .map(Number)
    .sort((a, b) => a - b);
}

/** The face's code points in each cut: latin, its blocks and the app's characters; rest, the others. */
export function splitCodePoints(
  face: readonly number[],
  appText: readonly number[],
): Record<FaceCut, number[]> {
  const app = new Set(appText);
  const inLatin = (code: number) =>
    app.has(code) || LATIN_BLOCKS.some(([first, last]) => code >= first && code <= last);
  return { latin: face.filter(inLatin), rest: face.filter((code) => !inLatin(code)) };
}

// Every name record: the licence (13, 14) and the names the OFL asks to keep.
const ALL_NAME_IDS = Array.from({ length: 256 }, (_, id) => id);

/**
 * The face cut to these code points as WOFF2: the glyphs the layout features
 * reach from them, every feature, the metrics and the hinting kept.
 */
export async function cutFace(sfnt: Buffer, codes: readonly number[]): Promise<Buffer> {
  // Loaded when first used: its WOFF2 encoder reads UTF-16 with the TextDecoder
  // at hand, which a test swaps for Node's first (see manrope_cuts.test.ts).
  const { default: subsetFont } = await import('subset-font');
  return subsetFont(sfnt, String.fromCodePoint(...codes), {
    targetFormat: 'woff2',
    preserveNameIds: ALL_NAME_IDS,
  });
}

/** A WOFF2 back as a TrueType font, every glyph and character kept. */
export async function woff2Sfnt(woff2: Buffer): Promise<Buffer> {
  const { default: subsetFont } = await import('subset-font');
  return subsetFont(woff2, '', { targetFormat: 'truetype', keepAllGlyphs: true });
}

/** A CSS unicode-range of ascending code points: "U+20-7E, U+A0-17F, U+2248". */
export function unicodeRange(codes: readonly number[]): string {
  const parts: string[] = [];
  const hex = (code: number) => code.toString(16).toUpperCase();
  for (let i = 0; i < codes.length;) {
    let j = i;
    while (j + 1 < codes.length && codes[j + 1] === codes[j] + 1) j++;
    parts.push(i === j ? `U+${hex(codes[i])}` : `U+${hex(codes[i])}-${hex(codes[j])}`);
    i = j + 1;
  }
  return parts.join(', ');
}

export function rangesModuleText(ranges: Record<FaceCut, string>): string {
  return [
    '// Written by `npm run fonts`: the characters of the two web cuts of each',
    '// Manrope weight (the five weights map the same characters).',
    `export const MANROPE_LATIN_RANGE =\n  '${ranges.latin}';`,
    `export const MANROPE_REST_RANGE =\n  '${ranges.rest}';`,
    '',
  ].join('\n');
}

/**
 * Every file `npm run fonts` writes, by path from the root: the two cuts of
 * each weight and the module of their ranges.
 */
export async function manropeCutFiles(root: string): Promise<Map<string, Buffer>> {
  const appText = appTextCodePoints(root);
  const files = new Map<string, Buffer>();
  let ranges: Record<FaceCut, string> | undefined;
  for (const face of MANROPE_FACES) {
    const ttf = manropeTtf(root, face);
    const codes = splitCodePoints(fontCodePoints(ttf), appText);
    const faceRanges = { latin: unicodeRange(codes.latin), rest: unicodeRange(codes.rest) };
    // One pair of ranges serves every weight only while they map the same characters.
    if (ranges !== undefined && JSON.stringify(ranges) !== JSON.stringify(faceRanges)) {
      throw new Error(`Manrope_${face} maps other characters than Manrope_${MANROPE_FACES[0]}`);
    }
    ranges = faceRanges;
    for (const cut of ['latin', 'rest'] as const) {
      files.set(cutPath(face, cut), await cutFace(ttf, codes[cut]));
    }
  }
  files.set(RANGES_FILE, Buffer.from(rangesModuleText(ranges as Record<FaceCut, string>)));
  return files;
}
