// A strict reader of incoming link texts. Only what the link grammar needs is
// kept: the scheme, the host, the decoded path segments and the query values.

/** A link text that parsed as a URI. */
export class LinkUri {
  constructor(
    /** Lower case, as URI schemes compare; empty for a relative reference. */
    readonly scheme: string,
    /** As written (decoded); empty when the link has no authority or an empty one. */
    readonly host: string,
    /** Decoded path segments, empty ones included. */
    readonly pathSegments: readonly string[],
    /** Decoded query values; a repeated name keeps its last value. */
    readonly queryParameters: ReadonlyMap<string, string>,
  ) {}
}

// scheme ":" , "//" authority, path, "?" query, "#" fragment
const URI_PARTS = /^(?:([^:/?#]+):)?(?:\/\/([^/?#]*))?([^?#]*)(?:\?([^#]*))?(?:#(.*))?$/;
const SCHEME = /^[A-Za-z][A-Za-z0-9+.-]*$/;
// Blanks, controls and the characters a URI never carries unescaped.
const FORBIDDEN = /[\s\u0000-\u001F\u007F<>"{}|\\^`]/;
const BAD_ESCAPE = /%(?![0-9A-Fa-f]{2})/;
const PORT = /^[0-9]*$/;

function decode(text: string): string | null {
  try {
    return decodeURIComponent(text);
  } catch {
    return null;
  }
}

function hostOf(authority: string): string | null {
  const at = authority.lastIndexOf('@');
  const hostAndPort = at < 0 ? authority : authority.slice(at + 1);
  if (hostAndPort.startsWith('[')) {
    const close = hostAndPort.indexOf(']');
    if (close < 0) return null;
    const rest = hostAndPort.slice(close + 1);
    if (rest !== '' && !(rest.startsWith(':') && PORT.test(rest.slice(1)))) return null;
    return hostAndPort.slice(1, close);
  }
  const colon = hostAndPort.indexOf(':');
  if (colon >= 0 && !PORT.test(hostAndPort.slice(colon + 1))) return null;
  return decode(colon < 0 ? hostAndPort : hostAndPort.slice(0, colon));
}

function queryOf(query: string | undefined): Map<string, string> | null {
  const values = new Map<string, string>();
  if (query === undefined || query === '') return values;
  for (const pair of query.split('&')) {
    if (pair === '') continue;
    const equals = pair.indexOf('=');
    const rawName = equals < 0 ? pair : pair.slice(0, equals);
    const rawValue = equals < 0 ? '' : pair.slice(equals + 1);
    const name = decode(rawName.replace(/\+/g, ' '));
    const value = decode(rawValue.replace(/\+/g, ' '));
    if (name === null || value === null) return null;
    values.set(name, value);
  }
  return values;
}

/** The link as a URI, or null when the text is not a valid URI. */
export function parseLinkUri(text: string): LinkUri | null {
  if (FORBIDDEN.test(text) || BAD_ESCAPE.test(text)) return null;
  const parts = URI_PARTS.exec(text);
  if (parts === null) return null;
  const [, scheme = '', authority, path = '', query] = parts;
  if (scheme !== '' && !SCHEME.test(scheme)) return null;
  // A first segment with a colon would read as a scheme: not a valid reference.
  if (scheme === '' && authority === undefined && /^[^/]*:/.test(path)) return null;
  const host = authority === undefined ? '' : hostOf(authority);
  if (host === null) return null;
  const segments: string[] = [];
  if (path !== '') {
    for (const raw of (path.startsWith('/') ? path.slice(1) : path).split('/')) {
      const segment = decode(raw);
      if (segment === null) return null;
      segments.push(segment);
    }
  }
  const queryParameters = queryOf(query);
  if (queryParameters === null) return null;
  return new LinkUri(scheme.toLowerCase(), host, segments, queryParameters);
}
