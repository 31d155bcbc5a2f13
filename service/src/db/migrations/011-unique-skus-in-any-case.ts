/*
 * Makes a sku unique within its business regardless of ASCII case, so 'ab-1' is refused where
 * 'AB-1' exists.
 */
import type { Migration } from './migration';

export const uniqueSkusInAnyCase: Migration = {
  version: 11,
  name: 'unique skus in any ASCII letter case, through an index',
  sql: `
-- The sku check (sku = ? COLLATE NOCASE) read every product of the business; this index answers it. No route let
-- two skus differing only in case in.
CREATE UNIQUE INDEX products_sku_nocase ON products(business_id, sku COLLATE NOCASE);
`,
};
