#!/usr/bin/env node
// Runs every check of the project and ends with one line "N passed, N failed" over jest and the browser tests.
const { spawnSync } = require('node:child_process');
const fs = require('node:fs');
const path = require('node:path');
const { ensureChromium } = require('./chromium');
const { WEB_RELEASE_ENV } = require('./webRelease');

const root = path.resolve(__dirname, '..');
const results = path.join(root, 'test-results');
fs.mkdirSync(results, { recursive: true });
process.chdir(root);

const failures = [];
let passed = 0;
let failed = 0;

function run(label, command, args, env = {}) {
  console.log(`\n=== ${label}`);
  const started = Date.now();
  const r = spawnSync(command, args, { stdio: 'inherit', env: { ...process.env, ...env } });
  const ok = r.status === 0;
  console.log(`=== ${label}: ${ok ? 'ok' : 'FAILED'} (${Math.round((Date.now() - started) / 1000)} s)`);
  if (!ok) failures.push(label);
  return ok;
}

if (!fs.existsSync(path.join(root, 'node_modules', '.bin', 'expo'))) {
  run('install dependencies', 'npm', ['ci', '--no-audit', '--no-fund']);
}

const chromium = ensureChromium();

const offline = { CI: '1', EXPO_OFFLINE: '1' };
run('expo dependency check', 'npx', ['expo', 'install', '--check'], offline);
run('type check', 'npx', ['tsc', '--noEmit']);
run('lint', 'npx', ['eslint', '.', '--max-warnings=0']);
run('format', 'npx', ['prettier', '--check', '.']);

const jestOut = path.join(results, 'jest.json');
fs.rmSync(jestOut, { force: true });
run('unit, component and service tests', 'npx', ['jest', '--ci', '--json', `--outputFile=${jestOut}`]);
if (fs.existsSync(jestOut)) {
  const report = JSON.parse(fs.readFileSync(jestOut, 'utf8'));
  passed += report.numPassedTests;
  failed += report.numFailedTests;
  if (report.numRuntimeErrorTestSuites) failed += report.numRuntimeErrorTestSuites;
}

const e2eEnv = require('../e2e/config.json');
// --clear: the bundler's cache may hold another base URL from an earlier export.
const exportEnv = {
  ...offline,
  EXPO_PUBLIC_API_URL: `http://127.0.0.1:${process.env.E2E_SERVICE_PORT || e2eEnv.servicePort}/api/v1`,
};
const exported =
  run(
    'web export',
    'npx',
    ['expo', 'export', '--platform', 'web', '--output-dir', process.env.E2E_DIST || 'dist', '--clear'],
    { ...exportEnv, ...WEB_RELEASE_ENV },
  ) &&
  // The road of one sale runs on a development build, where React reports misuse in the console.
  run(
    'development web export',
    'npx',
    [
      'expo',
      'export',
      '--platform',
      'web',
      '--dev',
      '--no-minify',
      '--output-dir',
      process.env.E2E_DEV_DIST || 'dist-dev',
    ],
    exportEnv,
  );

// The phone bundles, offline like the web export and into their own folder (dist is served to the browser): a
// change that breaks only Android or iOS fails here with the bundler's message.
const phoneOut = 'dist-native';
fs.rmSync(path.join(root, phoneOut), { recursive: true, force: true });
if (
  run(
    'phone export (android, ios)',
    'npx',
    [
      'expo',
      'export',
      '--platform',
      'android',
      '--platform',
      'ios',
      '--output-dir',
      phoneOut,
      '--source-maps',
    ],
    offline,
  )
) {
  run('phone bundle check', 'node', [path.join('scripts', 'phoneBundles.js'), phoneOut]);
}

if (exported) {
  const tap = path.join(results, 'e2e.tap');
  fs.rmSync(tap, { force: true });
  const files = fs
    .readdirSync(path.join(root, 'e2e'))
    .filter((f) => f.endsWith('.test.ts'))
    .sort()
    .map((f) => path.join('e2e', f));
  run(
    'browser tests',
    'npx',
    [
      'tsx',
      '--test',
      '--test-concurrency=1',
      '--test-reporter=spec',
      '--test-reporter-destination=stdout',
      '--test-reporter=tap',
      `--test-reporter-destination=${tap}`,
      ...files,
    ],
    { CHROMIUM_PATH: chromium },
  );
  if (fs.existsSync(tap)) {
    const text = fs.readFileSync(tap, 'utf8');
    passed += Number(/^# pass (\d+)/m.exec(text)?.[1] ?? 0);
    failed += Number(/^# fail (\d+)/m.exec(text)?.[1] ?? 0);
  }
}

if (failures.length) console.log(`\nFailed steps: ${failures.join(', ')}`);
console.log(`\n${passed} passed, ${failed} failed`);
process.exit(failures.length || failed ? 1 : 0);
