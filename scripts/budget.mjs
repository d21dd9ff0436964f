// Speed budget of the built app, in Chromium with a phone viewport and a fresh profile:
// - first-load JS and CSS after gzip of home, the goods list and a goods detail: every distinct
//   file fetched until the page's first screen is idle (the app's "tvx:idle" mark); what the app
//   fetches after that (the code of the pages one tap away, time formatting below the first
//   screen, the IM code) is reported apart and is not first load;
//   the tenant record and page settings asked on the way (once each on a first visit);
// - CLS of home, and, logged in, of the rent list and the sell tab;
// - home to detail at 4x CPU and Slow 4G with cold chunks: a tap on a home goods card until the
//   detail's title and price are painted (median of BUDGET_TAPS runs, 3 by default);
// - the publish form opened cold (logged in) at 4x CPU and Slow 4G: until its fields are shown,
//   until it is usable (its attribute rows are there and the main thread is free), its longest
//   task, and the files fetched before it showed (median of BUDGET_TAPS runs);
// - the chat opened from the messages tab at Slow 4G (logged in): a tap on the first chat entry
//   until the chat's messages are painted.
// Exits 1 when the first load of home or of a goods detail passes 65 KiB of JS, or home's 35 KiB
// of CSS: sizes only, since times on a shared machine are noisy.
//
//   node scripts/budget.mjs [base url ...]
// Without an address it serves TVX_DIST (or dist/) with the stand-in on a free port. The
// logged-in measures need a stand-in in test mode (TVX_TEST=1, as the one started here is);
// without one they are skipped. BUDGET_FILES=1 lists every file counted. BUDGET_ONLY=publish,chat
// runs only those measures (load, cls, tap, publish, chat).
// Several addresses are measured side by side (before and after, say).
import { chromium } from 'playwright-core';
import { execSync, spawn } from 'node:child_process';
import net from 'node:net';
import zlib from 'node:zlib';

const BUDGET = { js: 65, css: 35, detailJs: 65 };
// Lighthouse's Slow 4G (its simulated mobile throttling), as the browser itself applies it
const SLOW_4G = { offline: false, latency: 562.5, downloadThroughput: (1474 * 1024) / 8, uploadThroughput: (675 * 1024) / 8 };
const ONLY = process.env.BUDGET_ONLY ? new Set(process.env.BUDGET_ONLY.split(',')) : null;
const wanted = (name) => !ONLY || ONLY.has(name);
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
    env: { ...process.env, TVX_PORT: String(port), TVX_TEST: '1' },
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
  const asks = { getTenant: 0, getTenantPageSet: 0 };
  page.on('request', (req) => {
    if (req.resourceType() === 'document' && req.frame() === page.mainFrame()) documents++;
    const call = /\/api\/web\/(getTenant|getTenantPageSet)(\?|$)/.exec(req.url());
    if (call) asks[call[1]]++;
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
  return { ...sum, documents, asks };
}

/** A stand-in test session of the user as the app keeps it in storage, or null without a test-mode stand-in. */
async function sessionStorageOf(base, userId, o = {}) {
  const res = await fetch(base + '/__test/session', { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ userId }) }).catch(() => null);
  if (!res?.ok) return null;
  const s = await res.json();
  const storage = { token: s.token, userInfo: s.userInfo, myUsername: s.myUsername, versionCode: 101 };
  if (o.im) storage.hxLoginInfo = s.hxLoginInfo;
  return storage;
}

/** Opens a page of a new context whose storage holds the given entries, as the app writes them. */
async function pageWith(storage) {
  const ctx = await newContext();
  const page = await ctx.newPage();
  if (storage) {
    await page.addInitScript((list) => {
      if (sessionStorage.getItem('tvx.seeded')) return;
      sessionStorage.setItem('tvx.seeded', '1');
      for (const [k, v] of list) localStorage.setItem(k, JSON.stringify({ t: 'v', v }));
    }, Object.entries(storage));
  }
  return { ctx, page };
}

/** CLS of a fresh visit: the largest session window of layout shifts, as the vitals define it. */
async function cls(base, path, storage) {
  const { ctx, page } = await pageWith(storage);
  await page.addInitScript(() => {
    const w = window;
    w.__shifts = [];
    new PerformanceObserver((list) => {
      // nothing is tapped during the measure; touch emulation marks every shift as after input
      for (const e of list.getEntries()) {
        const nodes = (e.sources || []).map((x) => (x.node && x.node.className ? String(x.node.className).split(' ')[0] : x.node?.nodeName ?? '?'));
        w.__shifts.push({ t: e.startTime, v: e.value, nodes });
      }
    }).observe({ type: 'layout-shift', buffered: true });
  });
  await page.goto(base + path, { waitUntil: 'networkidle' });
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
  if (process.env.BUDGET_FILES) for (const s of shifts) console.log(`    shift ${path} at ${s.t.toFixed(0)} ms: ${s.v.toFixed(4)} (${s.nodes.join(', ')})`);
  return best;
}

