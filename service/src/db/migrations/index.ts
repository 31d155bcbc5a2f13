import { initialSchema } from './001-initial-schema';
import { reportAndUnreadIndexes } from './002-report-and-unread-indexes';
import { idempotentAnswers } from './003-idempotent-answers';
import { dailyReportTotals } from './004-daily-report-totals';
import { refreshTokenChains } from './005-refresh-token-chains';
import { saleDeletedBeforeItsLines } from './006-sale-deleted-before-its-lines';
import { idempotencyFingerprints } from './007-idempotency-fingerprints';
import { deletedProductsByName } from './008-deleted-products-by-name';
import { uniqueNames } from './009-unique-names';
import { heldStock } from './010-held-stock';
import { uniqueSkusInAnyCase } from './011-unique-skus-in-any-case';
import type { Migration } from './migration';

export type { Migration } from './migration';

/**
 * Ordered schema migrations, one file each. Append new ones; never edit one that has shipped, since databases
 * under data/ already carry its version number and will not run it again (service/test/migrations.test.ts holds
 * the shipped ones).
 */
export const MIGRATIONS: Migration[] = [
  initialSchema,
  reportAndUnreadIndexes,
  idempotentAnswers,
  dailyReportTotals,
  refreshTokenChains,
  saleDeletedBeforeItsLines,
  idempotencyFingerprints,
  deletedProductsByName,
  uniqueNames,
  heldStock,
  uniqueSkusInAnyCase,
];
