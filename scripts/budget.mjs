// Speed budget of the built app, in Chromium with a phone viewport and a fresh profile:
// - first-load JS and CSS after gzip of home, the goods list and a goods detail: every distinct
//   file fetched until the page's first screen is idle (the app's "tvx:idle" mark); what the app
//   fetches after that (the code of the pages one tap away, time formatting below the first
//   screen, the IM code) is reported apart and is not first load;
// - CLS of home;
// - home to detail at 4x CPU with cold chunks: a tap on a home goods card until the
//   detail's title and price are painted (median of BUDGET_TAPS runs, 3 by default).
// Exits 1 when home's first load passes 65 KiB of JS or 35 KiB of CSS.
//
//   node scripts/budget.mjs [base url ...]
// Without an address it serves TVX_DIST (or dist/) with the stand-in on a free port.
// BUDGET_FILES=1 lists every file counted.
// Several addresses are measured side by side (before and after, say).
import { chromium } from 'playwright-core';
import { execSync, spawn } from 'node:child_process';
import net from 'node:net';
import zlib from 'node:zlib';

const BUDGET = { js: 65, css: 35 };
const PAGES = [
  ['home', '/'],
  ['goods list', '/pages/goodsList/index?type=1&gameType=0&gameName=' + encodeURIComponent('和平精英')],
  ['detail', '/pages/detail/index?id=10022'],
];
const TAP_RUNS = Number(process.env.BUDGET_TAPS ?? 3);
const ARGS = ['--disable-background-networking', '--disable-component-update', '--no-first-run', '--disable-sync', '--disable-gpu'];

const kib = (n) => (n / 1024).toFixed(1);
const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

async function freePort() {
  for (;;) {
    const port = 21000 + Math.floor(Math.random() * 19000);
    const free = (p) => new Promise((resolve) => {
      const s = net.createServer();
      s.once('error', () => resolve(false));
      s.listen(p, '127.0.0.1', () => s.close(() => resolve(true)));
    });
    // the stand-in's captcha site takes the next port
    if ((await free(port)) && (await free(port + 1))) return port;
  }
}

async function startStandIn() {
  const port = await freePort();
  const child = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts'], {
    env: { ...process.env, TVX_PORT: String(port) },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  // the stand-in goes with this script however it ends
  process.on('exit', () => child.kill());
  for (const sig of ['SIGINT', 'SIGTERM', 'SIGHUP']) process.on(sig, () => process.exit(1));
  let out = '';
  child.stdout.on('data', (d) => (out += d));
  child.stderr.on('data', (d) => (out += d));
  const started = Date.now();
  while (!out.includes('stand-in:')) {
    if (Date.now() - started > 20000 || child.exitCode !== null) throw new Error('stand-in did not start:\n' + out);
    await new Promise((r) => setTimeout(r, 100));
  }
  return { url: `http://127.0.0.1:${port}`, stop: () => child.kill() };
}

const exe = process.env.TVX_CHROMIUM || execSync('command -v chromium', { shell: '/bin/sh' }).toString().trim();
const browser = await chromium.launch({ executablePath: exe, args: ARGS });

