// Runs every test: unit and page tests in happy-dom, then the browser tests in Chromium
// against the built app and the stand-in. Ends with one line "N passed, N failed".
// `--built`: the app in dist/ is already built by the caller (.ci/run), so it is not built again.
import { spawnSync, execSync } from 'node:child_process';
import fs from 'node:fs';

fs.mkdirSync('test-results', { recursive: true });
const built = process.argv.includes('--built');
const run = (cmd, args) => spawnSync(cmd, args, { stdio: 'inherit', env: process.env }).status;

let passed = 0;
let failed = 0;

/**
 * One Vitest run. Its exit status decides: a run with unhandled errors, or one that ended early,
 * fails even when every test it counted passed, and then counts as one failure more.
 */
function vitest(label, args, file) {
  fs.rmSync(file, { force: true });
  const status = run('npx', ['vitest', 'run', ...args, '--reporter=default', '--reporter=json', `--outputFile=${file}`]);
  let counts = { passed: 0, failed: 0 };
  try {
    const r = JSON.parse(fs.readFileSync(file, 'utf8'));
    counts = { passed: r.numPassedTests, failed: r.numFailedTests };
  } catch {
    // no report: the run did not finish
  }
  if (status !== 0 && counts.failed === 0) {
    console.error(`\n${label}: Vitest failed (exit status ${status}) beyond its failed tests: unhandled errors or a run that did not finish.`);
    counts.failed = 1;
  }
  passed += counts.passed;
  failed += counts.failed;
}

vitest('unit and page tests', [], 'test-results/unit.json');

let chromium = process.env.TVX_CHROMIUM || '';
if (!chromium) {
  try {
    chromium = execSync('command -v chromium || command -v chromium-browser', { shell: '/bin/sh' }).toString().trim();
  } catch {
    chromium = '';
  }
}
if (!chromium) {
  console.error('\nChromium was not found, so the browser tests could not run.');
  console.error('Install it with: apt-get install -y chromium fonts-noto-cjk (or set TVX_CHROMIUM to its path)\n');
  failed += 1;
} else if (!built && run('npx', ['vite', 'build', '--logLevel', 'warn']) !== 0) {
  console.error('\nThe build failed, so the browser tests could not run.');
  failed += 1;
} else {
  vitest('browser tests', ['-c', 'vitest.e2e.config.ts'], 'test-results/e2e.json');
}

console.log(`\n${passed} passed, ${failed} failed`);
process.exit(failed ? 1 : 0);
