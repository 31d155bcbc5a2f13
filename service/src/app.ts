import { randomBytes } from 'node:crypto';
import { STATUS_CODES } from 'node:http';
import type { Socket } from 'node:net';

import rateLimit from '@fastify/rate-limit';
import Fastify, {
  type FastifyError,
  type FastifyInstance,
  type FastifyReply,
  type FastifyRequest,
} from 'fastify';

import { createAuthenticate } from './auth/guard';
import { createTokenService } from './auth/tokens';
import type { AppContext } from './context';
import type { Db } from './db';
import { createAddressLimit } from './auth/address-limit';
import { createLoginLimiter } from './auth/login-limits';
import { registerFailureLog, noteFailure, toStderr, type FailureSink } from './failure-log';
import { badRequest, HttpError, RetryLaterError } from './lib/errors';
import { registerAccountRoutes } from './routes/accounts';
import { registerAuthRoutes } from './routes/auth';
import { registerCategoryRoutes } from './routes/categories';
import { registerExpenseRoutes } from './routes/expenses';
import { registerInventoryRoutes } from './routes/inventory';
import { registerMediaRoutes } from './routes/media';
import { registerNotificationRoutes } from './routes/notifications';
import { registerPartnerRoutes } from './routes/partners';
import { registerProductRoutes } from './routes/products';
import { registerProfileRoutes } from './routes/profile';
import { registerPublicRoutes } from './routes/public';
import { registerReportRoutes } from './routes/reports';
import { registerSaleRoutes } from './routes/sales';
import { registerStaffRoutes } from './routes/staff';
import { registerTransactionRoutes } from './routes/transactions';
import { registerTransferRoutes } from './routes/transfers';
import { registerUserRoutes } from './routes/users';
import { registerWarehouseRoutes } from './routes/warehouses';
import { DEFAULT_LIMITS, type ServiceLimits } from './settings';

export interface AppOptions {
  db: Db;
  tokenSecret: string;
  corsOrigins?: string[];
  accessTokenTtlSeconds?: number;
  now?: () => Date;
  logger?: boolean;
  limits?: Partial<ServiceLimits>;
  /** The proxies (addresses or CIDR ranges) whose X-Forwarded-For is taken as the client's address. */
  trustProxy?: string[];
  /** Where a line for every 5xx answer goes; the service's error output by default. */
  failureLog?: FailureSink;
}

export const DEFAULT_CORS_ORIGINS = [
  'http://localhost:8081',
  'http://127.0.0.1:8081',
  'http://localhost:19006',
];

// Room for a few photos sent inline as data URIs.
const BODY_LIMIT = 6 * 1024 * 1024;

/** Client errors that fastify raises itself, with the sentence the app shows for them. */
const FRAMEWORK_MESSAGES: Record<string, string> = {
  FST_ERR_CTP_BODY_TOO_LARGE: 'The request body is too large',
  FST_ERR_CTP_INVALID_MEDIA_TYPE: 'Send the request body as application/json',
  FST_ERR_CTP_EMPTY_JSON_BODY: 'The request body is empty',
  FST_ERR_CTP_INVALID_JSON_BODY: 'The request body is not valid JSON',
  FST_ERR_CTP_INVALID_CONTENT_LENGTH: 'The request body does not match its length',
  FST_ERR_BAD_URL: 'The address of the request is not valid',
  FST_ERR_MAX_PARAM_LENGTH: 'The address of the request is too long',
};

/** Refusals the router makes before a route is found (a malformed or over-long address). */
function frameworkError(error: FastifyError, reply: FastifyReply): void {
  reply
    .code(error.statusCode ?? 400)
    .send({ message: FRAMEWORK_MESSAGES[error.code] ?? 'The request could not be read' });
}

/**
 * Errors the HTTP parser meets before any route runs (a request that takes too long, headers that are too
 * large, bytes that are not HTTP): answered in the service's own shape where the socket can still take it.
 */
