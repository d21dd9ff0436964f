// Chat speed in Chromium at 375x812 against the stand-in: a trade group of 1,000 and of 5,000
// messages of mixed kinds. For each it measures the time from the tap on a loaded app to the
// chat's first paint, the long tasks while the chat opens, while every older page is read in
// and while it is scrolled from top to bottom, the time a history page takes to show, the
// frame gaps while scrolling, the DOM nodes and the JS heap once everything is read in,
// whether the message read stays in place as pages go in above it, whether the newest message
// stands above the input bar when the chat opens, whether a message that comes in last takes
// the list to its foot, and which code the first screen loads.
//   node scripts/chatBench.mjs [--dist [NAME=]DIR ...] [--no-build] [--cpu N] [--messages N[,N...]]
//                              [--step PX] [--net slow4g] [--trace FILE] [--profile FILE]
// Several --dist builds (before and after, say) are measured side by side, one after the other
// for each size, each against a stand-in of its own. --net slow4g throttles the network as
// Lighthouse's Slow 4G does and measures only the opening (the messages tab fetches the chat's
// code ahead or not). --trace writes a Chromium performance trace of everything from the tap
// on, for DevTools; --profile a JavaScript CPU profile (.cpuprofile) of the same span.
import { spawn, execSync } from 'node:child_process';
import fs from 'node:fs';
import net from 'node:net';
import path from 'node:path';
import { chromium } from 'playwright-core';

const args = process.argv.slice(2);
const opt = (name, fallback) => {
  const i = args.indexOf(name);
  return i >= 0 ? args[i + 1] : fallback;
};
const opts = (name) => args.flatMap((a, i) => (a === name && args[i + 1] ? [args[i + 1]] : []));
const dists = (opts('--dist').length ? opts('--dist') : ['/tmp/dist-chatbench']).map((d) => {
  const at = d.indexOf('=');
  return at > 0 ? { name: d.slice(0, at), dir: path.resolve(d.slice(at + 1)) } : { name: path.basename(d), dir: path.resolve(d) };
});
const cpu = Number(opt('--cpu', '1'));
const sizes = opt('--messages', '1000,5000').split(',').map(Number);
// pixels scrolled a frame: 200 is a fast fling (12,000 px a second)
const step = Number(opt('--step', '200'));
const slow = opt('--net', '') === 'slow4g';
const trace = opt('--trace', '');
const profile = opt('--profile', '');
const GROUP = '230517001';
const BUYER = 1;
// Lighthouse's Slow 4G as DevTools applies it
const SLOW_4G = { offline: false, latency: 562.5, downloadThroughput: (1474.56 * 1024) / 8, uploadThroughput: (675 * 1024) / 8 };

async function freePort() {
  for (;;) {
    const port = 21000 + Math.floor(Math.random() * 19000);
    const free = (p) =>
      new Promise((resolve) => {
        const s = net.createServer();
        s.once('error', () => resolve(false));
        s.listen(p, '127.0.0.1', () => s.close(() => resolve(true)));
      });
    // the stand-in's captcha site takes the next port
    if ((await free(port)) && (await free(port + 1))) return port;
  }
}

if (!args.includes('--no-build')) {
  console.log('building into', dists[0].dir);
  execSync(`npx vite build --logLevel error --outDir ${dists[0].dir} --emptyOutDir`, { stdio: 'inherit' });
}

const servers = new Set();
// the stand-ins go with this script, also when a step fails
process.on('exit', () => servers.forEach((s) => s.kill()));

async function startStandIn(dist) {
  const port = await freePort();
  const server = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts'], {
    env: { ...process.env, TVX_DIST: dist, TVX_PORT: String(port), TVX_TEST: '1' },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  servers.add(server);
  let out = '';
  server.stdout.on('data', (d) => (out += d));
  server.stderr.on('data', (d) => (out += d));
  const started = Date.now();
  while (!out.includes('stand-in:')) {
    if (Date.now() - started > 20000 || server.exitCode !== null) throw new Error('stand-in did not start:\n' + out);
    await new Promise((r) => setTimeout(r, 100));
  }
  return { base: `http://127.0.0.1:${port}`, stop: () => (server.kill(), servers.delete(server)) };
}

