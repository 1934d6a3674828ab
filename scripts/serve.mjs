// Serves a web export with deep links falling back to the app's index.html.
// Text files go out compressed (brotli or gzip, as the browser accepts); files
// whose name carries a content hash are cached for good, the rest revalidated.
import { existsSync, readFileSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import { extname, join, normalize, resolve, sep } from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ttf': 'font/ttf',
  '.woff2': 'font/woff2',
  '.ico': 'image/x-icon',
  '.map': 'application/json',
};

/** Kinds worth compressing; images and WOFF2 fonts are compressed already. */
const COMPRESSED = new Set(['.html', '.js', '.css', '.json', '.svg', '.ttf', '.map', '.ico']);

/** "name.<32 hex>.ext", "name-<32 hex>.ext" (and "@2x" variants): the export's hashed names. */
const HASHED = /[.-][0-9a-f]{32}(@\d+(\.\d+)?x)?\.[a-z0-9]+$/;

export const IMMUTABLE = 'public, max-age=31536000, immutable';
export const REVALIDATE = 'no-cache';

/** The encoding to answer with, from an Accept-Encoding header: brotli first, then gzip. */
export function pickEncoding(acceptEncoding) {
  const offered = new Map();
  for (const part of String(acceptEncoding ?? '').split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';');
    if (!name) continue;
    const q = params.map((p) => p.trim()).find((p) => p.startsWith('q='));
    offered.set(name, q === undefined ? 1 : Number(q.slice(2)) || 0);
  }
  const allowed = (name) => (offered.get(name) ?? offered.get('*') ?? 0) > 0;
  if (allowed('br')) return 'br';
  if (allowed('gzip')) return 'gzip';
  return null;
}

export function serveDirectory(dir, port, host = '127.0.0.1') {
  const root = resolve(dir);
  // Each file compressed once per encoding, until it changes on disk.
  const cache = new Map();

  const bodyOf = (path, stat, encoding) => {
    const key = `${path}\n${encoding ?? ''}`;
    const kept = cache.get(key);
    if (kept && kept.mtimeMs === stat.mtimeMs && kept.size === stat.size) return kept.body;
    const raw = readFileSync(path);
    const body =
      encoding === 'br'
        ? brotliCompressSync(raw, {
            params: {
              [constants.BROTLI_PARAM_QUALITY]: 9,
              [constants.BROTLI_PARAM_SIZE_HINT]: raw.length,
            },
          })
        : encoding === 'gzip'
          ? gzipSync(raw, { level: 9 })
          : raw;
    cache.set(key, { mtimeMs: stat.mtimeMs, size: stat.size, body });
    return body;
  };

  const server = createServer((req, res) => {
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      res.writeHead(405, { Allow: 'GET, HEAD' }).end();
      return;
    }
    const url = new URL(req.url ?? '/', 'http://localhost');
    let path;
    try {
      path = normalize(join(root, decodeURIComponent(url.pathname)));
    } catch {
      res.writeHead(400).end();
      return;
    }
    if (path !== root && !path.startsWith(root + sep)) {
      res.writeHead(403).end();
      return;
    }
    if (!existsSync(path) || !statSync(path).isFile()) {
      // Paths without a file are routes of the app.
      path = extname(url.pathname) ? path : join(root, 'index.html');
      if (!existsSync(path)) {
        res.writeHead(404, { 'Cache-Control': REVALIDATE }).end('Not found');
        return;
      }
    }
    const stat = statSync(path);
    const ext = extname(path);
    const encoding = COMPRESSED.has(ext) ? pickEncoding(req.headers['accept-encoding']) : null;
    const tag = `"${stat.size.toString(16)}-${Math.floor(stat.mtimeMs).toString(16)}${encoding ? `-${encoding}` : ''}"`;
    const headers = {
      'Content-Type': TYPES[ext] ?? 'application/octet-stream',
      'Cache-Control': HASHED.test(path) ? IMMUTABLE : REVALIDATE,
      ETag: tag,
      ...(COMPRESSED.has(ext) ? { Vary: 'Accept-Encoding' } : {}),
    };
    if (req.headers['if-none-match'] === tag) {
      res.writeHead(304, headers).end();
      return;
    }
    const body = bodyOf(path, stat, encoding);
    res.writeHead(200, {
      ...headers,
      ...(encoding ? { 'Content-Encoding': encoding } : {}),
      'Content-Length': body.length,
    });
    res.end(req.method === 'HEAD' ? undefined : body);
  });
  return new Promise((resolveListen) => {
    server.listen(port, host, () => resolveListen(server));
  });
}