function clientErrorHandler(error: NodeJS.ErrnoException, socket: Socket): void {
  if (error.code === 'ECONNRESET' || socket.destroyed) return;
  const [status, message] =
    error.code === 'ERR_HTTP_REQUEST_TIMEOUT'
      ? [408, 'The request took too long to arrive']
      : error.code === 'HPE_HEADER_OVERFLOW'
        ? [431, 'The request headers are too large']
        : [400, 'The request could not be read'];
  if (socket.writable) {
    const body = JSON.stringify({ message });
    socket.write(
      `HTTP/1.1 ${status} ${STATUS_CODES[status]}\r\nContent-Type: application/json; charset=utf-8\r\n` +
        'Cache-Control: no-store\r\nX-Content-Type-Options: nosniff\r\n' +
        `Content-Length: ${Buffer.byteLength(body)}\r\nConnection: close\r\n\r\n${body}`,
    );
  }
  socket.destroy();
}

export function buildApp(options: AppOptions): FastifyInstance {
  const now = options.now ?? (() => new Date());
  const limits = { ...DEFAULT_LIMITS, ...options.limits };
  const app = createServer(options, limits);
  app.decorateRequest('user', null);
  app.decorateRequest('sessionId', null);
  // Per-address counts; registered before the routes that use them.
  app.register(rateLimit, { global: false });
  const tokens = createTokenService(options.tokenSecret, options.accessTokenTtlSeconds ?? 900, now);

  answerCorsPreflights(app, new Set(options.corsOrigins ?? DEFAULT_CORS_ORIGINS));
  app.setErrorHandler(sendError);
  registerFailureLog(app, options.failureLog ?? toStderr);
  refuseRepeatedQueryNames(app);
  keepAnswersUncached(app);
  app.setNotFoundHandler((_request, reply) => reply.code(404).send({ message: 'Not found' }));

  app.register(async (api) => registerRoutes(api, apiContext(api, { db: options.db, tokens, now, limits })), {
    prefix: '/api/v1',
  });
  return app;
}

/** The HTTP server with the service's bounds on bodies, slow clients and idle connections. */
function createServer(options: AppOptions, limits: ServiceLimits): FastifyInstance {
  const requestTimeout = limits.requestTimeoutSeconds * 1000;
  return Fastify({
    logger: options.logger ?? false,
    bodyLimit: BODY_LIMIT,
    requestTimeout,
    // No traffic at all for this long, during a request or between two on a kept-alive connection.
    connectionTimeout: limits.idleTimeoutSeconds * 1000,
    keepAliveTimeout: limits.idleTimeoutSeconds * 1000,
    http: {
      requestTimeout,
      headersTimeout: Math.min(limits.headersTimeoutSeconds * 1000, requestTimeout),
      // How often the server looks for requests past their time; Node's default of 30 s would double the limit.
      connectionsCheckingInterval: Math.min(1000, requestTimeout),
    },
    clientErrorHandler,
    genReqId: () => randomBytes(6).toString('base64url'),
    // Off unless asked for: a client reaching the service directly could otherwise name any address it likes.
    trustProxy: options.trustProxy?.length ? options.trustProxy : false,
    frameworkErrors: (error, _request, reply) => frameworkError(error, reply as FastifyReply),
  });
}

/** The configured web origins may call the service from the browser; their preflights are answered here. */
function answerCorsPreflights(app: FastifyInstance, corsOrigins: ReadonlySet<string>): void {
  app.addHook('onRequest', async (request, reply) => {
    const origin = request.headers.origin;
    if (typeof origin !== 'string' || !corsOrigins.has(origin)) return;
    reply.header('Access-Control-Allow-Origin', origin).header('Vary', 'Origin');
    if (request.method === 'OPTIONS' && request.headers['access-control-request-method']) {
      return reply
        .code(204)
        .header('Access-Control-Allow-Methods', 'GET, POST, PUT, PATCH, DELETE, OPTIONS')
        .header('Access-Control-Allow-Headers', 'Authorization, Content-Type, Idempotency-Key')
        .header('Access-Control-Max-Age', '600')
        .send();
    }
  });
}

