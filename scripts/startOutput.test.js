const { describe, expect, it } = require('@jest/globals');

const { createOutputFilter } = require('./startOutput');

const START = [
  'Skipping web setup: EXPO_NO_WEB_SETUP is enabled.',
  'Using src/app as the root directory for Expo Router.',
  'warning: Bundler cache is empty, rebuilding (this may take a minute)',
  'Waiting on http://localhost:8081',
  'Logs for your project will appear below.',
  'Web Bundled 26555ms index.ts (898 modules)',
  '',
].join('\n');
const REQUEST_LOGS = [
  'Web  LOG  [API] Platform: web Using API URL: http://127.0.0.1:4000/api/v1',
  'Web  LOG  Running application "main" with appParams:',
  ' {"hydrate": undefined, "rootTag": "#root"} ',
  'Development-level warnings: ON.',
  'Web  LOG  API Request: GET /public/contacts No token',
  '',
].join('\n');
const WARNING = 'Web  WARN  "shadow*" style props are deprecated. Use "boxShadow".\n    at View\n';
const FAILURE =
  'Web Bundling failed 88ms index.ts (1 module)\nUnable to resolve "./nowhere" from "src/app/App.tsx"\n';

describe("npm start's terminal", () => {
  it('keeps warnings, errors and failed bundles, and drops the start-up chatter and the app log lines', () => {
    const filter = createOutputFilter();
    expect(filter.push(START, 0)).toEqual([
      'warning: Bundler cache is empty, rebuilding (this may take a minute)',
    ]);
    expect(filter.push(REQUEST_LOGS, 1000)).toEqual([]);
    expect(filter.push(WARNING, 2000)).toEqual(WARNING.trimEnd().split('\n'));
    expect(filter.push(FAILURE, 3000)).toEqual(FAILURE.trimEnd().split('\n'));
  });

  it('shows the app log lines when asked to', () => {
    const filter = createOutputFilter({ showAppLogs: true });
    expect(filter.push(REQUEST_LOGS, 0)).toEqual(REQUEST_LOGS.trimEnd().split('\n'));
  });

  it('ends a hidden record at the next write, and joins lines split between writes', () => {
    const filter = createOutputFilter();
    expect(filter.push('Web  LOG  API Response: 200 /auth/login\n', 0)).toEqual([]);
    expect(filter.push('Unable to resolve "./gone" from "src/a', 500)).toEqual([]);
    expect(filter.push('pp/App.tsx"\n', 501)).toEqual(['Unable to resolve "./gone" from "src/app/App.tsx"']);
  });
});
