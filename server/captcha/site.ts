// The stand-in captcha site, on its own origin: a slider page that the app shows in a frame.
// Passing it issues a pass id, posted to the app as {type: "captchaMessage", id}; closing it
// posts {type: "captchaClose"}. Messages go only to the app's own origins.
import { Hono } from 'hono';
import type { State } from '../state';
import { issuePass } from './passes';

/**
 * Builds the page as one string in which a single value is filled in: the origin list, written by
 * JSON.stringify as an array literal of the script. `post` sends each message once per entry, and
 * the browser drops those whose origin is not the parent's, so with an empty list nothing is
 * posted.
 */
function page(appOrigins: string[]): string {
  // A release within 6 px of the end counts as done. On a 300 px track the 44 px knob travels 256
  // px, so letting go at 250 sends a ratio of about 0.98, while 249 slides back without a request.
  // `done` is set before the request, which blocks a second drag while it runs; a refusal or
  // network error clears it so the user can try again.
  return `<!doctype html>
<html lang="zh-CN">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width,initial-scale=1,user-scalable=no">
<title>安全验证</title>
<style>
  * { box-sizing: border-box; }
  html, body { margin: 0; height: 100%; font-family: -apple-system, "PingFang SC", "Noto Sans CJK SC", sans-serif; background: #fff; color: #333; }
  .box { padding: 14px 16px; }
  .head { display: flex; align-items: center; justify-content: space-between; margin-bottom: 12px; }
  .title { font-size: 16px; font-weight: 600; }
  .close { width: 28px; height: 28px; border: 0; background: none; font-size: 22px; line-height: 28px; color: #999; cursor: pointer; }
  .scene { position: relative; height: 150px; border-radius: 8px; overflow: hidden; background: linear-gradient(135deg, #ffd79a, #e78c08 55%, #a85f00); }
  .scene::before { content: ""; position: absolute; left: 18px; top: 22px; width: 90px; height: 90px; border-radius: 50%; background: rgba(255,255,255,.25); }
  .hole { position: absolute; right: 34px; top: 50px; width: 46px; height: 46px; border-radius: 8px; background: rgba(0,0,0,.35); box-shadow: inset 0 0 0 2px rgba(255,255,255,.7); }
  .piece { position: absolute; left: 6px; top: 50px; width: 46px; height: 46px; border-radius: 8px; background: #ffe2b3; box-shadow: 0 2px 6px rgba(0,0,0,.3); }
  .track { position: relative; margin-top: 16px; height: 44px; border-radius: 22px; background: #f2f3f5; text-align: center; line-height: 44px; font-size: 14px; color: #999; user-select: none; touch-action: none; }
  .fill { position: absolute; left: 0; top: 0; bottom: 0; width: 44px; border-radius: 22px; background: #ffe8c7; }
  .knob { position: absolute; left: 0; top: 0; width: 44px; height: 44px; border-radius: 50%; background: #e78c08; color: #fff; font-size: 20px; line-height: 44px; cursor: grab; box-shadow: 0 2px 6px rgba(231,140,8,.45); }
  .track.done { color: #1a9e55; }
  .track.done .knob { background: #1a9e55; }
  .label { position: relative; pointer-events: none; }
</style>
</head>
<body>
<div class="box">
  <div class="head"><span class="title">安全验证</span><button class="close" id="close" type="button" aria-label="关闭">×</button></div>
  <div class="scene"><div class="hole"></div><div class="piece" id="piece"></div></div>
  <div class="track" id="track"><div class="fill" id="fill"></div><span class="label" id="label">向右拖动滑块完成验证</span><div class="knob" id="knob" role="slider" aria-label="滑块">➜</div></div>
</div>
<script>
(function () {
  var APP_ORIGINS = ${JSON.stringify(appOrigins)};
  function post(msg) {
    if (window.parent === window) return;
    // delivered only to whichever of the app's origins framed this page
    APP_ORIGINS.forEach(function (o) { try { window.parent.postMessage(msg, o); } catch (e) {} });
  }
  var track = document.getElementById('track'), knob = document.getElementById('knob');
  var fill = document.getElementById('fill'), piece = document.getElementById('piece'), label = document.getElementById('label');
  var startX = 0, x = 0, dragging = false, done = false;
  function max() { return track.clientWidth - knob.offsetWidth; }
  function place(v) {
    x = Math.max(0, Math.min(max(), v));
    knob.style.left = x + 'px';
    fill.style.width = (x + knob.offsetWidth) + 'px';
    piece.style.left = (6 + x * (track.clientWidth - 92) / Math.max(1, max())) + 'px';
  }
  knob.addEventListener('pointerdown', function (e) {
    if (done) return;
    dragging = true; startX = e.clientX - x; knob.setPointerCapture(e.pointerId);
  });
  knob.addEventListener('pointermove', function (e) { if (dragging) place(e.clientX - startX); });
  knob.addEventListener('pointerup', function () {
    if (!dragging) return;
    dragging = false;
    if (x < max() - 6) { place(0); return; }
    done = true;
    label.textContent = '验证中…';
    fetch('/verify', { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ ratio: x / max() }) })
      .then(function (r) { return r.json(); })
      .then(function (r) {
        if (!r || !r.id) throw new Error('no pass');
        track.classList.add('done');
        label.textContent = '验证通过';
        setTimeout(function () { post({ type: 'captchaMessage', id: r.id }); }, 300);
      })
      .catch(function () { done = false; label.textContent = '验证失败，请重试'; place(0); });
  });
  document.getElementById('close').addEventListener('click', function () { post({ type: 'captchaClose' }); });
})();
</script>
</body>
</html>`;
}

