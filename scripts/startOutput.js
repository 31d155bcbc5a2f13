// Keeps the bundler's terminal output of npm start to what a user needs: warnings, errors and failed bundles. The
// app's own console lines (one per request) are forwarded from the browser by the dev server; they show only when
// asked for.

// Lines the bundler prints on every start that say nothing a user acts on; npm start prints its own ready line.
const NOISE = [
  /^Using (src\/)?app as the root directory for Expo Router/,
  /^Skipping web setup/,
  /^Starting Metro Bundler/,
  /^Starting project at /,
  /^Waiting on https?:\/\//,
  /^Logs for your project will appear below/,
  /^(Web|Android|iOS) Bundled \d+ms /,
];
// One forwarded console record: its first line names the platform and the level.
const RECORD = /^(Web|Android|iOS)\s+(LOG|INFO|DEBUG|WARN|ERROR)\b/;
const QUIET_LEVELS = new Set(['LOG', 'INFO', 'DEBUG']);
// A record's further lines come in the same write as its first; later lines are new output.
const SAME_RECORD_MS = 50;

/** A filter over the bundler's output: push(text, now) gives the whole lines to print. */
function createOutputFilter({ showAppLogs = false } = {}) {
  let partial = '';
  let hiddenSince = null;
  return {
    push(text, now = Date.now()) {
      const lines = (partial + text).split('\n');
      partial = lines.pop();
      const shown = [];
      for (const line of lines) {
        const plain = line.replace(/\x1b\[[0-9;]*m/g, '').replace(/\r$/, '');
        const record = RECORD.exec(plain);
        if (record) {
          hiddenSince = !showAppLogs && QUIET_LEVELS.has(record[2]) ? now : null;
          if (hiddenSince === null) shown.push(line);
          continue;
        }
        if (hiddenSince !== null && now - hiddenSince <= SAME_RECORD_MS) continue;
        hiddenSince = null;
        if (NOISE.some((pattern) => pattern.test(plain))) continue;
        shown.push(line);
      }
      return shown;
    },
  };
}

module.exports = { createOutputFilter };
