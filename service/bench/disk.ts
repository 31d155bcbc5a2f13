import { readFileSync } from 'node:fs';

/** Bytes a process has sent to storage so far (Linux's /proc/PID/io), or undefined where that cannot be read. */
export function bytesWritten(pid: number): number | undefined {
  try {
    const line = /^write_bytes: (\d+)$/m.exec(readFileSync(`/proc/${pid}/io`, 'utf8'));
    return line ? Number(line[1]) : undefined;
  } catch {
    return undefined;
  }
}
