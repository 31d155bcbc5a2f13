import type { AppIconName } from '../components/AppIcon';
import type { ComponentType } from 'react';

import { AccountDetailScreen } from '../screens/finance/AccountDetailScreen';
import { AccountListScreen } from '../screens/finance/AccountListScreen';
import { ExpenseCategoryScreen } from '../screens/finance/ExpenseCategoryScreen';
import { ExpenseDetailScreen } from '../screens/finance/ExpenseDetailScreen';
import { ManagerExpenseScreen } from '../screens/finance/ManagerExpenseScreen';
import { MoneyTransferHistoryScreen } from '../screens/finance/MoneyTransferHistoryScreen';
import { PartnerDetailScreen } from '../screens/finance/PartnerDetailScreen';
import { PartnerListScreen } from '../screens/finance/PartnerListScreen';
import { TransferMoneyScreen } from '../screens/finance/TransferMoneyScreen';
import { OrderDetailScreen } from '../screens/sales/OrderDetailScreen';
import { OrderListScreen } from '../screens/sales/OrderListScreen';
import { PosScreen } from '../screens/sales/PosScreen';
import { ReportsScreen } from '../screens/sales/ReportsScreen';
import { AboutScreen } from '../screens/account/AboutScreen';
import { ChangePasswordScreen } from '../screens/account/ChangePasswordScreen';
import { EditProfileScreen } from '../screens/account/EditProfileScreen';
import { NotificationsScreen } from '../screens/account/NotificationsScreen';
import { ProfileScreen } from '../screens/account/ProfileScreen';
import { PrivacyPolicyScreen } from '../screens/account/PrivacyPolicyScreen';
import { SettingsScreen } from '../screens/account/SettingsScreen';
import { AddEditProductScreen } from '../screens/inventory/AddEditProductScreen';
import { ManagerInventoryScreen } from '../screens/inventory/ManagerInventoryScreen';
import { ProductCategoryScreen } from '../screens/inventory/ProductCategoryScreen';
import { ManagerDashboardScreen } from '../screens/sales/ManagerDashboardScreen';
import { SalesDashboardScreen } from '../screens/sales/SalesDashboardScreen';
import { TransferHistoryScreen } from '../screens/inventory/TransferHistoryScreen';
import { TransferStockScreen } from '../screens/inventory/TransferStockScreen';
import { WarehouseDetailScreen } from '../screens/inventory/WarehouseDetailScreen';
import { WarehouseListScreen } from '../screens/inventory/WarehouseListScreen';
import { EmployeeDetailScreen } from '../screens/staff/EmployeeDetailScreen';
import { EmployeeListScreen } from '../screens/staff/EmployeeListScreen';
import { RolesPermissionsScreen } from '../screens/staff/RolesPermissionsScreen';
import { SalesUserPermissionsScreen } from '../screens/staff/SalesUserPermissionsScreen';
import type { User } from '../store/auth/types';
import { grantedWhenTrue, parsePermissions, SALES_DEFAULT_PERMISSIONS } from '../utils/permissions';

export type RoleSide = 'sales' | 'manager';

export interface StackRoute {
  name: string;
  // Screens receive their own typed route props.
  component: ComponentType<any>;
  sides: readonly RoleSide[];
}

export interface TabRoute {
  name: string;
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
