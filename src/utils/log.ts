// Console lines go through one sink so tests can record them instead of printing.
type Sink = {
  log: (...args: unknown[]) => void;
  warn: (...args: unknown[]) => void;
  error: (...args: unknown[]) => void;
};

let sink: Sink = console;

export function setLogSink(next: Sink): void {
  sink = next;
}

export const logger: Sink = {
  log: (...args) => sink.log(...args),
  warn: (...args) => sink.warn(...args),
  error: (...args) => sink.error(...args),
};
