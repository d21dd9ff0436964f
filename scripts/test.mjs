// Runs every test: unit and page tests in happy-dom, then the browser tests in Chromium
// against the built app and the stand-in. Ends with one line "N passed, N failed".
import { spawnSync, execSync } from 'node:child_process';
import fs from 'node:fs';

fs.mkdirSync('test-results', { recursive: true });
const run = (cmd, args) => spawnSync(cmd, args, { stdio: 'inherit', env: process.env }).status;
const counts = (file) => {
  try {
    const r = JSON.parse(fs.readFileSync(file, 'utf8'));
    return { passed: r.numPassedTests, failed: r.numFailedTests + (r.success === false && r.numFailedTests === 0 ? 1 : 0) };
  } catch {
    return { passed: 0, failed: 1 };
  }
};

let passed = 0;
let failed = 0;
const add = (c) => {
  passed += c.passed;
  failed += c.failed;
};

run('npx', ['vitest', 'run', '--reporter=default', '--reporter=json', '--outputFile=test-results/unit.json']);
add(counts('test-results/unit.json'));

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
} else {
  if (run('npx', ['vite', 'build', '--logLevel', 'warn']) !== 0) failed += 1;
  else {
    run('npx', ['vitest', 'run', '-c', 'vitest.e2e.config.ts', '--reporter=default', '--reporter=json', '--outputFile=test-results/e2e.json']);
    add(counts('test-results/e2e.json'));
  }
}

console.log(`\n${passed} passed, ${failed} failed`);
process.exit(failed ? 1 : 0);
