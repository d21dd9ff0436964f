// Chat speed in Chromium at 375x812 against the stand-in: a trade group of 1,000 messages of mixed
// kinds. It measures the time from the tap on a loaded app to the chat's first paint, the long
// tasks while the chat opens, while every older page is read in and while it is scrolled from top
// to bottom, whether the message read stays in place as pages go in above it, whether a message
// that comes in last takes the list to its foot, and which code the first screen loads.
//   node scripts/chatBench.mjs [--dist DIR] [--no-build] [--cpu N] [--messages N] [--step PX] [--trace FILE] [--profile FILE]
// --trace writes a Chromium performance trace of everything from the tap on, for DevTools;
// --profile a JavaScript CPU profile (.cpuprofile) of the same span.
import { spawn, execSync } from 'node:child_process';
import net from 'node:net';
import path from 'node:path';
import { chromium } from 'playwright-core';

const args = process.argv.slice(2);
const opt = (name, fallback) => {
  const i = args.indexOf(name);
  return i >= 0 ? args[i + 1] : fallback;
};
const dist = path.resolve(opt('--dist', '/tmp/dist-chatbench'));
const cpu = Number(opt('--cpu', '1'));
const total = Number(opt('--messages', '1000'));
// pixels scrolled a frame: 200 is a fast fling (12,000 px a second)
const step = Number(opt('--step', '200'));
const trace = opt('--trace', '');
const profile = opt('--profile', '');
const GROUP = '230517001';
const BUYER = 1;

function freePort() {
  return new Promise((resolve) => {
    const s = net.createServer();
    s.listen(0, '127.0.0.1', () => {
      const { port } = s.address();
      s.close(() => resolve(port));
    });
  });
}

if (!args.includes('--no-build')) {
  console.log('building into', dist);
  execSync(`npx vite build --logLevel error --outDir ${dist} --emptyOutDir`, { stdio: 'inherit' });
}

const port = await freePort();
const server = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts'], {
  env: { ...process.env, TVX_DIST: dist, TVX_PORT: String(port), TVX_TEST: '1' },
  stdio: ['ignore', 'pipe', 'pipe'],
});
// the stand-in goes with this script, also when a step fails
process.on('exit', () => server.kill());
let out = '';
server.stdout.on('data', (d) => (out += d));
server.stderr.on('data', (d) => (out += d));
const started = Date.now();
while (!out.includes('stand-in:')) {
  if (Date.now() - started > 20000 || server.exitCode !== null) throw new Error('stand-in did not start:\n' + out);
  await new Promise((r) => setTimeout(r, 100));
}
const base = `http://127.0.0.1:${port}`;
const post = async (p, body) => (await fetch(base + p, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) })).json();

// ---- the chat: 1,000 messages of mixed kinds from the group's three members ----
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
console.log(`seeding ${total} messages`);
for (let i = 0; i < total; i += 50) {
  await Promise.all(
    Array.from({ length: Math.min(50, total - i) }, (_, j) => {
      const [from, senType, content] = kinds[(i + j) % kinds.length];
      return post('/api/__test/im/message', { from, toGroup: GROUP, senType, content: senType === 'text' ? `${content}（${i + j + 1}）` : content });
    }),
  );
}

const browser = await chromium.launch({
  executablePath: process.env.TVX_CHROMIUM || execSync('command -v chromium', { shell: '/bin/sh' }).toString().trim(),
  args: ['--disable-background-networking', '--disable-component-update', '--no-first-run', '--disable-sync'],
});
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

const now = () => page.evaluate(() => performance.now());
const longest = (from, list = '__long') => page.evaluate(([a, k]) => window[k].filter((t) => t.at >= a).reduce((m, t) => Math.max(m, t.ms), 0), [from, list]);
// the longest frame since `from`, with where its time went
const longestFrame = (from) =>
  page.evaluate((a) => {
    const f = window.__frames.filter((t) => t.at >= a).sort((x, y) => y.ms - x.ms)[0];
    if (!f) return '0 ms';
    const r = Math.round;
    return `${r(f.ms)} ms (script ${r(f.script)}${f.by ? ', longest ' + f.by : ''}, style and layout ${r(f.style)}, paint and the rest of rendering ${r(f.render)})`;
  }, from);
const over50 = (from) => page.evaluate((a) => window.__long.filter((t) => t.at >= a && t.ms > 50).length, from);
const rows = () => page.evaluate(() => document.querySelectorAll('.tvx-page--top .cm, .tvx-page--top .cm-info').length);
// While it measures, the script itself does little in the page: Playwright's locators (their
// queries over the whole document, their checks before a click) would show up as long tasks of
// their own in a long chat, so the list is watched through its child count and "more" is
// tapped where it stands.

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
await rows();
await page.waitForTimeout(1500);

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
await page.locator(`.tvx-page--top .conv__row[data-key="${GROUP}"]`).click();
const { tap, paint } = await page.evaluate(() => window.__painted);
// opened: the newest page shown and the list at its foot
await page.waitForFunction(
  () => {
    const el = document.querySelector('.tvx-page--top .tvx-scroll');
    return !!el?.querySelector('.ml__more') && !!el.querySelector('.cm, .cm-info') && el.scrollTop + el.clientHeight >= el.scrollHeight - 2;
  },
  null,
  { polling: 100 },
);
await page.waitForTimeout(500);
const shownAtOpen = await rows();
const chatLoaded = scripts.splice(0);
const openLong = await longest(tap);
const openOver = await over50(tap);
const openFrame = await longestFrame(tap);