// ---- the chat: messages of mixed kinds from the group's three members ----
const card = 'titleImg@#$/fixtures/img/goods/wzry-2.svg&&&title@#$国服V8贵族号，皮肤230款&&&des@#$国服V8贵族号，皮肤230款&&&link@#$/pages/detail/index?id=10022&&&id@#$10022&&&price@#$1880';
const order = ['订单编号：SO202612311408220104', '游戏：王者荣耀', '区服：苹果QQ', '商品编号：G10022', '简介：国服澜，省级标牌；皮肤210款。', '商品金额：2530', '订单链接：/pages/order/orderDetail?orderId=60104'].join('\n');
const kinds = [
  ['kf_anan', 'text', '您好，我是本单的交易客服，接下来由我为您换绑。'],
  ['tvx_seller01', 'text', '账号密码已经准备好了，\n请 @张伟 确认一下登录方式\n谢谢'],
  ['tvx_buyer01', 'text', '好的，我这边准备好了。'],
  ['kf_anan', 'goods', card],
  ['tvx_seller01', 'image', '/fixtures/img/goods/wzry-3.svg'],
  ['kf_anan', 'info', '客服已进入换绑流程，请勿修改账号资料。'],
  ['kf_anan', 'order', order],
  ['kf_anan', 'sm_link', '认证'],
  ['kf_anan', 'b_backclueorder', 'accountNumber@#$QQ 1234567&&&des@#$回收合同已生成，请双方签署&&&businessFunction@#$f_fqht&&&signContractId@#$88'],
  ['tvx_seller01', 'img_txt', JSON.stringify({ img: '/fixtures/img/goods/wzry-4.svg', txt: '这是账号的皮肤截图' })],
  ['tvx_buyer01', 'audio', JSON.stringify({ url: '/fixtures/none.mp3', length: 6 })],
  ['tvx_seller01', 'video', '/fixtures/none.mp4'],
];

const browser = await chromium.launch({
  executablePath: process.env.TVX_CHROMIUM || execSync('command -v chromium', { shell: '/bin/sh' }).toString().trim(),
  args: ['--disable-background-networking', '--disable-component-update', '--no-first-run', '--disable-sync'],
});

