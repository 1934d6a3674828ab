// The export server: compressed text, cache headers by file kind, revalidation.
import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { request, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { basename, join } from 'node:path';
import { after, before, describe, it } from 'node:test';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';

import { IMMUTABLE, pickEncoding, REVALIDATE, serveDirectory } from '../scripts/serve.mjs';

/**
 * 2000 copies of a 21-byte line make 42,000 bytes, repetitive enough that the compressed answer
 * can be held to under a tenth of that.
 */
const BUNDLE = `${'console.log("pumo");\n'.repeat(2000)}`;
const HASHED_JS = '_expo/static/js/web/index-0123456789abcdef0123456789abcdef.js';
const HASHED_FONT = 'assets/fonts/Manrope.8ca1a84037fdb644723129315c390ad9.ttf';
const HASHED_WOFF2 = 'assets/fonts/Manrope.latin.8ca1a84037fdb644723129315c390ad9.woff2';
const HASHED_ICON = 'assets/icons/close-icon.808e1b1b9b53114ec2838071a7e6daa7@2x.png';

let dir: string;
let server: Server;
let port: number;

before(async () => {
  dir = mkdtempSync(join(tmpdir(), 'pumo-serve-'));
  const files: Record<string, string | Buffer> = {
    'index.html': '<!doctype html><div id="root"></div>',
    'metadata.json': '{"version":0}',
    [HASHED_JS]: BUNDLE,
    [HASHED_FONT]: Buffer.alloc(4096, 7),
    [HASHED_WOFF2]: Buffer.from('wOF2'),
    [HASHED_ICON]: Buffer.from([0x89, 0x50, 0x4e, 0x47]),
  };
  for (const [name, body] of Object.entries(files)) {
    // `join` resolves the `..`, which leaves the file's parent folder. For `index.html` that is
    // `dir` itself, which exists already, so `recursive` is needed to keep the call from failing.
    mkdirSync(join(dir, name, '..'), { recursive: true });
    writeFileSync(join(dir, name), body);
  }
  // Port 0 lets the system pick a free port, so parallel test files do not collide; the real
  // number is then read back from the listening socket.
  server = await serveDirectory(dir, 0);
  port = (server.address() as AddressInfo).port;
});
after(async () => {
  // The folder is removed only after the server has closed. An error from `close` is passed to
  // `resolve` as a value, so it does not stop the removal.
  await new Promise((resolve) => server.close(resolve));
  rmSync(dir, { recursive: true, force: true });
});

interface Answer {
  status: number;
  headers: Record<string, string | string[] | undefined>;
  body: Buffer;
}

/**
 * Sends one request with Node's plain client, which adds no Accept-Encoding and does not
 * decompress. `body` therefore holds the bytes as sent, and each test decodes them itself. `port`
 * is set in `before`, so this works only inside a running test.
 */
function get(path: string, headers: Record<string, string> = {}, method = 'GET'): Promise<Answer> {
  return new Promise((resolve, reject) => {
    const req = request({ host: '127.0.0.1', port, path, method, headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      res.on('end', () =>
        resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }),
      );
    });
    req.on('error', reject);
    req.end();
  });
}

describe('pickEncoding', () => {
  it('prefers brotli, then gzip, and honours q=0', () => {
    // In the third case `q=0` rules brotli out, so gzip wins even at 0.5. A bare `*` accepts
    // anything and gives the preferred brotli, while `*;q=0` refuses both. An absent header counts
    // as no compression.
    const cases: [string | undefined, 'br' | 'gzip' | null][] = [
      ['gzip, deflate, br, zstd', 'br'],
      ['gzip', 'gzip'],
      ['br;q=0, gzip;q=0.5', 'gzip'],
      ['*', 'br'],
      ['*;q=0', null],
      ['identity', null],
      ['', null],
      [undefined, null],
    ];
    for (const [header, expected] of cases) assert.equal(pickEncoding(header), expected, header);
  });
});

