// @vitest-environment node
import { describe, it, expect, beforeAll, afterAll } from 'vitest';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';
import { builtAppRoutes, encodingFor, IMMUTABLE, REVALIDATE } from './static';

/**
 * Writes a small built app to a temporary folder, serves it with builtAppRoutes and checks status,
 * headers and unpacked bytes. The files are written once before the tests, which only read them,
 * and the folder is deleted at the end. The fixture folder lies inside the built one and is also
 * passed on its own, so the last group asks for files that exist on disk and still expects 404 for
 * some.
 */
let dir = '';
let web: ReturnType<typeof builtAppRoutes>;
/**
 * 30 characters repeated 200 times, 6000 bytes that shrink well under either encoding.
 */
const js = 'export const app = "tolvexa";\n'.repeat(200);
const html = '<!doctype html><html><head><title>Tolvexa</title></head><body><div id="app"></div></body></html>'.padEnd(3000, ' ');

beforeAll(() => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'tvx-dist-'));
  fs.mkdirSync(path.join(dir, 'assets'));
  fs.writeFileSync(path.join(dir, 'index.html'), html);
  fs.writeFileSync(path.join(dir, 'assets', 'index-abc123.js'), js);
  fs.writeFileSync(path.join(dir, 'assets', 'pre-def456.css'), 'a{color:red}'.repeat(200));
  // Holds other text than the stylesheet beside it, so the unpacked reply shows which of the two
  // was sent.
  fs.writeFileSync(path.join(dir, 'assets', 'pre-def456.css.br'), zlib.brotliCompressSync(Buffer.from('/* made by the build */')));
  // Equal bytes would shrink to almost nothing, so a reply of 4000 bytes can only be the untouched
  // file.
  fs.writeFileSync(path.join(dir, 'assets', 'logo-1.png'), Buffer.alloc(4000, 7));
  fs.mkdirSync(path.join(dir, 'fixtures', 'img'), { recursive: true });
  fs.writeFileSync(path.join(dir, 'fixtures', 'users.json'), '{"users":[{"password":"scrypt$x$y"}]}');
  fs.writeFileSync(path.join(dir, 'fixtures', 'img', 'notes.json'), '{}');
  fs.writeFileSync(path.join(dir, 'fixtures', 'img', 'logo.svg'), '<svg xmlns="http://www.w3.org/2000/svg"/>');
  web = builtAppRoutes(dir, path.join(dir, 'fixtures'));
});
afterAll(() => fs.rmSync(dir, { recursive: true, force: true }));

const get = (p: string, headers: Record<string, string> = {}) => web.fetch(new Request('http://local' + p, { headers }));
const bytes = async (r: Response) => Buffer.from(await r.arrayBuffer());

describe('Accept-Encoding', () => {
  // A quality of 0 rules an encoding out, so the third row falls to gzip although br is named
  // first; null means the reply goes out as it is.
  it.each([
    ['gzip, deflate, br', 'br'],
    ['gzip', 'gzip'],
    ['br;q=0, gzip;q=0.5', 'gzip'],
    ['*', 'br'],
    ['identity', null],
    ['', null],
    [undefined, null],
  ])('%j gives %j', (header, want) => {
    expect(encodingFor(header)).toBe(want);
  });
});

describe('serving the built app', () => {
  it('compresses a hashed asset by the browser’s choice, and caches it for a year', async () => {
    for (const [accept, enc, unpack] of [
      ['br, gzip', 'br', zlib.brotliDecompressSync],
      ['gzip', 'gzip', zlib.gunzipSync],
    ] as const) {
      const r = await get('/assets/index-abc123.js', { 'accept-encoding': accept });
      expect(r.headers.get('content-encoding')).toBe(enc);
      expect(r.headers.get('cache-control')).toBe(IMMUTABLE);
      // Without Vary a shared cache could hand the brotli bytes to a client that accepts only
      // gzip.
      expect(r.headers.get('vary')).toBe('Accept-Encoding');
      expect(r.headers.get('content-type')).toBe('text/javascript; charset=utf-8');
      expect(unpack(await bytes(r)).toString()).toBe(js);
    }
    const plain = await get('/assets/index-abc123.js');
    expect(plain.headers.get('content-encoding')).toBeNull();
    expect((await bytes(plain)).toString()).toBe(js);
  });

  it('sends the precompressed file the build wrote beside an asset', async () => {
    const r = await get('/assets/pre-def456.css', { 'accept-encoding': 'br' });
    expect(r.headers.get('content-encoding')).toBe('br');
    expect(zlib.brotliDecompressSync(await bytes(r)).toString()).toBe('/* made by the build */');
  });

  it('never compresses a picture', async () => {
    const r = await get('/assets/logo-1.png', { 'accept-encoding': 'br' });
    expect(r.headers.get('content-encoding')).toBeNull();
    expect((await bytes(r)).length).toBe(4000);
  });

  // The second path names no file in the folder and still gets the page, while /nothing.js below
  // gets 404.
  it.each(['/', '/pages/detail/index?id=5'])('answers %s with index.html, revalidated each time', async (p) => {
    const r = await get(p, { 'accept-encoding': 'gzip' });
    expect(r.headers.get('cache-control')).toBe(REVALIDATE);
    expect(r.headers.get('content-type')).toBe('text/html; charset=utf-8');
    expect(zlib.gunzipSync(await bytes(r)).toString()).toBe(html);
    // Repeats the request with the same accept-encoding, so the tag sent back belongs to the same
    // form of the page.
    const again = await get(p, { 'accept-encoding': 'gzip', 'if-none-match': r.headers.get('etag')! });
    expect(again.status).toBe(304);
  });

  // Request already resolves the first path to /etc/passwd, as %2e%2e counts as a parent segment.
  // In the second, %2f is no separator to the URL parser, so the encoded climb reaches the routes
  // intact.
  it.each(['/%2e%2e/etc/passwd', '/assets/%2e%2e%2f%2e%2e%2fetc%2fpasswd', '/nothing.js'])('refuses %s', async (p) => {
    expect((await get(p)).status).toBe(404);
  });
});

describe('the fixture folder', () => {
  it('serves its pictures', async () => {
    const r = await get('/fixtures/img/logo.svg');
    expect(r.status).toBe(200);
    expect(r.headers.get('content-type')).toBe('image/svg+xml');
  });

  // Both JSON files exist, so 404 here means withheld, not absent. The last path arrives as
  // /fixtures/users.json, the one with ..%2f unchanged.
  it.each(['/fixtures/users.json', '/fixtures/img/notes.json', '/fixtures/img/..%2fusers.json', '/fixtures/img/%2e%2e/users.json'])('keeps %s to itself', async (p) => {
    const r = await get(p);
    expect(r.status).toBe(404);
    expect(await r.text()).not.toContain('scrypt');
  });
});
