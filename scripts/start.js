#!/usr/bin/env node
// Starts the stand-in service (seeded on first start) and the app's dev server, builds the first web bundle, then
// says where to open the app. VELMO_LOG_REQUESTS=1 also shows a line for every request.
const { spawn, spawnSync } = require('node:child_process');
const fs = require('node:fs');
const path = require('node:path');
const { createOutputFilter } = require('./startOutput');

const root = path.resolve(__dirname, '..');
process.chdir(root);

if (!fs.existsSync(path.join(root, 'node_modules', '.bin', 'expo'))) {
  const r = spawnSync('npm', ['ci', '--no-audit', '--no-fund'], { stdio: 'inherit' });
  if (r.status !== 0) process.exit(r.status ?? 1);
}

const servicePort = process.env.VELMO_SERVICE_PORT || '4000';
const webPort = process.env.VELMO_WEB_PORT || '8081';
const logRequests = /^(1|true|yes|on)$/i.test(process.env.VELMO_LOG_REQUESTS || '');
const appUrl = `http://localhost:${webPort}`;
const serviceUrl = `http://127.0.0.1:${servicePort}/api/v1`;
fs.mkdirSync(path.join(root, 'data'), { recursive: true });

const children = [];
let stopping = false;
function stopAll(code) {
  if (stopping) return;
  stopping = true;
  // Each child leads its own process group, so the processes npx starts under it stop too.
  for (const child of children) {
    try {
      process.kill(-child.pid, 'SIGTERM');
    } catch {
      // already gone
    }
  }
  process.exit(code);
}

function start(name, command, args, { env = {}, quiet = false } = {}) {
  const child = spawn(command, args, {
    env: { ...process.env, ...env },
    detached: true,
    stdio: ['ignore', quiet ? 'pipe' : 'inherit', quiet ? 'pipe' : 'inherit'],
  });
  children.push(child);
  if (quiet) {
    for (const [from, to] of [
      [child.stdout, process.stdout],
      [child.stderr, process.stderr],
    ]) {
      const filter = createOutputFilter({ showAppLogs: logRequests });
      from.on('data', (chunk) => {
        for (const line of filter.push(chunk.toString())) to.write(`${line}\n`);
      });
    }
  }
  child.on('exit', (code) => {
    if (stopping) return;
    console.error(`\nThe ${name} stopped${code ? ` with exit code ${code}` : ''}; stopping npm start.`);
    stopAll(code || 1);
  });
  return child;
}

for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP']) process.on(signal, () => stopAll(0));

start('stand-in service', 'npx', [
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
  ...(logRequests ? ['--log-requests'] : []),
]);

// Not CI mode: that turns the bundler's file watching, and so reloads, off. With its output piped the dev server
// asks nothing on the terminal. The bundler's cache is kept per base URL (metro.config.js), so no --clear.
start('app dev server', 'npx', ['expo', 'start', '--web', '--localhost', '--port', webPort], {
  env: {
    EXPO_OFFLINE: '1',
    EXPO_UNSTABLE_HEADLESS: '1',
    EXPO_PUBLIC_API_URL: process.env.EXPO_PUBLIC_API_URL || serviceUrl,
  },
  quiet: true,
});

const sleep = (ms) => new Promise((resolve) => setTimeout(resolve, ms));

async function answers(url) {
  try {
    const res = await fetch(url);
    await res.arrayBuffer();
    return true;
  } catch {
    return false;
  }
}

/** Waits for both servers, then asks the dev server for the page's bundle so the first visit needs no wait. */
async function buildFirstBundle() {
  const started = Date.now();
  while (!(await answers(`${appUrl}/status`)) || !(await answers(`${serviceUrl}/public/contacts`)))
    await sleep(300);
  console.log('Building the first bundle of the app...');
  const page = await (await fetch(appUrl)).text();
  const src = /<script[^>]*\ssrc="([^"]+)"/.exec(page)?.[1];
  if (!src) throw new Error(`no script in the page at ${appUrl}`);
  const res = await fetch(new URL(src, appUrl));
  await res.arrayBuffer();
  return { ok: res.ok, seconds: Math.round((Date.now() - started) / 1000) };
}

buildFirstBundle().then(
  ({ ok, seconds }) => {
    if (stopping) return;
    if (ok) {
      console.log(`\nVelmo Rodor is ready (${seconds} s): open ${appUrl} in a browser.`);
      console.log(`The stand-in service answers at ${serviceUrl}. Stop both with Ctrl+C.\n`);
    } else {
      console.log(
        `\nThe first bundle failed: the bundler's message is above. Fix the code, then reload ${appUrl}.\n`,
      );
    }
  },
  (error) => {
    if (stopping) return;
    console.error(`Could not build the first bundle: ${error.message}`);
  },
);
