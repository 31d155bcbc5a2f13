import { setLogSink } from '../utils/log';
import { logLines } from './logLines';

// Record the app's console lines instead of printing them; imported before any app module.
setLogSink({
  log: (...args) => logLines.push(['log', ...args]),
  warn: (...args) => logLines.push(['warn', ...args]),
  error: (...args) => logLines.push(['error', ...args]),
});