describe('serveDirectory', () => {
  // Each encoding is paired with the function that undoes it, so the body is proved to decode to
  // the same bundle and not merely to be labelled so.
  for (const [encoding, decode] of [
    ['br', brotliDecompressSync],
    ['gzip', gunzipSync],
  ] as const) {
    it(`sends the bundle with ${encoding}, smaller, and cached for good`, async () => {
      const answer = await get(`/${HASHED_JS}`, { 'Accept-Encoding': encoding });
      assert.equal(answer.status, 200);
      assert.equal(answer.headers['content-encoding'], encoding);
      assert.equal(answer.headers['cache-control'], IMMUTABLE);
      // Without Vary a cache could hand a brotli body to a client that asked for gzip.
      assert.equal(answer.headers.vary, 'Accept-Encoding');
      // The limit is 42,000 / 10 = 4,200 bytes.
      assert.ok(answer.body.length < BUNDLE.length / 10, `${answer.body.length} bytes`);
      assert.equal(decode(answer.body).toString(), BUNDLE);
    });
  }

  it('sends plain bytes to a browser that accepts no compression', async () => {
    const answer = await get(`/${HASHED_JS}`);
    assert.equal(answer.headers['content-encoding'], undefined);
    assert.equal(answer.body.toString(), BUNDLE);
    // The header is text, hence `Number`; it must count bytes, not characters.
    assert.equal(Number(answer.headers['content-length']), Buffer.byteLength(BUNDLE));
  });

  it('revalidates index.html, on its own path and on a route of the app', async () => {
    // The third path matches no file written in `before`, yet must answer with the page so that
    // the app's router can take over. A missing script, tested further down, must stay a 404
    // instead.
    for (const path of ['/', '/index.html', '/station/42/report?fuel=diesel']) {
      const answer = await get(path, { 'Accept-Encoding': 'gzip' });
      assert.equal(answer.status, 200, path);
      assert.equal(answer.headers['cache-control'], REVALIDATE, path);
      assert.match(gunzipSync(answer.body).toString(), /id="root"/);
    }
  });

  it('keeps hashed fonts and images for good, leaves images and WOFF2 uncompressed', async () => {
    const font = await get(`/${HASHED_FONT}`, { 'Accept-Encoding': 'br' });
    assert.equal(font.headers['cache-control'], IMMUTABLE);
    assert.equal(font.headers['content-encoding'], 'br');
    // WOFF2 is compressed inside already.
    const woff2 = await get(`/${HASHED_WOFF2}`, { 'Accept-Encoding': 'br' });
    assert.equal(woff2.headers['cache-control'], IMMUTABLE);
    assert.equal(woff2.headers['content-type'], 'font/woff2');
    assert.equal(woff2.headers['content-encoding'], undefined);
    assert.equal(woff2.body.toString(), 'wOF2');
    const icon = await get(`/${HASHED_ICON}`, { 'Accept-Encoding': 'br' });
    assert.equal(icon.headers['cache-control'], IMMUTABLE);
    assert.equal(icon.headers['content-encoding'], undefined);
    // Spread into a plain array because strict `deepEqual` also compares prototypes, and a Buffer
    // never equals an array.
    assert.deepEqual([...icon.body], [0x89, 0x50, 0x4e, 0x47]);
    const metadata = await get('/metadata.json');
    assert.equal(metadata.headers['cache-control'], REVALIDATE);
  });

  it('answers 304 to a revalidation with the same tag, per encoding', async () => {
    const first = await get('/', { 'Accept-Encoding': 'br' });
    const tag = String(first.headers.etag);
    const again = await get('/', { 'Accept-Encoding': 'br', 'If-None-Match': tag });
    assert.equal(again.status, 304);
    assert.equal(again.body.length, 0);
    // The tag came from the brotli answer. A 304 here would tell a gzip client to reuse a body in
    // another encoding, so the tag has to differ per encoding and the full page is sent.
    const otherEncoding = await get('/', { 'Accept-Encoding': 'gzip', 'If-None-Match': tag });
    assert.equal(otherEncoding.status, 200);
  });

  it('keeps requests inside the export and refuses other methods', async () => {
    // The slashes are written as `%2F` so that the dots reach the server undisturbed and form
    // `../../etc/passwd` only once decoded.
    assert.equal((await get('/..%2F..%2Fetc%2Fpasswd')).status, 403);
    // A sibling folder whose name starts with the export's own.
    mkdirSync(`${dir}-other`, { recursive: true });
    // The file really exists, so a 403 shows that the path was refused, not that nothing was
    // found.
    writeFileSync(join(`${dir}-other`, 'secret.txt'), 'secret');
    const sibling = await get(`/..%2F${encodeURIComponent(basename(dir))}-other%2Fsecret.txt`);
    // Removed before the assertion, so that a failure leaves no folder behind.
    rmSync(`${dir}-other`, { recursive: true, force: true });
    assert.equal(sibling.status, 403);
    assert.equal((await get('/missing.js')).status, 404);
    assert.equal((await get('/', {}, 'POST')).status, 405);
    const head = await get(`/${HASHED_JS}`, { 'Accept-Encoding': 'gzip' }, 'HEAD');
    assert.equal(head.status, 200);
    assert.equal(head.body.length, 0);
  });
});
