import { readFileSync } from 'node:fs';
import path from 'node:path';

import type { Db } from '../service/src/db/index';

export type RoleSide = 'manager' | 'sales';

export interface ScreenToScan {
  /** The route's web address, which names the screen in the printout. */
  name: string;
  /** The address to open, with a seeded record's id for an editor or a detail. */
  url: string;
}

const kebab = (name: string) => name.replace(/([a-z])([A-Z])/g, '$1-$2').toLowerCase();

/** The seeded record each route that shows one opens with. */
function recordQueries(email: string): Record<string, string> {
  return {
    EditProduct: 'SELECT id FROM products ORDER BY name LIMIT 1',
    ProductDetail: 'SELECT id FROM products ORDER BY name LIMIT 1',
    WarehouseDetail: 'SELECT id FROM locations ORDER BY is_default DESC, name LIMIT 1',
    EmployeeDetail: "SELECT id FROM users WHERE email = 'sales@velmo.demo'",
    PartnerDetail: 'SELECT id FROM partners ORDER BY name LIMIT 1',
    AccountDetail: 'SELECT id FROM accounts ORDER BY name LIMIT 1',
    ExpenseDetail: 'SELECT id FROM expenses ORDER BY date DESC LIMIT 1',
    // A sales user may open only their own sales.
    OrderDetail: `SELECT s.id FROM sales s JOIN users u ON u.id = s.created_by
      WHERE u.email = '${email}' OR u.system_role = 'MANAGER' AND '${email}' = 'manager@velmo.demo'
      ORDER BY s.created_at DESC LIMIT 1`,
  };
}

/**
 * The route table's tabs and pushed routes of one role, read from its source: the table imports every screen,
 * which does not load outside a bundle, and a route added to it is scanned without a change here.
 */
function routesOf(side: RoleSide): { tabs: string[]; stack: string[] } {
  const source = readFileSync(path.resolve(__dirname, '..', 'src', 'app', 'routes.ts'), 'utf8');
  const block = (name: string) => {
    const found = new RegExp(`export const ${name}\\b[^=]*= \\[([\\s\\S]*?)\\n\\];`).exec(source);
    if (!found) throw new Error(`no ${name} in the route table`);
    return found[1];
  };
  const names = (text: string) => [...text.matchAll(/name: '(\w+)'/g)].map((m) => m[1]);
  const stack = [...block('STACK_ROUTES').matchAll(/name: '(\w+)'[^}]*sides: (\w+)/g)]
    .filter(([, , sides]) => sides === 'BOTH' || sides === side.toUpperCase())
    .map(([, name]) => name);
  const tabs = names(block(side === 'manager' ? 'MANAGER_TABS' : 'SALES_TABS'));
  if (stack.length === 0 || tabs.length === 0) throw new Error('the route table reads empty');
  return { tabs, stack };
}

/** Every tab and every pushed route of a role's navigator, at its web address. */
export function screensOf(side: RoleSide, email: string, db: Db): ScreenToScan[] {
  const queries = recordQueries(email);
  const { tabs, stack } = routesOf(side);
  const base = side === 'manager' ? '/manage' : '/sales';
  return [
    ...tabs.map((tab) => ({ name: `${base}/${kebab(tab)}`, url: `${base}/${kebab(tab)}` })),
    ...stack.map((route) => {
      const path = `/${kebab(route)}`;
      const sql = queries[route];
      if (!sql) return { name: path, url: path };
      const row = db.prepare(sql).get() as { id: string } | undefined;
      if (!row) throw new Error(`no seeded record for ${route}`);
      return { name: path, url: `${path}?id=${encodeURIComponent(row.id)}` };
    }),
  ];
}
