import type { preHandlerHookHandler } from 'fastify';

import type { AddressLimit } from './auth/address-limit';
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
  /** Failed password checks per account, from one client address and from all of them. */
  loginLimiter: LoginLimiter;
  /** Requests per client address of the routes that cost a password hash or tell which e-mails have accounts. */
  addressLimit: AddressLimit;
}
