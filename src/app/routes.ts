import type Ionicons from '@expo/vector-icons/Ionicons';
import type { ComponentProps, ComponentType } from 'react';

import { OrderDetailScreen } from '../screens/sales/OrderDetailScreen';
import { OrderListScreen } from '../screens/sales/OrderListScreen';
import { PosScreen } from '../screens/sales/PosScreen';
import { NotificationsScreen } from '../screens/account/NotificationsScreen';
import { ManagerDashboardScreen } from '../screens/sales/ManagerDashboardScreen';
import { SalesDashboardScreen } from '../screens/sales/SalesDashboardScreen';
import { SalesUserPermissionsScreen } from '../screens/staff/SalesUserPermissionsScreen';
import type { User } from '../store/auth/types';
import { grantedWhenTrue, parsePermissions, SALES_DEFAULT_PERMISSIONS } from '../utils/permissions';
import { placeholderScreen } from './PlaceholderScreen';

export type RoleSide = 'sales' | 'manager';
type IconName = ComponentProps<typeof Ionicons>['name'];

export interface StackRoute {
  name: string;
  // Screens receive their own typed route props.
  component: ComponentType<any>;
  sides: readonly RoleSide[];
}

export interface TabRoute {
  name: string;
  titleKey: string;
  icon: IconName;
  component: ComponentType<any>;
  /** The sales flag that must be granted for the tab to exist. */
  flag?: string;
}

const BOTH: readonly RoleSide[] = ['sales', 'manager'];
const SALES: readonly RoleSide[] = ['sales'];
const page = (name: string, titleKey: string, sides: readonly RoleSide[] = BOTH): StackRoute => ({
  name,
  component: placeholderScreen(titleKey, name),
  sides,
});

/** Every pushed route of the role stacks, in the sales stack's order. Replace a placeholder by its screen here. */
export const STACK_ROUTES: readonly StackRoute[] = [
  { name: 'POS', component: PosScreen, sides: BOTH },
  page('AddProduct', 'add_product'),
  page('EditProduct', 'edit_product'),
  page('ProductDetail', 'product_detail'),
  page('Warehouses', 'warehouses'),
  page('AddWarehouse', 'new_warehouse'),
  page('WarehouseDetail', 'edit_warehouse'),
  page('AddEmployee', 'new_employee'),
  page('EmployeeDetail', 'edit_employee'),
  page('Partners', 'partners'),
  page('AddPartner', 'new_partner'),
  page('PartnerDetail', 'edit_partner'),
  page('Accounts', 'accounts'),
  page('AccountDetail', 'edit_account'),
  page('AddAccount', 'new_account'),
  page('TransferMoney', 'transfer_money'),
  page('ExpenseDetail', 'edit_expense'),
  page('AddExpense', 'new_expense'),
  page('Expenses', 'expenses', SALES),
  page('Reports', 'reports_analytics'),
  { name: 'Notifications', component: NotificationsScreen, sides: BOTH },
  page('RolesPermissions', 'roles_permissions'),
  { name: 'Orders', component: OrderListScreen, sides: BOTH },
  { name: 'OrderDetail', component: OrderDetailScreen, sides: BOTH },
  page('Profile', 'account_profile'),
  page('EditProfile', 'personal_info'),
  page('ChangePassword', 'change_password'),
  { name: 'Permissions', component: SalesUserPermissionsScreen, sides: SALES },
  page('TransferStock', 'transfer_stock'),
  page('TransferHistory', 'transfer_history'),
  page('MoneyTransferHistory', 'financial_history'),
  page('ExpenseCategories', 'expense_categories'),
  page('ProductCategories', 'categories'),
  page('Settings', 'settings'),
  page('About', 'about_title'),
  page('PrivacyPolicy', 'privacy_policy'),
];

export const stackRoutesFor = (side: RoleSide) => STACK_ROUTES.filter((r) => r.sides.includes(side));

const tabPage = (name: string) => placeholderScreen(name, name, false);

export const MANAGER_TABS: readonly TabRoute[] = [
  { name: 'Dashboard', titleKey: 'dashboard', icon: 'grid-outline', component: ManagerDashboardScreen },
  { name: 'Inventory', titleKey: 'inventory', icon: 'cube-outline', component: tabPage('Inventory') },
  { name: 'Expenses', titleKey: 'expenses', icon: 'card-outline', component: tabPage('Expenses') },
  { name: 'Team', titleKey: 'staff', icon: 'people-outline', component: tabPage('Team') },
];

export const SALES_TABS: readonly TabRoute[] = [
  { name: 'Home', titleKey: 'dashboard', icon: 'grid-outline', component: SalesDashboardScreen },
  { name: 'POS', titleKey: 'pos', icon: 'cart-outline', component: PosScreen, flag: 'view_pos' },
  {
    name: 'Orders',
    titleKey: 'orders',
    icon: 'time-outline',
    component: OrderListScreen,
    flag: 'view_own_orders',
  },
  {
    name: 'Products',
    titleKey: 'products',
    icon: 'cube-outline',
    component: tabPage('Products'),
    flag: 'view_products',
  },
];

/** The sales tab set of a user: a tab whose flag is not granted is not part of it at all. */
export function salesTabsFor(user: Pick<User, 'permissions'> | null | undefined): TabRoute[] {
  const flags = parsePermissions(user?.permissions, SALES_DEFAULT_PERMISSIONS);
  return SALES_TABS.filter((tab) => !tab.flag || grantedWhenTrue(flags, tab.flag));
}
