/*
 * Groups refresh tokens into chains with a mark for revocation, and adds indexes for chain lookups
 * and the category list.
 */
import type { Migration } from './migration';

/**
 * The UPDATE makes each token already stored a chain of its own, since the new column starts out
 * NULL.
 */
export const refreshTokenChains: Migration = {
  version: 5,
  name: 'refresh token chains and the category count index',
  sql: `
-- Every token rotated from one sign-in shares its chain. A rotated or revoked token is kept, marked, until it
-- expires, so that its reuse is told apart from an unknown token and ends the whole chain.
ALTER TABLE refresh_tokens ADD COLUMN chain_id TEXT;
ALTER TABLE refresh_tokens ADD COLUMN revoked_at TEXT;
UPDATE refresh_tokens SET chain_id = id;
CREATE INDEX refresh_tokens_chain ON refresh_tokens(chain_id);
-- The category list counts the products of a business per category, and lists its categories by name.
CREATE INDEX products_business_category ON products(business_id, category_id);
CREATE INDEX categories_business_name ON categories(business_id, name COLLATE NOCASE, created_at);
`,
};