/** 4x CPU and, unless told otherwise, Slow 4G for the page's own connection. */
async function throttle(ctx, page, o = { network: true }) {
  const cdp = await ctx.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  if (o.network) {
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', SLOW_4G);
  }
  return cdp;
}

/**
 * The publish form opened cold, logged in, at 4x CPU and Slow 4G: milliseconds from the start of
 * the navigation until its fields are painted (shown), until its attribute rows are there and no
 * long task has run for 500 ms (usable, counted to the end of the last long task), the longest
 * task until then, and the script and style files fetched before it showed.
 */
async function publishCold(base, storage) {
  const { ctx, page } = await pageWith(storage);
  await throttle(ctx, page);
  await page.addInitScript(() => {
    const w = window;
    w.__tasks = [];
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) w.__tasks.push({ start: e.startTime, end: e.startTime + e.duration, d: e.duration });
    }).observe({ type: 'longtask', buffered: true });
    w.__shown = new Promise((resolve) => {
      const check = () => {
        const top = document.querySelector('.tvx-page--top[data-route="pages/C2C/fabu/index"]');
        if (top?.querySelector('.fabu__account input')) requestAnimationFrame(() => setTimeout(() => resolve(performance.now()), 0));
        else requestAnimationFrame(check);
      };
      check();
    });
    w.__rows = new Promise((resolve) => {
      const check = () => {
        const top = document.querySelector('.tvx-page--top[data-route="pages/C2C/fabu/index"]');
        if (top?.querySelector('.attr-form [data-key]')) requestAnimationFrame(() => setTimeout(() => resolve(performance.now()), 0));
        else setTimeout(check, 20);
      };
      check();
    });
  });
  const files = [];
  page.on('request', (req) => {
    if (req.resourceType() === 'script' || req.resourceType() === 'stylesheet') files.push({ url: req.url(), at: Date.now() });
  });
  const t0 = Date.now();
  await page.goto(base + '/pages/C2C/fabu/index?' + new URLSearchParams({ types: '1', gameId: '1', gameName: '和平精英', gameType: '0' }), { waitUntil: 'commit' });
  const r = await page.evaluate(async () => {
    const w = window;
    const timeout = new Promise((resolve) => setTimeout(() => resolve(NaN), 30000));
    const shown = await Promise.race([w.__shown, timeout]);
    const rows = await Promise.race([w.__rows, timeout]);
    // usable once no long task has run for 500 ms after the rows came
    for (;;) {
      const last = w.__tasks.at(-1);
      const since = performance.now() - Math.max(rows, last ? last.end : 0);
      if (since >= 500 || performance.now() > 30000) break;
      await new Promise((res) => setTimeout(res, 100));
    }
    const last = w.__tasks.filter((t) => t.start < performance.now()).at(-1);
    const nav = performance.getEntriesByType('navigation')[0];
    const origin = nav ? nav.startTime : 0;
    return { shown: shown - origin, usable: Math.max(rows, last ? last.end : 0) - origin, longest: Math.max(0, ...w.__tasks.map((t) => t.d)), tasks: w.__tasks };
  });
  const before = files.filter((f) => f.at - t0 <= r.shown + 50);
  if (process.env.BUDGET_FILES) {
    for (const f of files) console.log(`    publish form fetched at ${f.at - t0} ms: ${new URL(f.url).pathname}`);
    console.log(`    publish form long tasks: ${r.tasks.map((t) => `${t.start.toFixed(0)}+${t.d.toFixed(0)}`).join(', ')} ms`);
  }
  await ctx.close();
  return { ...r, scripts: before.filter((f) => /\.js(\?|$)/.test(f.url)).length, styles: before.filter((f) => /\.css(\?|$)/.test(f.url)).length };
}

/**
 * The chat opened from the messages tab at 4x CPU and Slow 4G (logged in with the IM):
 * milliseconds from a tap on the first chat entry until the chat page shows messages.
 */
async function chatOpen(base, storage) {
  const { ctx, page } = await pageWith(storage);
  await page.goto(base + '/', { waitUntil: 'networkidle' });
  await page.locator('.tvx-tabbar__item[data-tab="3"]').click();
  const entry = page.locator('.tvx-page--top .conv__row').first();
  const found = await entry.waitFor({ state: 'visible', timeout: 15000 }).then(() => true, () => false);
  if (!found) {
    await ctx.close();
    return { ms: NaN };
  }
  // the messages tab settles, as a user's first look would, then the network is slow
  await page.waitForTimeout(1500);
  await throttle(ctx, page);
  await page.evaluate(() => {
    const w = window;
    w.__painted = new Promise((resolve) => {
      let t0 = 0;
      document.addEventListener('pointerdown', (ev) => (t0 = ev.timeStamp || performance.now()), { capture: true, once: true });
      const check = () => {
        const top = document.querySelector('.tvx-page--top');
        const route = top?.getAttribute('data-route') ?? '';
        if (t0 && /chatroom|groupChatRoom/i.test(route) && top.querySelector('.sm__row, .cm, .cm-info')) requestAnimationFrame(() => setTimeout(() => resolve(performance.now() - t0), 0));
        else requestAnimationFrame(check);
      };
      check();
    });
  });
  await entry.tap();
  const ms = await page.evaluate(() => Promise.race([window.__painted, new Promise((r) => setTimeout(() => r(NaN), 20000))]));
  await ctx.close();
  return { ms };
}

