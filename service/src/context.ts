import type { preHandlerHookHandler } from 'fastify';

import type { TokenService } from './auth/tokens';
import type { Db } from './db';

/** What every route module is given. */
export interface AppContext {
  db: Db;
  tokens: TokenService;
  now: () => Date;
  /** Loads the signed-in user; register it on every route that needs one. */
  authenticate: preHandlerHookHandler;
}
