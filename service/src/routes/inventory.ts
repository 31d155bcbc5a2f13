/*
 * Lists the stock of the caller's business, one item per stock row with its product and location
 * nested inside, plus cost and selling totals. The query is validated and turned into a filter,
 * one domain call returns both rows and totals, and money is converted from minor units while the
 * answer is built.
 */
import type { FastifyInstance } from 'fastify';
import { z } from 'zod';

import { currentUser } from '../auth/guard';
import type { AppContext } from '../context';
import { stockList } from '../domain/stock-list';
import { parseInput } from '../lib/errors';
import { idField } from '../lib/id-field';
import { fromMinor } from '../lib/money';
import { pageSize, searchText } from '../lib/query';
import { apiBase, imageList } from '../wire';

const listQuery = z.object({
  search: searchText,
  pageSize: pageSize(50, 100),
  warehouseId: idField('warehouseId').optional(),
  productId: idField('productId').optional(),
});

export function registerInventoryRoutes(app: FastifyInstance, ctx: AppContext): void {
  app.get('/inventory', { preHandler: ctx.authenticate }, async (request) => {
    const query = parseInput(listQuery, request.query);
    // Absent filters get one fixed form: an empty string for the search, which is also trimmed,
    // and null for the two ids. `||` is used for the ids so that an empty string counts as absent
    // too.
    const filter = {
      businessId: currentUser(request).business_id,
      search: query.search?.trim() ?? '',
      warehouseId: query.warehouseId || null,
      productId: query.productId || null,
    };
    const base = apiBase(request);
    const { rows, totals } = stockList(ctx.db, filter, query.pageSize);
    const items = rows.map((r) => ({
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
    // The totals come from stockList and are not added up from the items here. A null total is
    // shown as 0.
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
