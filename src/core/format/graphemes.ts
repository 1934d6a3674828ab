import { collectGraphemes, countGraphemes } from 'unicode-segmenter/grapheme';

// Hermes has no Intl.Segmenter: user-perceived characters come from unicode-segmenter.

/** The text's user-perceived characters (an accented letter or a flag is one). */
export function graphemesOf(text: string): string[] {
  return collectGraphemes(text);
}

export function graphemeCount(text: string): number {
  return countGraphemes(text);
}

/** The text cut to its first `max` user-perceived characters. */
export function limitGraphemes(text: string, max: number): string {
  const characters = graphemesOf(text);
  return characters.length <= max ? text : characters.slice(0, max).join('');
}
