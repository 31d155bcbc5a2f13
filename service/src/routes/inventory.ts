import type { FastifyInstance } from 'fastify';
import { z } from 'zod';

import { currentUser } from '../auth/guard';
import type { AppContext } from '../context';
import { sql } from '../db/statements';
import { pastHeldBound, type Held } from '../lib/bounds';
import { parseInput } from '../lib/errors';
import { containsPattern } from '../lib/like';
import { fromMinor } from '../lib/money';
import { pageSize, searchText } from '../lib/query';
import { apiBase, imageList } from '../wire';

const listQuery = z.object({
  search: searchText,
  pageSize: pageSize(50, 100),
  warehouseId: z.string().max(64).optional(),
  productId: z.string().max(64).optional(),
});

interface InventoryJoinRow {
  id: string;
  product_id: string;
  location_id: string;
  quantity: number;
  name: string;
  sku: string;
  selling_price: number;
  cost_price: number;
  unit: string;
  reorder_level: number | null;
  images: string;
  category_id: string | null;
  location_name: string;
  location_type: 'WAREHOUSE' | 'SHOP';
}

interface Filter {
  businessId: string;
  pattern: string;
  warehouseId: string | null;
  productId: string | null;
}

const MATCH = `
  FROM stock s
  JOIN products p ON p.id = s.product_id
  JOIN locations l ON l.id = s.location_id
 WHERE s.business_id = @businessId
   AND (@warehouseId IS NULL OR s.location_id = @warehouseId)
   AND (@productId IS NULL OR s.product_id = @productId)
   AND (p.name LIKE @pattern ESCAPE '\\' OR p.sku LIKE @pattern ESCAPE '\\')`;

export function registerInventoryRoutes(app: FastifyInstance, ctx: AppContext): void {
  const page = sql<Filter & { limit: number }, InventoryJoinRow>(
    ctx.db,
    `SELECT s.id, s.product_id, s.location_id, s.quantity,
            p.name, p.sku, p.selling_price, p.cost_price, p.unit, p.reorder_level, p.images, p.category_id,
            l.name AS location_name, l.type AS location_type
     ${MATCH}
     ORDER BY p.name COLLATE NOCASE, p.id, l.is_default DESC, l.name COLLATE NOCASE
     LIMIT @limit`,
  );
  // The summary values every matching row, not only the page: exactly, since what the business holds is within
  // its bound; a business already past it when the bound came (only an older database holds one) is summed in
  // floating point, as SQLite's integers cannot hold its sum.
  const summary = (sum: 'SUM' | 'TOTAL') =>
    sql<Filter, { total_cost: number | null; total_selling: number | null }>(
      ctx.db,
      `SELECT ${sum}(s.quantity * p.cost_price) AS total_cost, ${sum}(s.quantity * p.selling_price) AS total_selling ${MATCH}`,
    );
  const exactSummary = summary('SUM');
  const roughSummary = summary('TOTAL');
  const heldBy = sql<[string], Held>(ctx.db, 'SELECT held_cost, held_selling FROM businesses WHERE id = ?');

  app.get('/inventory', { preHandler: ctx.authenticate }, async (request) => {
    const query = parseInput(listQuery, request.query);
    const filter: Filter = {
      businessId: currentUser(request).business_id,
      pattern: containsPattern(query.search?.trim() ?? ''),
      warehouseId: query.warehouseId || null,
      productId: query.productId || null,
    };
    const base = apiBase(request);
    const items = page.all({ ...filter, limit: query.pageSize }).map((r) => ({
      id: r.id,
      productId: r.product_id,
      warehouseId: r.location_id,
      quantity: r.quantity,
      product: {
        id: r.product_id,
        name: r.name,
        sku: r.sku,
        sellingPrice: fromMinor(r.selling_price),
        costPrice: fromMinor(r.cost_price),
        unit: r.unit,
        reorderLevel: r.reorder_level,
        images: imageList(r.images, base),
        categoryId: r.category_id,
      },
      warehouse: { id: r.location_id, name: r.location_name, type: r.location_type },
    }));
    const past = pastHeldBound(heldBy.get(filter.businessId)!);
    const totals = (past.cost || past.selling ? roughSummary : exactSummary).get(filter)!;
    return {
      data: {
        items,
        summary: {
          totalCost: fromMinor(totals.total_cost ?? 0),
          totalSelling: fromMinor(totals.total_selling ?? 0),
        },
      },
    };
  });
}