async function homeToDetail(base) {
  const ctx = await newContext();
  const page = await ctx.newPage();
  await page.goto(base + '/', { waitUntil: 'networkidle' });
  const card = page.locator('.tvx-page[data-route="pages/home/index"] .tvx-gcard').first();
  await card.waitFor({ state: 'visible', timeout: 30000 });
  // the first screen settles, as a user's first look would, then the phone is slow
  await page.waitForTimeout(1500);
  await throttle(ctx, page);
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

const LOGGED_IN_CLS = [
  ['rent list', '/pages/rent/index'],
  ['sell tab', '/pages/saleGameList/index'],
];

async function measure(base) {
  const loads = {};
  if (wanted('load')) for (const [name, path] of PAGES) loads[name] = await firstLoad(base, path);
  const shifts = {};
  if (wanted('cls')) {
    shifts.home = await cls(base, '/');
    const seller = await sessionStorageOf(base, 2);
    for (const [name, path] of LOGGED_IN_CLS) shifts[name] = seller ? await cls(base, path, seller) : NaN;
  }
  const taps = [];
  if (wanted('tap')) for (let i = 0; i < TAP_RUNS; i++) taps.push(await homeToDetail(base));
  const publish = [];
  if (wanted('publish')) {
    for (let i = 0; i < TAP_RUNS; i++) {
      const seller = await sessionStorageOf(base, 2);
      if (seller) publish.push(await publishCold(base, seller));
    }
  }
  const chats = [];
  if (wanted('chat')) {
    for (let i = 0; i < TAP_RUNS; i++) {
      const buyer = await sessionStorageOf(base, 1, { im: true });
      if (buyer) chats.push(await chatOpen(base, buyer));
    }
  }
  return { loads, shifts, taps, publish, chats };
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
          `   ${l.documents} document load${l.documents === 1 ? '' : 's'}, tenant calls ${l.asks.getTenant} + ${l.asks.getTenantPageSet}` +
          `${l.marked ? '' : '  (no idle mark: everything counted as first load)'}`,
      );
    }
    if (Object.keys(r.shifts).length) console.log('  CLS ' + Object.entries(r.shifts).map(([n, v]) => `${n} ${Number.isFinite(v) ? v.toFixed(3) : 'n/a (no test session)'}`).join(', '));
    const ms = r.taps.map((t) => t.ms);
    if (ms.length) console.log(`  home to detail at 4x CPU and Slow 4G, cold: ${median(ms).toFixed(0)} ms (median of ${ms.map((t) => t.toFixed(0)).join(', ')}; chunks fetched on the tap ${r.taps.map((t) => t.fetched).join(', ')})`);
    if (r.publish.length) {
      const p = r.publish;
      const f = (k) => median(p.map((x) => x[k])).toFixed(0);
      console.log(
        `  publish form cold at 4x CPU and Slow 4G: shown ${f('shown')} ms, usable ${f('usable')} ms, longest task ${f('longest')} ms` +
          ` (medians of ${p.length}: shown ${p.map((x) => x.shown.toFixed(0)).join(', ')}; usable ${p.map((x) => x.usable.toFixed(0)).join(', ')}; longest ${p.map((x) => x.longest.toFixed(0)).join(', ')};` +
          ` before it showed ${p.map((x) => `${x.scripts} JS + ${x.styles} CSS`).join(', ')} files)`,
      );
    }
    if (r.chats.length) {
      const c = r.chats.map((x) => x.ms);
      console.log(`  chat open from the messages tab at Slow 4G: ${median(c).toFixed(0)} ms (median of ${c.map((t) => t.toFixed(0)).join(', ')})`);
    }
    const home = r.loads.home;
    const detail = r.loads.detail;
    if (!home) continue;
    const over = [];
    if (home.js / 1024 > BUDGET.js) over.push(`home JS ${kib(home.js)} KiB (at most ${BUDGET.js})`);
    if (home.css / 1024 > BUDGET.css) over.push(`home CSS ${kib(home.css)} KiB (at most ${BUDGET.css})`);
    if (detail.js / 1024 > BUDGET.detailJs) over.push(`detail JS ${kib(detail.js)} KiB (at most ${BUDGET.detailJs})`);
    if (over.length) {
      failed = true;
      console.log(`  OVER BUDGET: first load ${over.join(', ')}`);
    } else {
      console.log(`  first loads within budget (home JS at most ${BUDGET.js} KiB, CSS at most ${BUDGET.css} KiB; detail JS at most ${BUDGET.detailJs} KiB gzip)`);
    }
  }
} finally {
  await browser.close();
  own?.stop();
}
process.exit(failed ? 1 : 0);
