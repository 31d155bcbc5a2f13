export interface Throughput {
  requests: number;
  failures: number;
  elapsedMs: number;
  p50: number;
  p95: number;
}

/** What the load measured of one run of requests. */
export interface Slice {
  requests: number;
  failures: number;
  elapsedMs: number;
  latenciesMs: number[];
}

/** Runs of one server taken in turns with the others, as one figure: their requests over their summed time. */
export function merge(slices: readonly Slice[]): Throughput {
  const latencies = slices.flatMap((s) => s.latenciesMs).sort((a, b) => a - b);
  return {
    requests: latencies.length,
    failures: slices.reduce((n, s) => n + s.failures, 0),
    elapsedMs: slices.reduce((n, s) => n + s.elapsedMs, 0),
    p50: percentile(latencies, 50),
    p95: percentile(latencies, 95),
  };
}

export function percentile(sorted: readonly number[], p: number): number {
  if (sorted.length === 0) return NaN;
  return sorted[Math.min(sorted.length - 1, Math.max(0, Math.ceil((p / 100) * sorted.length) - 1))];
}

export function median(values: readonly number[]): number {
  return percentile(
    [...values].sort((a, b) => a - b),
    50,
  );
}

export function perSecond(t: Throughput): number {
  return t.requests / (t.elapsedMs / 1000);
}

/** "+3.2 %" for the change from `before` to `after`. */
export function change(before: number, after: number): string {
  const pct = ((after - before) / before) * 100;
  return `${pct >= 0 ? '+' : ''}${pct.toFixed(1)} %`;
}
