import { grantedWhenTrue, parsePermissions, SALES_DEFAULT_PERMISSIONS } from '../../../utils/permissions';
import type { QuickActionEntry } from './QuickActions';

export interface SalesQuickAction extends QuickActionEntry {
  id: 'new-sale' | 'scan-product' | 'my-orders';
  /** The permission that shows it; scanning has no route yet. */
  flag: string;
}

const ACTIONS: readonly SalesQuickAction[] = [
  { id: 'new-sale', flag: 'create_sale', labelKey: 'new_sale', icon: 'add', color: '#3B82F6', route: 'POS' },
  {
    id: 'scan-product',
    flag: 'view_products',
    labelKey: 'scan_product',
    icon: 'scan-outline',
    color: '#10B981',
  },
  {
    id: 'my-orders',
    flag: 'view_own_orders',
    labelKey: 'my_orders',
    icon: 'time-outline',
    color: '#8B5CF6',
    route: 'Orders',
  },
];

/** The quick actions a sales user's permissions allow, in their order on the dashboard. */
export function salesQuickActions(permissions: unknown): SalesQuickAction[] {
  const flags = parsePermissions(permissions, SALES_DEFAULT_PERMISSIONS);
  return ACTIONS.filter((action) => grantedWhenTrue(flags, action.flag));
}
