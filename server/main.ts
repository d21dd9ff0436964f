// Serves the built app and the stand-in on one port; the captcha site on the next one.
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { serve } from '@hono/node-server';
import { Hono } from 'hono';
import { createStandIn } from './standin';
import { fixturesDir } from './state';
import { attachIm } from './im/index';
import { createCaptchaSite, appOriginsOf } from './captcha/site';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
// another build folder for side-by-side runs
const dist = process.env.TVX_DIST ? path.resolve(process.env.TVX_DIST) : path.join(root, 'dist');
const port = Number(process.env.TVX_PORT || 5180);
const host = process.env.TVX_HOST || '127.0.0.1';

const standIn = createStandIn({
  testMode: process.env.TVX_TEST === '1',
  fixedSmsCode: process.env.TVX_SMS_CODE || undefined,
});

const types: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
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
  '.ico': 'image/x-icon',
  '.woff2': 'font/woff2',
};

/** A file under base named by the request path, never outside it. */
function fileUnder(base: string, rel: string): string | null {
  let decoded: string;
  try {
    decoded = decodeURIComponent(rel);
  } catch {
    return null;
  }
  const full = path.resolve(base, '.' + path.posix.normalize('/' + decoded));
  if (!full.startsWith(base + path.sep)) return null;
  return fs.existsSync(full) && fs.statSync(full).isFile() ? full : null;
}

function sendFile(full: string, cache: boolean): Response {
  const type = types[path.extname(full).toLowerCase()] ?? 'application/octet-stream';
  return new Response(fs.readFileSync(full), {
    headers: { 'content-type': type, 'cache-control': cache ? 'public, max-age=31536000, immutable' : 'no-cache' },
  });
}

const web = new Hono();
web.route('/', standIn.app);
web.get('/fixtures/*', (c) => {
  const f = fileUnder(fixturesDir, new URL(c.req.url).pathname.replace(/^\/fixtures/, ''));
  return f ? sendFile(f, false) : c.text('not found', 404);
});
web.get('*', (c) => {
  const p = new URL(c.req.url).pathname;
  const f = fileUnder(dist, p);
  if (f && p !== '/') return sendFile(f, p.startsWith('/assets/'));
  const index = path.join(dist, 'index.html');
  if ((p === '/' || p.startsWith('/pages/')) && fs.existsSync(index)) return sendFile(index, false);
  if (!fs.existsSync(index)) return c.text('The app is not built: run "npm run build" first.', 503);
  return c.text('not found', 404);
});

const server = serve({ fetch: web.fetch, port, hostname: host }, () => {
  console.log(`Tolvexa stand-in: http://${host}:${port}/`);
});
attachIm(server, standIn);

// the captcha site lives on its own origin, the next port
const captchaPort = port + 1;
const captchaSite = createCaptchaSite(standIn.state, appOriginsOf(host, port, process.env.TVX_APP_ORIGINS || ''));
serve({ fetch: captchaSite.fetch, port: captchaPort, hostname: host }, () => {
  console.log(`Tolvexa captcha site: http://${host}:${captchaPort}/index.html`);
});

export { server, standIn };