async function measure(dist, total) {
  const { base, stop } = await startStandIn(dist.dir);
  const post = async (p, body) => (await fetch(base + p, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) })).json();
  for (let i = 0; i < total; i += 50) {
    await Promise.all(
      Array.from({ length: Math.min(50, total - i) }, (_, j) => {
        const [from, senType, content] = kinds[(i + j) % kinds.length];
        return post('/api/__test/im/message', { from, toGroup: GROUP, senType, content: senType === 'text' ? `${content}（${i + j + 1}）` : content });
      }),
    );
  }
  const s = await post('/__test/session', { userId: BUYER });
  const ctx = await browser.newContext({ viewport: { width: 375, height: 812 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true, locale: 'zh-CN' });
  await ctx.addInitScript((list) => {
    if (!sessionStorage.getItem('seeded')) {
      sessionStorage.setItem('seeded', '1');
      for (const [k, v] of list) localStorage.setItem(k, JSON.stringify({ t: 'v', v }));
    }
    window.__long = [];
    window.__frames = [];
    new PerformanceObserver((l) => {
      for (const e of l.getEntries()) window.__long.push({ at: e.startTime, ms: e.duration });
    }).observe({ type: 'longtask', buffered: true });
    // long animation frames: script, style, layout and paint of one frame together
    new PerformanceObserver((l) => {
      for (const e of l.getEntries()) {
        const end = e.startTime + e.duration;
        // where the frame went: scripts, then style and layout, then the rest of rendering (paint and the like)
        const script = e.scripts.reduce((n, s) => n + s.duration, 0);
        const style = e.styleAndLayoutStart ? end - e.styleAndLayoutStart : 0;
        const render = e.renderStart ? end - e.renderStart - style : 0;
        const top = e.scripts.slice().sort((x, y) => y.duration - x.duration)[0];
        const by = top ? `${top.invoker || top.invokerType} ${Math.round(top.duration)} ms` : '';
        window.__frames.push({ at: e.startTime, ms: e.duration, script, style, render, by });
      }
    }).observe({ type: 'long-animation-frame', buffered: true });
  }, Object.entries({ token: s.token, userInfo: s.userInfo, hxLoginInfo: s.hxLoginInfo, myUsername: s.myUsername, versionCode: 101 }));
  const page = await ctx.newPage();
  page.on('pageerror', (e) => console.log('page error:', e.message));
  const scripts = [];
  page.on('request', (r) => {
    if (r.resourceType() === 'script') scripts.push(new URL(r.url()).pathname);
  });
  const cdp = await ctx.newCDPSession(page);
  if (cpu > 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpu });
  if (slow) {
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', SLOW_4G);
  }

  const now = () => page.evaluate(() => performance.now());
  const longest = (from, list = '__long') => page.evaluate(([a, k]) => window[k].filter((t) => t.at >= a).reduce((m, t) => Math.max(m, t.ms), 0), [from, list]);
  // the longest frame since `from`, with where its time went
  const longestFrame = (from) =>
    page.evaluate((a) => {
      const f = window.__frames.filter((t) => t.at >= a).sort((x, y) => y.ms - x.ms)[0];
      if (!f) return '0 ms';
      const r = Math.round;
      return `${r(f.ms)} ms (script ${r(f.script)}${f.by ? ', longest ' + f.by : ''}, style and layout ${r(f.style)}, paint and the rest ${r(f.render)})`;
    }, from);
  const over50 = (from) => page.evaluate((a) => window.__long.filter((t) => t.at >= a && t.ms > 50).length, from);
  // the messages the list holds (a list that draws only what is near the screen says so), and those in the DOM
  const held = () =>
    page.evaluate(() => {
      const ml = document.querySelector('.tvx-page--top .ml');
      const drawn = document.querySelectorAll('.tvx-page--top .cm, .tvx-page--top .cm-info').length;
      return { held: ml?.dataset.count ? Number(ml.dataset.count) : drawn, drawn };
    });
  // While it measures, the script itself does little in the page: Playwright's locators (their
  // queries over the whole document, their checks before a click) would show up as long tasks of
  // their own in a long chat, so the list is watched through its count and "more" is tapped
  // where it stands.

  // the first screen; what the IM service kept for the user arrives and is counted
  await page.goto(base + '/');
  await page.locator('.tvx-tabbar').waitFor();
  await page.waitForLoadState('networkidle');
  await page.waitForTimeout(3000);
  const firstLoad = scripts.splice(0);
  const chatInFirst = firstLoad.filter((p) => /chat|groupChatRoom/i.test(p));

  // a loaded app: the messages tab
  await page.locator('.tvx-tabbar__item[data-tab="3"]').click();
  await page.locator(`.tvx-page--top .conv__row[data-key="${GROUP}"]`).waitFor();
  // Playwright's helpers in the page are compiled now, not in the middle of a measurement
  await page.waitForFunction(() => true);
  await held();
  // what the messages tab fetches once it is idle is fetched before the tap
  await page.waitForLoadState('networkidle');
  await page.waitForTimeout(slow ? 6000 : 1500);

  // tap to paint
  await page.evaluate(() => {
    window.__painted = new Promise((resolve) => {
      document.addEventListener(
        'click',
        () => {
          const tap = performance.now();
          const seen = () => document.querySelector('.tvx-page--top[data-route="pages/groupChatRoom/groupChatRoom"] .sm__row');
          const done = () => requestAnimationFrame(() => setTimeout(() => resolve({ tap, paint: performance.now() - tap })));
          if (seen()) return done();
          const mo = new MutationObserver(() => {
            if (!seen()) return;
            mo.disconnect();
            done();
          });
          mo.observe(document.body, { childList: true, subtree: true });
        },
        { capture: true, once: true },
      );
    });
  });
  if (profile) {
    await cdp.send('Profiler.enable');
    await cdp.send('Profiler.setSamplingInterval', { interval: 500 });
    await cdp.send('Profiler.start');
  }
  if (trace) await browser.startTracing(page, { path: trace, screenshots: false, categories: ['devtools.timeline', 'disabled-by-default-devtools.timeline', 'blink.user_timing', 'v8.execute'] });
  // what the messages tab fetched is not the chat's cost at the tap
  scripts.splice(0);
  await page.locator(`.tvx-page--top .conv__row[data-key="${GROUP}"]`).click();
  const { tap, paint } = await page.evaluate(() => window.__painted);
  // opened: the newest page shown and the list at its foot
  await page.waitForFunction(
    () => {
      const el = document.querySelector('.tvx-page--top .tvx-scroll');
      return !!el?.querySelector('.ml__more') && !!el.querySelector('.cm, .cm-info') && el.scrollTop + el.clientHeight >= el.scrollHeight - 2;
    },
    null,
    { polling: 100, timeout: 30000 },
  );
  // pictures and cards settle; the newest message must then still stand above the input bar
  await page.waitForTimeout(slow ? 3000 : 500);
  const newestShown = await page.evaluate(() => {
    const el = document.querySelector('.tvx-page--top .tvx-scroll');
    const rows = el.querySelectorAll('.cm, .cm-info');
    const last = rows[rows.length - 1].getBoundingClientRect();
    const bar = el.querySelector('.chat__foot').getBoundingClientRect();
    return Math.round(bar.top - last.bottom);
  });
  const r = { name: dist.name, total, firstLoad, chatInFirst, paint, newestShown };
  r.atOpen = await held();
  r.chatLoaded = scripts.splice(0).filter((p) => /chat|groupChatRoom/i.test(p));
  r.openLong = await longest(tap);
  r.openOver = await over50(tap);
  r.openFrame = await longestFrame(tap);
  if (slow) {
    await ctx.close();
    stop();
    return r;
  }

  // every older page, ten at a time, as "more" is tapped
  const pagingFrom = await now();
  let pages = 0;
  const pagingStarted = Date.now();
  // "more" in sight, where it stands, and the message just below it, which is read: it stays
  // where it was on screen while older ones go in above it
  const moreAt = () =>
    page.evaluate(async () => {
      const b = document.querySelector('.tvx-page--top .ml__more');
      if (!b) return null;
      b.scrollIntoView({ block: 'nearest' });
      // what comes into view is drawn and settles first (a list that draws only what is near
      // the screen draws it over a few tasks)
      const below = () => document.elementFromPoint(187, b.getBoundingClientRect().bottom + 24)?.closest('.cm, .cm-info');
      for (let f = 0; f < 120 && (f < 2 || !below()); f++) await new Promise((r) => requestAnimationFrame(r));
      if (!b.isConnected) return null;
      b.scrollIntoView({ block: 'nearest' });
      const r = b.getBoundingClientRect();
      document.querySelector('[data-read]')?.removeAttribute('data-read');
      const read = document.elementFromPoint(187, r.bottom + 24)?.closest('.cm, .cm-info');
      read?.setAttribute('data-read', '1');
      return { x: r.x + r.width / 2, y: r.y + r.height / 2, read: read ? read.getBoundingClientRect().top : null };
    });
  let drift = 0;
  let lost = 0;
  const pageMs = [];
  for (let more = await moreAt(); more; more = await moreAt()) {
    const before = (await held()).held;
    // from the tap to the first frame with the page in
    await page.evaluate((n) => {
      window.__pageIn = new Promise((resolve) => {
        document.addEventListener(
          'click',
          () => {
            const t0 = performance.now();
            const check = () => {
              const ml = document.querySelector('.tvx-page--top .ml');
              const count = ml.dataset.count ? Number(ml.dataset.count) : ml.querySelectorAll('.cm, .cm-info').length;
              if (count !== n || !ml.querySelector('.ml__more')) resolve(performance.now() - t0);
              else requestAnimationFrame(check);
            };
            requestAnimationFrame(check);
          },
          { capture: true, once: true },
        );
      });
    }, before);
    await page.mouse.click(more.x, more.y);
    pageMs.push(await page.evaluate(() => Promise.race([window.__pageIn, new Promise((_, no) => setTimeout(() => no(new Error('no page came in')), 10000))])));
    // what was drawn for the first time settles its height: the place once it has held for five frames
    const at = await page.evaluate(
      () =>
        new Promise((resolve) => {
          const el = () => document.querySelector('.tvx-page--top [data-read]');
          let last = null;
          let same = 0;
          let frames = 0;
          const check = () => {
            const y = el()?.getBoundingClientRect().top ?? null;
            same = y === last ? same + 1 : 0;
            last = y;
            if (same >= 5 || ++frames > 120) resolve(y);
            else requestAnimationFrame(check);
          };
          requestAnimationFrame(check);
        }),
    );
    if (more.read === null || at === null) lost++;
    else drift = Math.max(drift, Math.abs(at - more.read));
    pages++;
  }
  r.pages = pages;
  r.pagingMs = Date.now() - pagingStarted;
  r.pageAvg = pageMs.reduce((a, b) => a + b, 0) / (pageMs.length || 1);
  r.pageMax = Math.max(0, ...pageMs);
  r.pagingLong = await longest(pagingFrom);
  r.pagingOver = await over50(pagingFrom);
  r.pagingFrame = await longestFrame(pagingFrom);
  r.drift = drift;
  r.lost = lost;
  r.all = await held();
  // what a long history costs once it is all read in
  await cdp.send('HeapProfiler.collectGarbage');
  r.heap = (await cdp.send('Runtime.getHeapUsage')).usedSize;
  r.nodes = (await cdp.send('Memory.getDOMCounters')).nodes;
  r.elements = await page.evaluate(() => document.getElementsByTagName('*').length);

  // from top to bottom, `step` px a frame, watching the frames
  await page.evaluate(() => {
    const el = document.querySelector('.tvx-page--top .tvx-scroll');
    el.scrollTop = 0;
  });
  await page.waitForTimeout(500);
  const scrollFrom = await now();
  r.scroll = await page.evaluate(
    (px) =>
      new Promise((resolve) => {
        const el = document.querySelector('.tvx-page--top .tvx-scroll');
        let last = performance.now();
        let worst = 0;
        let frames = 0;
        let gaps = 0;
        const next = () => {
          const t = performance.now();
          worst = Math.max(worst, t - last);
          if (t - last > 50) gaps++;
          last = t;
          frames++;
          if (el.scrollTop + el.clientHeight >= el.scrollHeight - 2) return resolve({ worst, frames, gaps, height: el.scrollHeight });
          el.scrollTop += px;
          requestAnimationFrame(next);
        };
        requestAnimationFrame(next);
      }),
    step,
  );
  await page.waitForTimeout(300);
  r.scrollLong = await longest(scrollFrom);
  r.scrollOver = await over50(scrollFrom);
  r.scrollFrame = await longestFrame(scrollFrom);
  r.firstScreenLong = await longest(0);

  // a message that comes in now, read from the top of the chat, takes the list to its foot
  await page.evaluate(() => (document.querySelector('.tvx-page--top .tvx-scroll').scrollTop = 0));
  await page.waitForTimeout(300);
  await post('/api/__test/im/message', { from: 'tvx_seller01', toGroup: GROUP, senType: 'text', content: '最后一条' });
  r.atFoot = await page
    .waitForFunction(
      () => {
        const el = document.querySelector('.tvx-page--top .tvx-scroll');
        return el.textContent.includes('最后一条') && el.scrollTop + el.clientHeight >= el.scrollHeight - 2;
      },
      null,
      { timeout: 5000, polling: 100 },
    )
    .then(() => true, () => false);

  if (trace) await browser.stopTracing();
  if (profile) fs.writeFileSync(profile, JSON.stringify((await cdp.send('Profiler.stop')).profile));
  await ctx.close();
  stop();
  return r;
}

