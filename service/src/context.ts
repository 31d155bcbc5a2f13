import type { preHandlerHookHandler } from 'fastify';

import type { LoginLimiter } from './auth/login-limits';
import type { TokenService } from './auth/tokens';
import type { Db } from './db';
import type { ServiceLimits } from './settings';

/** What every route module is given. */
export interface AppContext {
  db: Db;
  tokens: TokenService;
  now: () => Date;
  /** Loads the signed-in user; register it on every route that needs one. */
  authenticate: preHandlerHookHandler;
  limits: ServiceLimits;
  /** Failed sign-ins per account and client address. */
  loginLimiter: LoginLimiter;
}
