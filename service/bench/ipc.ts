/** Parent and child processes of the bench talk over fork's IPC channel: requests with an id, answers with it. */
import { fork, type ChildProcess } from 'node:child_process';
import type { AddressInfo } from 'node:net';
import { join } from 'node:path';

import type { FastifyInstance } from 'fastify';

import type { Db } from '../src/db';

interface Answer {
  id: number;
  result?: unknown;
  error?: string;
}

export interface Child<Ready> {
  ready: Ready;
  pid: number;
  ask<T>(request: object): Promise<T>;
  stop(): Promise<void>;
}

/**
 * Starts one of the bench's scripts (a file beside this one) in its own node process and waits for its first
 * message, which says it is ready. `nodeFlags` go to that process only (a CPU profile of one server, say).
 */
export function startChild<Ready>(
  script: string,
  args: string[],
  nodeFlags: string[] = [],
): Promise<Child<Ready>> {
  const child: ChildProcess = fork(join(__dirname, script), args, {
    execArgv: [...process.execArgv, ...nodeFlags],
    stdio: ['ignore', 'inherit', 'inherit', 'ipc'],
  });
  let nextId = 1;
  const waiting = new Map<number, { resolve(v: unknown): void; reject(e: Error): void }>();
  return new Promise((resolve, reject) => {
    const failEarly = (code: number | null) =>
      reject(new Error(`${script} ended (${code}) before it was ready`));
    child.once('exit', failEarly);
    child.once('message', (ready) => {
      child.off('exit', failEarly);
      child.on('message', (message) => {
        const answer = message as Answer;
        const pending = waiting.get(answer.id);
        if (!pending) return;
        waiting.delete(answer.id);
        if (answer.error !== undefined) pending.reject(new Error(answer.error));
        else pending.resolve(answer.result);
      });
      child.on('exit', (code) => {
        for (const pending of waiting.values()) pending.reject(new Error(`${script} ended (${code})`));
        waiting.clear();
      });
      resolve({
        ready: ready as Ready,
        pid: child.pid ?? 0,
        ask: <T>(request: object) =>
          new Promise<T>((res, rej) => {
            const id = nextId++;
            waiting.set(id, { resolve: res as (v: unknown) => void, reject: rej });
            child.send({ ...request, id });
          }),
        stop: () =>
          new Promise<void>((res) => {
            if (child.exitCode !== null) return res();
            child.once('exit', () => res());
            child.kill('SIGTERM');
          }),
      });
    });
  });
}

/** In a child: says it is ready, then answers each request with `handle`; ends on SIGTERM or when the parent goes. */
export function serveParent(
  ready: unknown,
  handle: (request: never) => Promise<unknown>,
  close: () => Promise<void>,
): void {
  const send = process.send?.bind(process);
  if (!send) throw new Error('Start this script through the bench (npm run bench)');
  process.on('message', (message: { id: number }) => {
    handle(message as never).then(
      (result) => send({ id: message.id, result }),
      (err: unknown) => send({ id: message.id, error: err instanceof Error ? err.message : String(err) }),
    );
  });
  const end = () => {
    close().finally(() => process.exit(0));
  };
  process.once('SIGTERM', end);
  process.once('disconnect', end);
  send(ready);
}

/**
 * A server's process: starts it, listens on a free port of 127.0.0.1, tells the parent its base URL with `ready`,
 * and closes the server and its database at the end.
 */
export function runServer(
  name: string,
  start: () => Promise<{ app: FastifyInstance; db: Db; ready: object }>,
): void {
  start()
    .then(async ({ app, db, ready }) => {
      await app.listen({ port: 0, host: '127.0.0.1' });
      const { port } = app.server.address() as AddressInfo;
      serveParent(
        { base: `http://127.0.0.1:${port}/api/v1`, ...ready },
        async () => null,
        async () => {
          await app.close();
          db.close();
        },
      );
    })
    .catch((err: unknown) => {
      console.error(`The ${name} failed:`, err instanceof Error ? err.message : err);
      process.exit(1);
    });
}