const results = [];
for (const total of sizes) {
  for (const d of dists) {
    console.log(`${d.name}: ${total} messages`);
    results.push(await measure(d, total));
  }
}
await browser.close();

const n = (x) => Math.round(x);
const mb = (b) => (b / 1048576).toFixed(1);
console.log('');
console.log(`chat speed, Chromium 375x812${cpu > 1 ? `, CPU ${cpu}x slower` : ''}${slow ? ', Slow 4G' : ''}, a trade group of mixed kinds (${kinds.length})`);
for (const r of results) {
  console.log(`\n[${r.name}] ${r.total} messages`);
  console.log(`  first screen: ${r.firstLoad.length} scripts, chat code among them: ${r.chatInFirst.length ? r.chatInFirst.join(', ') : 'none'}`);
  console.log(`  chat code loaded at the tap: ${r.chatLoaded.join(', ') || '(already there)'}`);
  console.log(`  tap to first paint of the chat page: ${n(r.paint)} ms`);
  console.log(`  opening: ${r.atOpen.held} messages (${r.atOpen.drawn} drawn), longest task ${n(r.openLong)} ms (${r.openOver} over 50 ms), longest frame ${r.openFrame}`);
  console.log(`  newest message ${r.newestShown >= 0 ? `above the input bar (${r.newestShown} px clear)` : `UNDER THE INPUT BAR by ${-r.newestShown} px`}`);
  if (slow) continue;
  console.log(`  reading in ${r.pages} older pages: ${r.pagingMs} ms, a page in ${n(r.pageAvg)} ms on average, ${n(r.pageMax)} ms at most; longest task ${n(r.pagingLong)} ms (${r.pagingOver} over 50 ms), longest frame ${r.pagingFrame}`);
  console.log(`  the message read moved at most ${n(r.drift)} px${r.lost ? ` (lost from the DOM ${r.lost} times)` : ''}`);
  console.log(`  all read in: ${r.all.held} messages, ${r.all.drawn} drawn; ${r.nodes} DOM nodes (${r.elements} elements), JS heap ${mb(r.heap)} MB`);
  console.log(`  scrolling top to bottom (${r.scroll.height} px, ${step} px a frame, ${r.scroll.frames} frames): worst frame gap ${n(r.scroll.worst)} ms, ${r.scroll.gaps} gaps over 50 ms, longest task ${n(r.scrollLong)} ms (${r.scrollOver} over 50 ms), longest frame ${r.scrollFrame}`);
  console.log(`  a new message after all that: ${r.atFoot ? 'shown at the foot of the list' : 'NOT SCROLLED TO'}`);
  console.log(`  (longest task of the whole run, first screen and inbox included: ${n(r.firstScreenLong)} ms)`);
}

