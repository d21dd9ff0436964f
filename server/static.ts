// Serves the built app and the fixture pictures: compressed by the browser's Accept-Encoding
// (brotli, else gzip; a precompressed .br/.gz file beside the built one when the build wrote it,
// else compressed once and kept in memory), hashed assets cached for a year, and index.html and
// the /pages/* fallback revalidated on every load.
import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';
import { promisify } from 'node:util';
import { Hono, type Context } from 'hono';

const brotli = promisify(zlib.brotliCompress);
const gzip = promisify(zlib.gzip);

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.mp3': 'audio/mpeg',
  '.mp4': 'video/mp4',
  '.json': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json; charset=utf-8',
  '.ico': 'image/x-icon',
  '.txt': 'text/plain; charset=utf-8',
  '.woff2': 'font/woff2',
  '.woff': 'font/woff',
  '.ttf': 'font/ttf',
};
/** Kinds worth compressing; pictures, fonts and media are compressed already. */
const COMPRESSIBLE = new Set(['.html', '.js', '.mjs', '.css', '.svg', '.json', '.webmanifest', '.ico', '.txt', '.ttf']);
/** What the fixture folder may serve. */
const PICTURES = new Set(['.svg', '.png', '.jpg', '.jpeg', '.gif', '.webp']);
const MIN_COMPRESS_BYTES = 1024;
const CACHE_MAX_BYTES = 64 * 1024 * 1024;

export const IMMUTABLE = 'public, max-age=31536000, immutable';
export const REVALIDATE = 'no-cache';

type Encoding = 'br' | 'gzip';
const EXT_OF: Record<Encoding, string> = { br: '.br', gzip: '.gz' };

/** The encoding to send: brotli before gzip, each only when the browser takes it (q > 0). */
export function encodingFor(acceptEncoding: string | undefined): Encoding | null {
  const q: Record<string, number> = {};
  for (const part of (acceptEncoding ?? '').toLowerCase().split(',')) {
    const [name, ...params] = part.trim().split(';');
    if (!name) continue;
    const qp = params.map((p) => p.trim()).find((p) => p.startsWith('q='));
    const v = qp ? Number(qp.slice(2)) : 1;
    q[name] = Number.isFinite(v) ? v : 0;
  }
  const takes = (e: string) => (q[e] ?? q['*'] ?? 0) > 0;
  if (takes('br')) return 'br';
  if (takes('gzip')) return 'gzip';
  return null;
}

/** A file under base named by the request path, never outside it. */
export function fileUnder(base: string, rel: string): string | null {
  let decoded: string;
  try {
    decoded = decodeURIComponent(rel);
  } catch {
    return null;
  }
  if (decoded.includes('\0')) return null;
  const full = path.resolve(base, '.' + path.posix.normalize('/' + decoded));
  if (!full.startsWith(base + path.sep)) return null;
  try {
    return fs.statSync(full).isFile() ? full : null;
  } catch {
    return null;
  }
}

/** A buffer as a response body, without a copy. */
const bytesOf = (b: Buffer) => new Uint8Array(b.buffer as ArrayBuffer, b.byteOffset, b.byteLength);

interface Packed {
  /** of the file it was made from */
  mtimeMs: number;
  size: number;
  body: Buffer;
}