// every older page, ten at a time, as "more" is tapped
const pagingFrom = await now();
let pages = 0;
const pagingStarted = Date.now();
// the message read stays where it was on screen while older ones go in above it
const readAt = () =>
  page.evaluate(() => {
    const el = document.querySelector('.tvx-page--top .cm, .tvx-page--top .cm-info');
    el.setAttribute('data-read', '1');
    return el.getBoundingClientRect().top;
  });
const readNow = () => page.evaluate(() => document.querySelector('.tvx-page--top [data-read]').getBoundingClientRect().top);
let drift = 0;
const children = () => page.evaluate(() => document.querySelector('.tvx-page--top .ml').childElementCount);
// "more" in sight, and where it stands
const moreAt = () =>
  page.evaluate(() => {
    const b = document.querySelector('.tvx-page--top .ml__more');
    if (!b) return null;
    b.scrollIntoView({ block: 'nearest' });
    const r = b.getBoundingClientRect();
    return { x: r.x + r.width / 2, y: r.y + r.height / 2 };
  });
for (let more = await moreAt(); more; more = await moreAt()) {
  const before = await children();
  const at = await readAt();
  await page.mouse.click(more.x, more.y);
  await page.waitForFunction(
    (n) => {
      const ml = document.querySelector('.tvx-page--top .ml');
      return ml.childElementCount !== n || !ml.querySelector(':scope > .ml__more');
    },
    before,
    { timeout: 10000 },
  );
  // one frame more: a block drawn for the first time settles its height
  await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
  drift = Math.max(drift, Math.abs((await readNow()) - at));
  await page.evaluate(() => document.querySelector('.tvx-page--top [data-read]').removeAttribute('data-read'));
  pages++;
}
const pagingMs = Date.now() - pagingStarted;
const pagingLong = await longest(pagingFrom);
const pagingOver = await over50(pagingFrom);
const pagingFrame = await longestFrame(pagingFrom);
const shownAll = await rows();

// from top to bottom, `step` px a frame, watching the frames
await page.evaluate(() => {
  const el = document.querySelector('.tvx-page--top .tvx-scroll');
  el.scrollTop = 0;
});
await page.waitForTimeout(500);
const scrollFrom = await now();
const scroll = await page.evaluate(
  (px) =>
    new Promise((resolve) => {
      const el = document.querySelector('.tvx-page--top .tvx-scroll');
      let last = performance.now();
      let worst = 0;
      let frames = 0;
      const next = () => {
        const t = performance.now();
        worst = Math.max(worst, t - last);
        last = t;
        frames++;
        if (el.scrollTop + el.clientHeight >= el.scrollHeight - 2) return resolve({ worst, frames, height: el.scrollHeight });
        el.scrollTop += px;
        requestAnimationFrame(next);
      };
      requestAnimationFrame(next);
    }),
  step,
);
await page.waitForTimeout(300);
const scrollLong = await longest(scrollFrom);
const scrollOver = await over50(scrollFrom);
const scrollFrame = await longestFrame(scrollFrom);
const firstScreenLong = await longest(0);

// a message that comes in now, read from the top of the chat, takes the list to its foot
await page.evaluate(() => (document.querySelector('.tvx-page--top .tvx-scroll').scrollTop = 0));
await post('/api/__test/im/message', { from: 'tvx_seller01', toGroup: GROUP, senType: 'text', content: '最后一条' });
const atFoot = await page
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
if (profile) (await import('node:fs')).writeFileSync(profile, JSON.stringify((await cdp.send('Profiler.stop')).profile));
await browser.close();
server.kill();

const r = (n) => Math.round(n);
console.log('');
console.log(`chat speed, Chromium 375x812${cpu > 1 ? `, CPU ${cpu}x slower` : ''}, a trade group of ${total} messages of ${kinds.length} kinds`);
console.log(`  first screen: ${firstLoad.length} scripts, chat code among them: ${chatInFirst.length ? chatInFirst.join(', ') : 'none'}`);
console.log(`  chat code loaded at the tap: ${chatLoaded.filter((p) => /chat|groupChatRoom/i.test(p)).join(', ') || '(already there)'}`);
console.log(`  tap to first paint of the chat page: ${r(paint)} ms (budget 300 ms)`);
console.log(`  opening: ${shownAtOpen} messages shown, longest task ${r(openLong)} ms (${openOver} over 50 ms), longest frame ${openFrame}`);
console.log(`  reading in ${pages} older pages (${shownAll} messages shown): ${pagingMs} ms, longest task ${r(pagingLong)} ms (${pagingOver} over 50 ms), longest frame ${pagingFrame}; the message read moved at most ${r(drift)} px`);
console.log(`  scrolling top to bottom (${scroll.height} px, ${step} px a frame, ${scroll.frames} frames): worst frame gap ${r(scroll.worst)} ms, longest task ${r(scrollLong)} ms (${scrollOver} over 50 ms), longest frame ${scrollFrame}`);
console.log(`  a new message after all that: ${atFoot ? 'shown at the foot of the list' : 'NOT SCROLLED TO'}`);
console.log(`  (longest task of the whole run, first screen and inbox included: ${r(firstScreenLong)} ms)`);
const worst = Math.max(openLong, pagingLong, scrollLong);
console.log(`  ${worst <= 50 && paint <= 300 && !chatInFirst.length && atFoot ? 'within budget' : 'OVER BUDGET'}: longest task ${r(worst)} ms (budget 50 ms)`);