// side by side
const cols = results.map((r) => `${r.name} ${r.total}`);
const row = (label, f) => console.log(`  ${label.padEnd(34)}${results.map((r) => String(f(r)).padStart(Math.max(14, cols[0].length + 2))).join('')}`);
console.log('');
row('', (r) => `${r.name} ${r.total}`);
row('tap to chat painted, ms', (r) => n(r.paint));
row('chat code fetched at the tap', (r) => r.chatLoaded.length);
row('newest message clear of the bar, px', (r) => r.newestShown);
row('opening: longest task, ms', (r) => n(r.openLong));
if (!slow) {
  row('paging: longest task, ms', (r) => n(r.pagingLong));
  row('paging: tasks over 50 ms', (r) => r.pagingOver);
  row('a history page, ms (avg / max)', (r) => `${n(r.pageAvg)} / ${n(r.pageMax)}`);
  row('read message drift, px', (r) => n(r.drift));
  row('DOM nodes, all read in', (r) => r.nodes);
  row('JS heap, MB', (r) => mb(r.heap));
  row('scroll: worst frame gap, ms', (r) => n(r.scroll.worst));
  row('scroll: gaps over 50 ms / frames', (r) => `${r.scroll.gaps} / ${r.scroll.frames}`);
  row('scroll: longest task, ms', (r) => n(r.scrollLong));
  row('new message taken to the foot', (r) => (r.atFoot ? 'yes' : 'NO'));
}
