import type Ionicons from '@expo/vector-icons/Ionicons';
import type { ComponentProps } from 'react';

import type { User } from '../api/types/auth';
import { grantedWhenTrue, isManagerRole, parsePermissions } from '../utils/permissions';
import type { RouteName } from './routeParams';

export interface MenuEntry {
  labelKey: string;
  icon: ComponentProps<typeof Ionicons>['name'];
  accent: string;
  route: RouteName;
}

interface GatedEntry extends MenuEntry {
  /** Shown to a manager. */
  manager: boolean;
  /** Or to anyone granted one of these flags. */
  anyOf: readonly string[];
}

const BUSINESS: readonly GatedEntry[] = [
  {
    labelKey: 'warehouses',
    icon: 'business-outline',
    accent: '#3B82F6',
    route: 'Warehouses',
    manager: true,
    anyOf: ['canManageWarehouses'],
  },
  {
    labelKey: 'transfer_stock',
    icon: 'swap-horizontal-outline',
    accent: '#06B6D4',
    route: 'TransferStock',
    manager: true,
    anyOf: ['canManageWarehouses', 'canTransferStock'],
  },
  {
    labelKey: 'categories',
    icon: 'layers-outline',
    accent: '#EC4899',
    route: 'ProductCategories',
    manager: true,
    anyOf: ['canCreateProducts', 'canEditProducts'],
  },
  {
    labelKey: 'partners',
    icon: 'people-outline',
    accent: '#F59E0B',
    route: 'Partners',
    manager: true,
    anyOf: ['canManagePartners'],
  },
  {
    labelKey: 'financial_accounts',
    icon: 'wallet-outline',
    accent: '#10B981',
    route: 'Accounts',
    manager: true,
    anyOf: ['canManageAccounts'],
  },
  // Managers reach expenses through their own tab.
  {
    labelKey: 'expenses',
    icon: 'card-outline',
    accent: '#F43F5E',
    route: 'Expenses',
    manager: false,
    anyOf: ['canManageExpenses'],
  },
  {
    labelKey: 'all_sales_orders',
    icon: 'bag-handle-outline',
    accent: '#8B5CF6',
    route: 'Orders',
    manager: true,
    anyOf: ['canManageOrders'],
  },
  {
    labelKey: 'roles_permissions',
    icon: 'shield-checkmark-outline',
    accent: '#4F46E5',
    route: 'RolesPermissions',
    manager: true,
    anyOf: [],
  },
];

const SYSTEM: readonly GatedEntry[] = [
  {
    labelKey: 'reports_analytics',
    icon: 'document-text-outline',
    accent: '#64748B',
    route: 'Reports',
    manager: true,
    anyOf: ['canViewReports'],
  },
  {
    labelKey: 'settings',
    icon: 'settings-outline',
    accent: '#6366F1',
    route: 'Settings',
    manager: true,
    anyOf: ['*'],
  },
];

const BUSINESS_OPENERS = [
  'canManageWarehouses',
  'canTransferStock',
  'canCreateProducts',
  'canEditProducts',
  'canManagePartners',
  'canManageAccounts',
  'canManageOrders',
  'canManageExpenses',
];

export interface SideMenuSections {
  /** Null when the business section is not shown at all. */
  business: MenuEntry[] | null;
  system: MenuEntry[];
}

export function sideMenuSections(user: User | null | undefined): SideMenuSections {
  const manager = isManagerRole(user);
  const flags = parsePermissions(user?.permissions, {});
  const has = (key: string) => key === '*' || grantedWhenTrue(flags, key);
  const shown = (e: GatedEntry) => (manager ? e.manager : e.anyOf.some(has));
  const strip = ({ manager: _m, anyOf: _a, ...entry }: GatedEntry): MenuEntry => entry;
  const businessOpen = manager || BUSINESS_OPENERS.some(has);
  return {
    business: businessOpen ? BUSINESS.filter(shown).map(strip) : null,
    system: SYSTEM.filter(shown).map(strip),
  };
}

/** "Super Admin", "Manager", "Sales User" by key; any other role as its own text. */
export function roleLabelKey(role: unknown): string | null {
  if (role === 'SUPER_ADMIN' || role === 'MANAGER' || role === 'SALES_USER') return role.toLowerCase();
  return null;
}

export function initials(user: Pick<User, 'firstName' | 'lastName'> | null | undefined): string {
  return `${user?.firstName?.charAt(0) ?? ''}${user?.lastName?.charAt(0) ?? ''}`;
}
