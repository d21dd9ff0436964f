// Screenshot of a page at 375x812, after optional clicks: node scripts/shot.mjs <url> <out.png> [selector|wait:ms|eval:js ...]
import { chromium } from 'playwright-core';
import { execSync } from 'node:child_process';
const [,, url, out, ...clicks] = process.argv;
const b = await chromium.launch({ executablePath: process.env.TVX_CHROMIUM || execSync('command -v chromium', { shell: '/bin/sh' }).toString().trim(), args: ['--disable-background-networking','--disable-component-update','--no-first-run','--disable-sync'] });
const p = await b.newPage({ viewport: { width: 375, height: 812 }, deviceScaleFactor: 1 });
// Both listeners are attached before `goto`, so errors raised while the page loads are printed
// too.
p.on('pageerror', (e) => console.log('PAGEERROR', e.message));
p.on('console', (m) => { if (m.type() === 'error') console.log('CONSOLE', m.text()); });
await p.goto(url); await p.waitForTimeout(800);
// Steps run in the order given. `wait:300` pauses 300 ms, and anything without a known prefix is a
// selector to click, followed by 500 ms to settle. A selector that matches nothing makes the click
// time out, which ends the script without a screenshot.
for (const c of clicks) { if (c.startsWith('wait:')) { await p.waitForTimeout(+c.slice(5)); continue; } if (c.startsWith('eval:')) { console.log(await p.evaluate(c.slice(5))); continue; } await p.click(c); await p.waitForTimeout(500); }
console.log('URL', p.url());
await p.screenshot({ path: out });
await b.close();
