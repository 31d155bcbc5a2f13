/*
 * Describes the figure cards and quick actions of a manager dashboard as read-only data, with no
 * logic of its own. A card entry links a key of the report summary to its title, look and number
 * format, and may name a route. Texts are given as catalogue keys, not as finished wording.
 */
import type Ionicons from '@expo/vector-icons/Ionicons';
import type { ComponentProps } from 'react';

import type { DashboardSummary } from '../dashboardReport';
import type { QuickActionEntry } from './QuickActions';
import type { RouteName } from '../../../navigation/routeParams';

export interface ManagerKpi {
  /** Names the card and its figure for tests: "kpi-<id>", "figure-<id>". */
  id: 'total-sales' | 'total-expenses' | 'active-employees' | 'profit';
  titleKey: string;
  /**
   * Typed by the summary's own keys, so an entry naming a figure that does not exist fails to
   * compile.
   */
  figure: keyof DashboardSummary;
  /** A head count is written as a plain number, the rest as money. */
  count?: boolean;
  /** A line under the figure: a catalogue text counting another figure. */
  subtitle?: { key: string; figure: keyof DashboardSummary };
  icon: ComponentProps<typeof Ionicons>['name'];
  color: string;
  route?: RouteName;
}

/**
 * For example, total-sales takes totalRevenue as money with orderCount in the line below, while
 * active-employees is marked as a count and leads to Team.
 */
export const MANAGER_KPIS: readonly ManagerKpi[] = [
  {
    id: 'total-sales',
    titleKey: 'total_sales',
    figure: 'totalRevenue',
    subtitle: { key: 'orders_count', figure: 'orderCount' },
    icon: 'trending-up-outline',
    color: '#3B82F6',
  },
  {
    id: 'total-expenses',
    titleKey: 'total_expenses',
    figure: 'totalExpenses',
    icon: 'card-outline',
    color: '#EF4444',
  },
  {
    id: 'active-employees',
    titleKey: 'active_employees',
    figure: 'activeEmployees',
    count: true,
    icon: 'people-outline',
    color: '#10B981',
    route: 'Team',
  },
  { id: 'profit', titleKey: 'profit', figure: 'grossProfit', icon: 'wallet-outline', color: '#F59E0B' },
];

export const MANAGER_QUICK_ACTIONS: readonly QuickActionEntry[] = [
  { id: 'new-sale', labelKey: 'new_sale', icon: 'cart-outline', color: '#3B82F6', route: 'POS' },
  { id: 'add-product', labelKey: 'add_product', icon: 'cube-outline', color: '#10B981', route: 'AddProduct' },
  {
    id: 'new-expense',
    labelKey: 'new_expense',
    icon: 'receipt-outline',
    color: '#EF4444',
    route: 'Expenses',
  },
];