/** The captcha site for the given app origins, which alone may frame it and receive its messages. */
export function createCaptchaSite(state: State, appOrigins: string[]): Hono {
  // The routes close over `state` and `appOrigins`, so a pass issued here can be taken only by
  // code that holds the same State object.
  const site = new Hono();
  // Rendered once, as nothing in the page varies by request; origins added to the array later
  // would not reach it.
  const html = page(appOrigins);
  // The header separates origins with spaces. With no origins the keyword 'none', whose quotes are
  // part of the policy syntax, forbids framing altogether.
  const frameAncestors = appOrigins.join(' ') || "'none'";
  // Only this exact path gives the page; a request for "/" falls to the 404 below. With no-store
  // the browser fetches the page anew each time, so it does not keep running with an outdated
  // origin list.
  site.get('/index.html', (c) =>
    c.html(html, 200, {
      'content-security-policy': `frame-ancestors ${frameAncestors}`,
      'x-content-type-options': 'nosniff',
      'cache-control': 'no-store',
    }),
  );
  // Called by the page's own script with a relative path, hence on the captcha site's origin. A
  // refusal also goes out with HTTP status 200; the script tells the two apart by whether the
  // reply has an `id`.
  site.post('/verify', async (c) => {
    // Stays 0, and so is refused below, when the body cannot be parsed or is JSON `null`, since
    // reading a property of null throws into the same catch.
    let ratio = 0;
    try {
      // A missing field becomes NaN, and a numeric string such as "0.95" counts as its number.
      ratio = Number(((await c.req.json()) as { ratio?: unknown }).ratio);
    } catch {
      /* no body: not passed */
    }
    // Written as a negated comparison so that NaN is refused: `ratio < 0.9` is false for NaN and
    // would let it through. On tracks with at least 60 px of travel the page's own 6 px rule is
    // the stricter one, as 54 / 60 is exactly 0.9.
    if (!(ratio >= 0.9)) return c.json({ code: 500, msg: '验证未通过' });
    // Issuing also clears lapsed passes from the state, so the store is tidied whenever someone
    // passes.
    return c.json({ code: 200, id: issuePass(state) });
  });
  // Must stay last: Hono tries handlers in the order they were added, so placed earlier it would
  // answer for both routes above. It also catches a known path with the wrong method, such as GET
  // /verify.
  site.all('*', (c) => c.text('not found', 404));
  return site;
}

/** The origins the app is served from on this host and port, plus any configured ones. */
export function appOriginsOf(host: string, port: number, extra = ''): string[] {
  // Splitting an empty `extra` gives one empty string, which the filter in the next step removes.
  const list = [`http://${host}:${port}`, `http://127.0.0.1:${port}`, `http://localhost:${port}`, ...extra.split(',')];
  return [...new Set(list.map((s) => s.trim().replace(/\/+$/, '')).filter(Boolean))];
}