/** Refusals in the service's own shape; anything unexpected is noted and answered without its details. */
function sendError(error: FastifyError | HttpError, request: FastifyRequest, reply: FastifyReply) {
  if (error instanceof RetryLaterError) reply.header('Retry-After', String(error.retryAfterSeconds));
  if (error instanceof HttpError) {
    const body = error.fieldErrors
      ? { message: error.message, errors: { fieldErrors: error.fieldErrors } }
      : { message: error.message };
    return reply.code(error.statusCode).send(body);
  }
  const status = error.statusCode ?? 500;
  if (status >= 400 && status < 500) {
    return reply
      .code(status)
      .send({ message: FRAMEWORK_MESSAGES[error.code] ?? 'The request could not be read' });
  }
  noteFailure(request, error);
  return reply.code(500).send({ message: 'Internal server error' });
}

function refuseRepeatedQueryNames(app: FastifyInstance): void {
  app.addHook('preValidation', async (request) => {
    // Every query value is one text; a repeated name would reach the validators as a list.
    const query = request.query as Record<string, unknown> | undefined;
    for (const [name, value] of Object.entries(query ?? {})) {
      if (Array.isArray(value)) {
        const message = `Give the query parameter "${name}" only once`;
        throw badRequest(message, { [name]: [message] });
      }
    }
  });
}

function keepAnswersUncached(app: FastifyInstance): void {
  app.addHook('onSend', async (_request, reply, payload) => {
    // Answers carry business data and tokens: no cache keeps them, and no browser reads them as anything else.
    if (String(reply.getHeader('content-type') ?? '').startsWith('application/json'))
      reply.header('Cache-Control', 'no-store').header('X-Content-Type-Options', 'nosniff');
    return payload;
  });
}

/** What every route reads: the database, the tokens, the clock, the limits and the sign-in counters. */
function apiContext(
  api: FastifyInstance,
  { db, tokens, now, limits }: Pick<AppContext, 'db' | 'tokens' | 'now' | 'limits'>,
): AppContext {
  return {
    db,
    tokens,
    now,
    authenticate: createAuthenticate(db, tokens),
    limits,
    loginLimiter: createLoginLimiter({
      perAddress: {
        maxFailures: limits.loginFailuresPerAccount,
        windowMs: limits.loginFailureWindowMinutes * 60_000,
        lockMs: limits.loginLockMinutes * 60_000,
      },
      perAccount: {
        maxFailures: limits.accountFailuresPerWindow,
        windowMs: limits.accountFailureWindowMinutes * 60_000,
        lockMs: limits.accountLockMinutes * 60_000,
      },
      now,
    }),
    addressLimit: createAddressLimit(api, limits.loginRequestsPerMinutePerAddress),
  };
}

function registerRoutes(api: FastifyInstance, ctx: AppContext): void {
  registerPublicRoutes(api, ctx);
  registerAuthRoutes(api, ctx);
  registerUserRoutes(api, ctx);
  registerProfileRoutes(api, ctx);
  registerInventoryRoutes(api, ctx);
  registerWarehouseRoutes(api, ctx);
  registerTransferRoutes(api, ctx);
  registerCategoryRoutes(api, ctx);
  registerProductRoutes(api, ctx);
  registerPartnerRoutes(api, ctx);
  registerAccountRoutes(api, ctx);
  registerTransactionRoutes(api, ctx);
  registerExpenseRoutes(api, ctx);
  registerSaleRoutes(api, ctx);
  registerNotificationRoutes(api, ctx);
  registerReportRoutes(api, ctx);
  registerStaffRoutes(api, ctx);
  registerMediaRoutes(api, ctx);
}
