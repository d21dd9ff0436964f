// Measures what the home tab loads until the network is idle: JS and CSS after gzip.
import { chromium } from 'playwright-core';
import { execSync } from 'node:child_process';
import zlib from 'node:zlib';

const url = process.argv[2] || 'http://127.0.0.1:5180/';
const exe = process.env.TVX_CHROMIUM || execSync('command -v chromium', { shell: '/bin/sh' }).toString().trim();
const browser = await chromium.launch({ executablePath: exe, args: ['--disable-background-networking', '--disable-component-update', '--no-first-run', '--disable-sync'] });
const page = await browser.newPage({ viewport: { width: 375, height: 812 } });
const sizes = { js: 0, css: 0 };
const files = [];
page.on('response', async (res) => {
  const type = res.headers()['content-type'] || '';
  const kind = type.includes('javascript') ? 'js' : type.includes('css') ? 'css' : null;
  if (!kind) return;
  try {
    const gz = zlib.gzipSync(await res.body()).length;
    sizes[kind] += gz;
    files.push(`${kind} ${(gz / 1024).toFixed(1)} KiB ${new URL(res.url()).pathname}`);
  } catch {
    /* a response without a body */
  }
});
await page.addInitScript(() => localStorage.setItem('versionCode', JSON.stringify({ t: 'v', v: 101 })));
await page.goto(url, { waitUntil: 'networkidle' });
await browser.close();
console.log(files.join('\n'));
console.log(`JS ${(sizes.js / 1024).toFixed(1)} KiB (budget 80), CSS ${(sizes.css / 1024).toFixed(1)} KiB (budget 35), after gzip`);