export function createFileServer() {
  const packed = new Map<string, Packed>();
  let packedBytes = 0;

  function remember(key: string, p: Packed): void {
    const old = packed.get(key);
    if (old) packedBytes -= old.body.length;
    packed.delete(key);
    packed.set(key, p);
    packedBytes += p.body.length;
    for (const [k, v] of packed) {
      if (packedBytes <= CACHE_MAX_BYTES) break;
      packed.delete(k);
      packedBytes -= v.body.length;
    }
  }

  /** The compressed bytes of a file: its precompressed sibling, or made once and kept. */
  async function compressed(full: string, stat: fs.Stats, enc: Encoding): Promise<Buffer> {
    const sibling = full + EXT_OF[enc];
    try {
      if (fs.statSync(sibling).mtimeMs >= stat.mtimeMs) return fs.readFileSync(sibling);
    } catch {
      // none written by the build
    }
    const key = enc + ':' + full;
    const hit = packed.get(key);
    if (hit && hit.mtimeMs === stat.mtimeMs && hit.size === stat.size) return hit.body;
    const raw = fs.readFileSync(full);
    const body =
      enc === 'br'
        ? await brotli(raw, { params: { [zlib.constants.BROTLI_PARAM_QUALITY]: 11, [zlib.constants.BROTLI_PARAM_SIZE_HINT]: raw.length } })
        : await gzip(raw, { level: 9 });
    remember(key, { mtimeMs: stat.mtimeMs, size: stat.size, body });
    return body;
  }

  /** Answers with a file: compressed when it is worth it, with its cache rule and a validator. */
  async function send(c: Context, full: string, cacheControl: string): Promise<Response> {
    const stat = fs.statSync(full);
    const ext = path.extname(full).toLowerCase();
    const headers: Record<string, string> = {
      'content-type': TYPES[ext] ?? 'application/octet-stream',
      'cache-control': cacheControl,
    };
    const worth = COMPRESSIBLE.has(ext) && stat.size >= MIN_COMPRESS_BYTES;
    const enc = worth ? encodingFor(c.req.header('accept-encoding')) : null;
    if (worth) headers.vary = 'Accept-Encoding';
    const etag = `W/"${stat.size.toString(36)}-${Math.floor(stat.mtimeMs).toString(36)}${enc ? '-' + enc : ''}"`;
    headers.etag = etag;
    const asked = c.req.header('if-none-match');
    if (asked && asked.split(',').some((t) => t.trim() === etag)) return new Response(null, { status: 304, headers });
    if (!enc) return new Response(bytesOf(fs.readFileSync(full)), { headers });
    headers['content-encoding'] = enc;
    return new Response(bytesOf(await compressed(full, stat, enc)), { headers });
  }

  /** Compresses the built app ahead of the first visit, one file after another. */
  async function warm(dir: string): Promise<void> {
    const files: string[] = [];
    const walk = (d: string) => {
      for (const e of fs.readdirSync(d, { withFileTypes: true })) {
        const p = path.join(d, e.name);
        if (e.isDirectory()) walk(p);
        else if (COMPRESSIBLE.has(path.extname(p).toLowerCase())) files.push(p);
      }
    };
    try {
      walk(dir);
    } catch {
      return;
    }
    for (const f of files) {
      const stat = fs.statSync(f);
      if (stat.size < MIN_COMPRESS_BYTES) continue;
      for (const enc of ['br', 'gzip'] as const) await compressed(f, stat, enc);
    }
  }

  return { send, warm };
}

/**
 * The routes of the built app in `dist` and of the fixture pictures: hashed files under
 * /assets/ for a year, everything else (index.html, the /pages/* fallback) revalidated.
 */
export function builtAppRoutes(dist: string, fixturesDir: string, files = createFileServer()): Hono {
  const web = new Hono();
  // only the pictures: the fixtures' records (users with their password hashes) stay private
  web.get('/fixtures/*', async (c) => {
    const rel = c.req.path.replace(/^\/fixtures/, '');
    const f = rel.startsWith('/img/') ? fileUnder(fixturesDir, rel) : null;
    return f && PICTURES.has(path.extname(f).toLowerCase()) ? files.send(c, f, REVALIDATE) : c.text('not found', 404);
  });
  web.get('*', async (c) => {
    const p = c.req.path;
    const f = p === '/' ? null : fileUnder(dist, p);
    if (f) return files.send(c, f, p.startsWith('/assets/') ? IMMUTABLE : REVALIDATE);
    const index = path.join(dist, 'index.html');
    if (!fs.existsSync(index)) return c.text('The app is not built: run "npm run build" first.', 503);
    if (p === '/' || p.startsWith('/pages/')) return files.send(c, index, REVALIDATE);
    return c.text('not found', 404);
  });
  return web;
}