function newContext() {
  return browser.newContext({ viewport: { width: 375, height: 812 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true, locale: 'zh-CN' });
}

/**
 * Gzip sizes of every distinct JS and CSS file a fresh visit fetches until the network is
 * quiet after the page's first screen was idle, split into first load and after idle.
 */
async function firstLoad(base, path) {
  const ctx = await newContext();
  const page = await ctx.newPage();
  const seen = new Map();
  let documents = 0;
  page.on('request', (req) => {
    if (req.resourceType() === 'document' && req.frame() === page.mainFrame()) documents++;
  });
  page.on('response', (res) => {
    const type = res.headers()['content-type'] || '';
    const kind = type.includes('javascript') ? 'js' : type.includes('css') ? 'css' : null;
    if (kind && !seen.has(res.url())) seen.set(res.url(), kind);
  });
  await page.goto(base + path, { waitUntil: 'networkidle' });
  const marked = await page
    .waitForFunction(() => performance.getEntriesByName('tvx:idle').length > 0, null, { timeout: 15000 })
    .then(() => true, () => false);
  // what the idle work asked for has arrived once no new transfer started for a while
  let count = -1;
  for (let quiet = 0; quiet < 3; ) {
    await page.waitForTimeout(300);
    const n = await page.evaluate(() => performance.getEntriesByType('resource').length);
    quiet = n === count ? quiet + 1 : 0;
    count = n;
  }
  // the files first asked for once the first screen was idle
  const after = new Set(
    await page.evaluate(() => {
      const idle = performance.getEntriesByName('tvx:idle')[0];
      if (!idle) return [];
      const first = new Map();
      for (const r of performance.getEntriesByType('resource')) if (!first.has(r.name) || r.startTime < first.get(r.name)) first.set(r.name, r.startTime);
      return [...first].filter(([, t]) => t >= idle.startTime).map(([name]) => name);
    }),
  );
  await ctx.close();
  const sum = { js: 0, css: 0, files: 0, afterJs: 0, afterCss: 0, afterFiles: 0, marked };
  if (process.env.BUDGET_FILES) console.log(`  ${path}`);
  // the bodies are read again here: a response of a document that reloaded has none left
  for (const [url, kind] of seen) {
    const body = Buffer.from(await (await fetch(url)).arrayBuffer());
    const gz = zlib.gzipSync(body).length;
    const late = after.has(url);
    if (late) {
      sum[kind === 'js' ? 'afterJs' : 'afterCss'] += gz;
      sum.afterFiles++;
    } else {
      sum[kind] += gz;
      sum.files++;
    }
    if (process.env.BUDGET_FILES) console.log(`    ${kind.padEnd(3)} ${kib(gz).padStart(5)} KiB ${new URL(url).pathname}${late ? '  (after idle)' : ''}`);
  }
  return { ...sum, documents };
}

/** CLS of a fresh home visit: the largest session window of layout shifts, as the vitals define it. */
async function homeCls(base) {
  const ctx = await newContext();
  const page = await ctx.newPage();
  await page.addInitScript(() => {
    const w = window;
    w.__shifts = [];
    new PerformanceObserver((list) => {
      // nothing is tapped during the measure; touch emulation marks every shift as after input
      for (const e of list.getEntries()) w.__shifts.push({ t: e.startTime, v: e.value });
    }).observe({ type: 'layout-shift', buffered: true });
  });
  await page.goto(base + '/', { waitUntil: 'networkidle' });
  await page.waitForTimeout(1000);
  const shifts = await page.evaluate(() => window.__shifts);
  await ctx.close();
  let best = 0;
  let cur = 0;
  let start = -Infinity;
  let last = -Infinity;
  for (const s of shifts) {
    if (s.t - last > 1000 || s.t - start > 5000) {
      cur = 0;
      start = s.t;
    }
    cur += s.v;
    last = s.t;
    best = Math.max(best, cur);
  }
  return best;
}

/** Milliseconds from a tap on the first home goods card to the painted title and price of the detail, and the chunks the tap fetched. */
async function homeToDetail(base) {
  const ctx = await newContext();
  const page = await ctx.newPage();
  const cdp = await ctx.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await page.goto(base + '/', { waitUntil: 'networkidle' });
  const card = page.locator('.tvx-page[data-route="pages/home/index"] .tvx-gcard').first();
  await card.waitFor({ state: 'visible', timeout: 30000 });
  // the first screen settles, as a user's first look would
  await page.waitForTimeout(1500);
  await page.evaluate(() => {
    const w = window;
    w.__painted = new Promise((resolve) => {
      let t0 = 0;
      const ready = () => {
        const top = document.querySelector('.tvx-page--top[data-route="pages/detail/index"]');
        const title = top?.querySelector('.gd__title')?.textContent?.trim();
        const price = top?.querySelector('.gd__price')?.textContent?.trim();
        return !!(t0 && title && price);
      };
      const done = () => {
        mo.disconnect();
        // the frame that shows them: after its animation-frame callbacks, once it is drawn
        requestAnimationFrame(() => setTimeout(() => resolve(performance.now() - t0), 0));
      };
      const mo = new MutationObserver(() => {
        if (ready()) done();
      });
      document.addEventListener('pointerdown', (ev) => (t0 = ev.timeStamp || performance.now()), { capture: true, once: true });
      mo.observe(document.body, { childList: true, subtree: true, characterData: true });
    });
  });
  let fetched = 0;
  page.on('request', (req) => {
    if (req.resourceType() === 'script' || req.resourceType() === 'stylesheet') {
      fetched++;
      if (process.env.BUDGET_FILES) console.log('    fetched on the tap: ' + new URL(req.url()).pathname);
    }
  });
  await card.tap();
  const ms = await page.evaluate(() => Promise.race([window.__painted, new Promise((r) => setTimeout(() => r(NaN), 20000))]));
  await ctx.close();
  return { ms, fetched };
}

async function measure(base) {
  const loads = {};
  for (const [name, path] of PAGES) loads[name] = await firstLoad(base, path);
  const cls = await homeCls(base);
  const taps = [];
  for (let i = 0; i < TAP_RUNS; i++) taps.push(await homeToDetail(base));
  return { loads, cls, taps };
}

const own = process.argv.length > 2 ? null : await startStandIn();
const bases = own ? [own.url] : process.argv.slice(2).map((u) => u.replace(/\/+$/, ''));
let failed = false;
try {
  for (const base of bases) {
    const r = await measure(base);
    console.log(`\n${base}`);
    console.log('  first load: what a fresh visit fetches until its first screen is idle; after idle: what the app fetches then (pages one tap away, IM code, ...)');
    for (const [name, l] of Object.entries(r.loads)) {
      console.log(
        `  ${name.padEnd(11)} first load JS ${kib(l.js).padStart(5)} KiB  CSS ${kib(l.css).padStart(5)} KiB gzip (${l.files} files)` +
          `   after idle JS ${kib(l.afterJs).padStart(5)} KiB  CSS ${kib(l.afterCss).padStart(4)} KiB (${l.afterFiles} files)` +
          `   ${l.documents} document load${l.documents === 1 ? '' : 's'}${l.marked ? '' : '  (no idle mark: everything counted as first load)'}`,
      );
    }
    console.log(`  home CLS ${r.cls.toFixed(3)}`);
    const ms = r.taps.map((t) => t.ms);
    if (ms.length) console.log(`  home to detail at 4x CPU, cold: ${median(ms).toFixed(0)} ms (median of ${ms.map((t) => t.toFixed(0)).join(', ')}; chunks fetched on the tap ${r.taps.map((t) => t.fetched).join(', ')})`);
    const home = r.loads.home;
    if (home.js / 1024 > BUDGET.js || home.css / 1024 > BUDGET.css) {
      failed = true;
      console.log(`  OVER BUDGET: home first load JS ${kib(home.js)} KiB (at most ${BUDGET.js}), CSS ${kib(home.css)} KiB (at most ${BUDGET.css})`);
    } else {
      console.log(`  home first load within budget (JS at most ${BUDGET.js} KiB, CSS at most ${BUDGET.css} KiB gzip)`);
    }
  }
} finally {
  await browser.close();
  own?.stop();
}
process.exit(failed ? 1 : 0);
