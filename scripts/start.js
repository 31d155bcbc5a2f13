#!/usr/bin/env node
// Starts the stand-in service (seeded on first start) and serves the app for the browser.
const { spawn, spawnSync } = require('node:child_process');
const fs = require('node:fs');
const path = require('node:path');

const root = path.resolve(__dirname, '..');
process.chdir(root);

if (!fs.existsSync(path.join(root, 'node_modules', '.bin', 'expo'))) {
  const r = spawnSync('npm', ['ci', '--no-audit', '--no-fund'], { stdio: 'inherit' });
  if (r.status !== 0) process.exit(r.status ?? 1);
}

const servicePort = process.env.VELMO_SERVICE_PORT || '4000';
const webPort = process.env.VELMO_WEB_PORT || '8081';
fs.mkdirSync(path.join(root, 'data'), { recursive: true });

const children = [];
function start(command, args, env = {}) {
  const child = spawn(command, args, { stdio: 'inherit', env: { ...process.env, ...env } });
  children.push(child);
  child.on('exit', (code) => {
    for (const other of children) if (other !== child) other.kill('SIGTERM');
    process.exit(code ?? 0);
  });
  return child;
}

start('npx', [
  'tsx',
  'service/src/main.ts',
  '--port',
  servicePort,
  '--db',
  'data/velmo.sqlite',
  '--seed',
  '--cors-origin',
  `http://localhost:${webPort}`,
  '--cors-origin',
  `http://127.0.0.1:${webPort}`,
]);

start('npx', ['expo', 'start', '--web', '--localhost', '--port', webPort, '--clear'], {
  CI: '1',
  EXPO_OFFLINE: '1',
  EXPO_UNSTABLE_HEADLESS: '1',
  EXPO_PUBLIC_API_URL: process.env.EXPO_PUBLIC_API_URL || `http://127.0.0.1:${servicePort}/api/v1`,
});

console.log(`\nVelmo Rodor: open http://localhost:${webPort} in a browser once the bundle is ready.\n`);

for (const signal of ['SIGINT', 'SIGTERM']) {
  process.on(signal, () => {
    for (const child of children) child.kill('SIGTERM');
    process.exit(0);
  });
}
