// Reading of a router location ("/station/42?fuel=diesel"): its path, its
// decoded path segments and its query parameters. No React here: the route
// table and the web URLs share it.

export interface ParsedLocation {
  /** The path without query or fragment, without a trailing "/" ("/" for the root). */
  readonly path: string;
  /** The decoded segments of the path ("/" has none). */
  readonly segments: readonly string[];
  /** The same segments as written in the path (still percent-encoded). */
  readonly rawSegments: readonly string[];
  /** Decoded query parameters; for a repeated key the last value counts. */
  readonly query: ReadonlyMap<string, string>;
  /** The query text as given, without "?" ("" when none). */
  readonly queryText: string;
}

function decodeComponent(text: string, plusIsSpace: boolean): string | null {
  try {
    return decodeURIComponent(plusIsSpace ? text.replace(/\+/g, ' ') : text);
  } catch {
    return null;
  }
}

function parseQuery(queryText: string): Map<string, string> {
  const query = new Map<string, string>();
  if (queryText === '') return query;
  for (const pair of queryText.split('&')) {
    if (pair === '') continue;
    const equals = pair.indexOf('=');
    const rawKey = equals < 0 ? pair : pair.slice(0, equals);
    const rawValue = equals < 0 ? '' : pair.slice(equals + 1);
    if (rawKey === '') continue;
    const key = decodeComponent(rawKey, true);
    const value = decodeComponent(rawValue, true);
    // A pair that cannot be decoded counts as absent.
    if (key === null || value === null) continue;
    query.set(key, value);
  }
  return query;
}

// A URL parser drops tabs and line breaks anywhere and reads "\\" as "/", so
// "/\\host" or "/\t/host" would name another host; no path of ours holds a
// control character.
const CONTROL_CHARACTER = /[\u0000-\u001f\u007f]/;

/**
 * The location when it is a path of this application's own origin ("/..."),
 * else null: "//host/x", "/\\host", "https://host", "javascript:..." and any
 * text holding a control character would leave it. Links, notification taps
 * and the browser's history take a location only through this check.
 */
export function sameOriginPath(location: string): string | null {
  if (!location.startsWith('/')) return null;
  const second = location.charAt(1);
  if (second === '/' || second === '\\') return null;
  if (CONTROL_CHARACTER.test(location)) return null;
  return location;
}

/**
 * The URL of a location in the browser: the location itself when it is a
 * path of this origin, else one path segment that spells it out, so the
 * page shown (not found) keeps a URL of this origin.
 */
export function urlPathOf(location: string): string {
  return sameOriginPath(location) ?? `/${encodeURIComponent(location)}`;
}

/**
 * Reads a location. None when it is not a path of this origin (see
 * `sameOriginPath`), or when a path segment is not valid percent-encoding.
 */
export function parseLocation(location: string): ParsedLocation | null {
  const hash = location.indexOf('#');
  const withoutFragment = hash < 0 ? location : location.slice(0, hash);
  const question = withoutFragment.indexOf('?');
  let path = question < 0 ? withoutFragment : withoutFragment.slice(0, question);
  const queryText = question < 0 ? '' : withoutFragment.slice(question + 1);
  if (path === '') path = '/';
  if (sameOriginPath(joinLocation(path, queryText)) === null) return null;
  if (path.length > 1 && path.endsWith('/')) path = path.slice(0, -1);

  const rawSegments = path === '/' ? [] : path.slice(1).split('/');
  const segments: string[] = [];
  for (const raw of rawSegments) {
    const segment = decodeComponent(raw, false);
    if (segment === null) return null;
    segments.push(segment);
  }
  return { path, segments, rawSegments, query: parseQuery(queryText), queryText };
}

/** The path with the query text, as the location of a page. */
export function joinLocation(path: string, queryText: string): string {
  return queryText === '' ? path : `${path}?${queryText}`;
}

/** An integer written in decimal digits with an optional sign, within the safe range. */
export function parseIntegerText(text: string | undefined): number | null {
  if (text === undefined || !/^[+-]?\d+$/.test(text)) return null;
  const value = Number(text);
  return Number.isSafeInteger(value) ? value : null;
}

/**
 * A finite real written in decimal (an exponent is allowed). "NaN", "Infinity"
 * and anything that would overflow to infinity are not reals.
 */
export function parseRealText(text: string | undefined): number | null {
  if (text === undefined || !/^[+-]?(\d+(\.\d*)?|\.\d+)([eE][+-]?\d+)?$/.test(text)) return null;
  const value = Number(text);
  return Number.isFinite(value) ? value : null;
}
