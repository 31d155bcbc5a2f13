import type { AppIconName } from '../components/AppIcon';
import type { ComponentType } from 'react';

import {
  AboutScreen,
  AccountDetailScreen,
  AccountListScreen,
  AddEditProductScreen,
  ChangePasswordScreen,
  EditProfileScreen,
  EmployeeDetailScreen,
  EmployeeListScreen,
  ExpenseCategoryScreen,
  ExpenseDetailScreen,
  ManagerDashboardScreen,
  ManagerExpenseScreen,
  ManagerInventoryScreen,
  MoneyTransferHistoryScreen,
  NotificationsScreen,
  OrderDetailScreen,
  OrderListScreen,
  PartnerDetailScreen,
  PartnerListScreen,
  PosScreen,
  PrivacyPolicyScreen,
  ProductCategoryScreen,
  ProfileScreen,
  ReportsScreen,
  RolesPermissionsScreen,
  SalesDashboardScreen,
  SalesUserPermissionsScreen,
  SettingsScreen,
  TransferHistoryScreen,
  TransferMoneyScreen,
  TransferStockScreen,
  WarehouseDetailScreen,
  WarehouseListScreen,
} from './lazyScreens';
import type { User } from '../api/types/auth';
import { grantedWhenTrue, parsePermissions, SALES_DEFAULT_PERMISSIONS } from '../utils/permissions';
import type { StackRouteParams, TabParams } from '../navigation/routeParams';

export type RoleSide = 'sales' | 'manager';

export interface StackRoute {
  name: keyof StackRouteParams;
  // Screens receive their own typed route props.
  component: ComponentType<any>;
  sides: readonly RoleSide[];
}

export interface TabRoute {
  name: keyof TabParams;
  titleKey: string;
  icon: AppIconName;
  // As for stack routes: each screen types its own route props.
  component: ComponentType<any>;
  /** The sales flag that must be granted for the tab to exist. */
  flag?: string;
}

const BOTH: readonly RoleSide[] = ['sales', 'manager'];
const SALES: readonly RoleSide[] = ['sales'];
/** Every pushed route of the role stacks, in the sales stack's order. */
export const STACK_ROUTES: readonly StackRoute[] = [
  { name: 'POS', component: PosScreen, sides: BOTH },
  { name: 'AddProduct', component: AddEditProductScreen, sides: BOTH },
  { name: 'EditProduct', component: AddEditProductScreen, sides: BOTH },
  { name: 'ProductDetail', component: AddEditProductScreen, sides: BOTH },
  { name: 'Warehouses', component: WarehouseListScreen, sides: BOTH },
  { name: 'AddWarehouse', component: WarehouseDetailScreen, sides: BOTH },
  { name: 'WarehouseDetail', component: WarehouseDetailScreen, sides: BOTH },
  { name: 'AddEmployee', component: EmployeeDetailScreen, sides: BOTH },
  { name: 'EmployeeDetail', component: EmployeeDetailScreen, sides: BOTH },
  { name: 'Partners', component: PartnerListScreen, sides: BOTH },
  { name: 'AddPartner', component: PartnerDetailScreen, sides: BOTH },
  { name: 'PartnerDetail', component: PartnerDetailScreen, sides: BOTH },
  { name: 'Accounts', component: AccountListScreen, sides: BOTH },
  { name: 'AccountDetail', component: AccountDetailScreen, sides: BOTH },
  { name: 'AddAccount', component: AccountDetailScreen, sides: BOTH },
  { name: 'TransferMoney', component: TransferMoneyScreen, sides: BOTH },
  { name: 'ExpenseDetail', component: ExpenseDetailScreen, sides: BOTH },
  { name: 'AddExpense', component: ExpenseDetailScreen, sides: BOTH },
  { name: 'Expenses', component: ManagerExpenseScreen, sides: SALES },
  { name: 'Reports', component: ReportsScreen, sides: BOTH },
  { name: 'Notifications', component: NotificationsScreen, sides: BOTH },
  { name: 'RolesPermissions', component: RolesPermissionsScreen, sides: BOTH },
  { name: 'Orders', component: OrderListScreen, sides: BOTH },
  { name: 'OrderDetail', component: OrderDetailScreen, sides: BOTH },
  { name: 'Profile', component: ProfileScreen, sides: BOTH },
  { name: 'EditProfile', component: EditProfileScreen, sides: BOTH },
  { name: 'ChangePassword', component: ChangePasswordScreen, sides: BOTH },
  { name: 'Permissions', component: SalesUserPermissionsScreen, sides: SALES },
  { name: 'TransferStock', component: TransferStockScreen, sides: BOTH },
  { name: 'TransferHistory', component: TransferHistoryScreen, sides: BOTH },
  { name: 'MoneyTransferHistory', component: MoneyTransferHistoryScreen, sides: BOTH },
  { name: 'ExpenseCategories', component: ExpenseCategoryScreen, sides: BOTH },
  { name: 'ProductCategories', component: ProductCategoryScreen, sides: BOTH },
  { name: 'Settings', component: SettingsScreen, sides: BOTH },
  { name: 'About', component: AboutScreen, sides: BOTH },
  { name: 'PrivacyPolicy', component: PrivacyPolicyScreen, sides: BOTH },
];

export const stackRoutesFor = (side: RoleSide) => STACK_ROUTES.filter((r) => r.sides.includes(side));

export const MANAGER_TABS: readonly TabRoute[] = [
  { name: 'Dashboard', titleKey: 'dashboard', icon: 'grid-outline', component: ManagerDashboardScreen },
  { name: 'Inventory', titleKey: 'inventory', icon: 'cube-outline', component: ManagerInventoryScreen },
  { name: 'Expenses', titleKey: 'expenses', icon: 'card-outline', component: ManagerExpenseScreen },
  { name: 'Team', titleKey: 'staff', icon: 'people-outline', component: EmployeeListScreen },
];

export const SALES_TABS: readonly TabRoute[] = [
  { name: 'Home', titleKey: 'dashboard', icon: 'grid-outline', component: SalesDashboardScreen },
  { name: 'POS', titleKey: 'pos', icon: 'cart-outline', component: PosScreen, flag: 'view_pos' },
  {
    name: 'Orders',
    titleKey: 'orders',
    icon: 'clock-turning',
    component: OrderListScreen,
    flag: 'view_own_orders',
  },
  {
    name: 'Products',
    titleKey: 'products',
    icon: 'cube-outline',
    component: ManagerInventoryScreen,
    flag: 'view_products',
  },
];

/** The sales tab set of a user: a tab whose flag is not granted is not part of it at all. */
export function salesTabsFor(user: Pick<User, 'permissions'> | null | undefined): TabRoute[] {
  const flags = parsePermissions(user?.permissions, SALES_DEFAULT_PERMISSIONS);
  return SALES_TABS.filter((tab) => !tab.flag || grantedWhenTrue(flags, tab.flag));
}
