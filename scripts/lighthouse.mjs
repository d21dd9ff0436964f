// Lighthouse mobile performance (simulated throttling, fresh profile each run) of home,
// the goods list and a goods detail; the median of 3 runs per page.
//
//   node scripts/lighthouse.mjs <base url> [base url ...]
// Several addresses are measured side by side, run after run (before and after, say).
import { execFileSync, execSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

const PAGES = [
  ['home', '/'],
  ['goods list', '/pages/goodsList/index?type=1&gameType=0&gameName=' + encodeURIComponent('和平精英')],
  ['detail', '/pages/detail/index?id=10022'],
];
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
const flags = '--headless=new --no-sandbox --disable-background-networking --disable-component-update --no-first-run --disable-sync';

function run(url) {
  const out = path.join(tmp, 'r.json');
  try {
    execFileSync(bin, [url, '--quiet', '--only-categories=performance', '--output=json', `--output-path=${out}`, `--chrome-flags=${flags}`], {
      env: { ...process.env, CHROME_PATH: chrome },
      stdio: ['ignore', 'ignore', 'pipe'],
      timeout: 180000,
    });
  } catch (e) {
    return { score: NaN, error: String(e.stderr || e.message).split('\n')[0] };
  }
  const r = JSON.parse(fs.readFileSync(out, 'utf8'));
  const m = {};
  for (const [k, name] of Object.entries(METRICS)) m[name] = r.audits[k]?.numericValue;
  return { score: Math.round((r.categories.performance.score ?? NaN) * 100), m, warn: r.runWarnings?.[0] };
}

const results = new Map();
for (let i = 0; i < RUNS; i++) {
  for (const [name, p] of PAGES) {
    for (const base of bases) {
      const key = base + ' ' + name;
      if (!results.has(key)) results.set(key, []);
      results.get(key).push(run(base + p));
    }
  }
}
fs.rmSync(tmp, { recursive: true, force: true });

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
