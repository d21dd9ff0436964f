// Lighthouse mobile performance (simulated throttling, a fresh browser profile each run) of
// home, the goods list, a goods detail, and, logged in, the rent list and the sell tab; the
// median of 3 runs per page (LH_RUNS to change it).
//
//   node scripts/lighthouse.mjs <base url> [base url ...]
// Several addresses are measured side by side, run after run (before and after, say). The
// logged-in pages need a stand-in started with TVX_TEST=1 (its test session); without one
// they are reported as failed. LH_PAGES=home,detail measures only those pages.
import { execFileSync, execSync, spawn } from 'node:child_process';
import fs from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { chromium } from 'playwright-core';

const ALL_PAGES = [
  ['home', '/'],
  ['goods list', '/pages/goodsList/index?type=1&gameType=0&gameName=' + encodeURIComponent('和平精英')],
  ['detail', '/pages/detail/index?id=10022'],
  ['rent list', '/pages/rent/index', { login: 2 }],
  ['sell tab', '/pages/saleGameList/index', { login: 2 }],
];
const only = process.env.LH_PAGES?.split(',').map((s) => s.trim());
const PAGES = only ? ALL_PAGES.filter(([name]) => only.includes(name.replace(/ /g, '')) || only.includes(name)) : ALL_PAGES;
const RUNS = Number(process.env.LH_RUNS || 3);
const METRICS = { 'first-contentful-paint': 'FCP', 'largest-contentful-paint': 'LCP', 'total-blocking-time': 'TBT', 'cumulative-layout-shift': 'CLS', 'speed-index': 'SI' };

const bases = process.argv.slice(2).map((u) => u.replace(/\/+$/, ''));
if (!bases.length) {
  console.error('usage: node scripts/lighthouse.mjs <base url> [base url ...]');
  process.exit(2);
}
const chrome = process.env.TVX_CHROMIUM || execSync('command -v chromium', { shell: '/bin/sh' }).toString().trim();
const bin = path.resolve('node_modules/.bin/lighthouse');
const tmp = fs.mkdtempSync(path.join(os.tmpdir(), 'tvx-lh-'));
const FLAGS = ['--headless=new', '--no-sandbox', '--disable-background-networking', '--disable-component-update', '--no-first-run', '--disable-sync', '--disable-gpu'];

async function freePort() {
  return new Promise((resolve) => {
    const s = net.createServer();
    s.listen(0, '127.0.0.1', () => {
      const { port } = s.address();
      s.close(() => resolve(port));
    });
  });
}

/** A Chromium of its own with an empty profile, for one run. */
async function startChromium() {
  const port = await freePort();
  const dir = fs.mkdtempSync(path.join(tmp, 'profile-'));
  const child = spawn(chrome, [...FLAGS, `--remote-debugging-port=${port}`, `--user-data-dir=${dir}`, 'about:blank'], { stdio: 'ignore' });
  const started = Date.now();
  for (;;) {
    const up = await fetch(`http://127.0.0.1:${port}/json/version`).then((r) => r.ok, () => false);
    if (up) break;
    if (Date.now() - started > 20000) throw new Error('Chromium did not start');
    await new Promise((r) => setTimeout(r, 100));
  }
  return {
    port,
    stop: async () => {
      child.kill();
      await new Promise((r) => (child.exitCode !== null ? r() : child.once('exit', r)));
      // its helper processes may still be writing the profile for a moment
      try {
        fs.rmSync(dir, { recursive: true, force: true, maxRetries: 10, retryDelay: 200 });
      } catch {
        /* left in the run's folder, removed at the end */
      }
    },
  };
}

/** Writes a stand-in test session of the user into the origin's storage, as the app keeps it, without loading the app. */
async function logIn(port, base, userId) {
  const res = await fetch(base + '/__test/session', { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ userId }) });
  if (!res.ok) throw new Error('no test session (start the stand-in with TVX_TEST=1)');
  const s = await res.json();
  const storage = { token: s.token, userInfo: s.userInfo, myUsername: s.myUsername, versionCode: 101 };
  const browser = await chromium.connectOverCDP(`http://127.0.0.1:${port}`);
  const page = await browser.contexts()[0].newPage();
  await page.goto(base + '/static/logo.svg');
  await page.evaluate((list) => {
    for (const [k, v] of list) localStorage.setItem(k, JSON.stringify({ t: 'v', v }));
  }, Object.entries(storage));
  await page.close();
  await browser.close();
}

async function run(base, p, o = {}) {
  const out = path.join(tmp, 'r.json');
  const ch = await startChromium();
  try {
    if (o.login) await logIn(ch.port, base, o.login);
    const args = [base + p, '--quiet', '--only-categories=performance', '--output=json', `--output-path=${out}`, `--port=${ch.port}`];
    // the storage holds the login; the profile is new, so nothing of the app is cached
    if (o.login) args.push('--disable-storage-reset');
    execFileSync(bin, args, { stdio: ['ignore', 'ignore', 'pipe'], timeout: 180000 });
  } catch (e) {
    return { score: NaN, error: String(e.stderr || e.message).split('\n')[0] };
  } finally {
    await ch.stop();
  }
  const r = JSON.parse(fs.readFileSync(out, 'utf8'));
  const m = {};
  for (const [k, name] of Object.entries(METRICS)) m[name] = r.audits[k]?.numericValue;
  return { score: Math.round((r.categories.performance.score ?? NaN) * 100), m, warn: r.runWarnings?.[0] };
}

const results = new Map();
for (let i = 0; i < RUNS; i++) {
  for (const [name, p, o] of PAGES) {
    for (const base of bases) {
      const key = base + ' ' + name;
      if (!results.has(key)) results.set(key, []);
      results.get(key).push(await run(base, p, o));
    }
  }
}
fs.rmSync(tmp, { recursive: true, force: true, maxRetries: 10, retryDelay: 200 });

for (const base of bases) {
  console.log(`\n${base}`);
  for (const [name] of PAGES) {
    const runs = results.get(base + ' ' + name);
    const ok = runs.filter((r) => Number.isFinite(r.score)).sort((a, b) => a.score - b.score);
    if (!ok.length) {
      console.log(`  ${name.padEnd(11)} failed: ${runs[0].error}`);
      continue;
    }
    const med = ok[Math.floor(ok.length / 2)];
    const m = med.m;
    const line = `FCP ${(m.FCP / 1000).toFixed(2)} s, LCP ${(m.LCP / 1000).toFixed(2)} s, TBT ${m.TBT.toFixed(0)} ms, CLS ${m.CLS.toFixed(3)}, SI ${(m.SI / 1000).toFixed(2)} s`;
    console.log(`  ${name.padEnd(11)} ${String(med.score).padStart(3)}  (runs ${runs.map((r) => r.score).join(', ')}; median run: ${line})${med.warn ? '  warning: ' + med.warn : ''}`);
  }
}
