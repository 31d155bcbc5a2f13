import type Ionicons from '@expo/vector-icons/Ionicons';
import type { ComponentProps } from 'react';

import {
  grantedUnlessFalse,
  parsePermissions,
  SALES_DEFAULT_PERMISSIONS,
  type PermissionSet,
} from '../../utils/permissions';

export interface SalesFeature {
  key: string;
  icon: ComponentProps<typeof Ionicons>['name'];
  label: string;
  desc: string;
  color: string;
}

export const SALES_USER_FEATURES: readonly SalesFeature[] = [
  {
    key: 'create_sale',
    icon: 'add-circle-outline',
    label: 'Create Sales',
    desc: 'Process new sales transactions',
    color: '#3B82F6',
  },
  {
    key: 'view_pos',
    icon: 'cart-outline',
    label: 'Access POS',
    desc: 'Open the Point of Sale interface',
    color: '#10B981',
  },
  {
    key: 'view_products',
    icon: 'cube-outline',
    label: 'View Products',
    desc: 'Browse product catalog',
    color: '#8B5CF6',
  },
  {
    key: 'view_own_orders',
    icon: 'receipt-outline',
    label: 'View Own Orders',
    desc: 'View your sales history',
    color: '#F59E0B',
  },
  {
    key: 'apply_discount',
    icon: 'pricetag-outline',
    label: 'Apply Discounts',
    desc: 'Apply discounts during checkout',
    color: '#EC4899',
  },
  {
    key: 'void_sale',
    icon: 'receipt-outline',
    label: 'Void Sales',
    desc: 'Cancel or void existing sales',
    color: '#EF4444',
  },
];

const VIEW_FALLBACK: PermissionSet = { ...SALES_DEFAULT_PERMISSIONS, void_sale: false };

/** Which features the user's own set allows: only an explicit false restricts. */
export function allowedFeatures(permissions: unknown): Record<string, boolean> {
  const set = parsePermissions(permissions, VIEW_FALLBACK);
  return Object.fromEntries(SALES_USER_FEATURES.map((f) => [f.key, grantedUnlessFalse(set, f.key)]));
}

export const CANNOT_DO = [
  '✕ Manage Products',
  '✕ Manage Inventory',
  '✕ Manage Expenses',
  '✕ View Reports',
  '✕ Manage Employees',
  '✕ System Settings',
];
