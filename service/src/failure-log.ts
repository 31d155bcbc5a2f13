import type { FastifyInstance, FastifyRequest } from 'fastify';

/** Where failure lines go: the service's error output unless told otherwise. */
export type FailureSink = (line: string) => void;

export const toStderr: FailureSink = (line) => {
  process.stderr.write(`${line}\n`);
};

const failures = new WeakMap<FastifyRequest, Error>();

/** Keeps the error a request failed with, for the line its 5xx answer writes. */
export function noteFailure(request: FastifyRequest, error: Error): void {
  failures.set(request, error);
}

/**
 * Writes one entry for every answer of 5xx, whether or not requests are logged: time, request id, method, route
 * pattern and status, and the error's stack. Never headers, query or body, which carry tokens, passwords and photos.
 */
export function registerFailureLog(app: FastifyInstance, sink: FailureSink): void {
  app.addHook('onResponse', async (request, reply) => {
    if (reply.statusCode < 500) return;
    const route = request.routeOptions.url ?? request.url.split('?')[0];
    const error = failures.get(request);
    const detail = error ? `: ${error.stack ?? `${error.name}: ${error.message}`}` : '';
    sink(
      `${new Date().toISOString()} request ${request.id} ${request.method} ${route} ${reply.statusCode}${detail}`,
    );
  });
}
