// Serves the built app and the stand-in on one port; the captcha site on the next one.
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { serve } from '@hono/node-server';
import { Hono } from 'hono';
import { createStandIn } from './standin';
import { fixturesDir } from './state';
import { attachIm } from './im/index';
import { builtAppRoutes, createFileServer } from './static';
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

const files = createFileServer();
const web = new Hono();
web.route('/', standIn.app);
web.route('/', builtAppRoutes(dist, fixturesDir, files));

const server = serve({ fetch: web.fetch, port, hostname: host }, () => {
  console.log(`Tolvexa stand-in: http://${host}:${port}/`);
  // compressed copies of the built app are ready before a browser asks
  void files.warm(dist);
});
attachIm(server, standIn);

// the captcha site lives on its own origin, the next port
const captchaPort = port + 1;
const captchaSite = createCaptchaSite(standIn.state, appOriginsOf(host, port, process.env.TVX_APP_ORIGINS || ''));
serve({ fetch: captchaSite.fetch, port: captchaPort, hostname: host }, () => {
  console.log(`Tolvexa captcha site: http://${host}:${captchaPort}/index.html`);
});

export { server, standIn };
