import { lazyScreen } from './lazyScreen';

// Every screen behind the sign-in, each in a file of its own on the web, fetched when first opened (the role
// navigators around them are in lazyNavigators).
export const AboutScreen = lazyScreen(() =>
  import('../screens/account/AboutScreen').then((m) => m.AboutScreen),
);
export const NotificationsScreen = lazyScreen(() =>
  import('../screens/account/NotificationsScreen').then((m) => m.NotificationsScreen),
);
export const PosScreen = lazyScreen(() => import('../screens/sales/pos/PosScreen').then((m) => m.PosScreen));
export const PrivacyPolicyScreen = lazyScreen(() =>
  import('../screens/account/PrivacyPolicyScreen').then((m) => m.PrivacyPolicyScreen),
);
export const ReportsScreen = lazyScreen(() =>
  import('../screens/sales/reports/ReportsScreen').then((m) => m.ReportsScreen),
);
export const RolesPermissionsScreen = lazyScreen(() =>
  import('../screens/staff/RolesPermissionsScreen').then((m) => m.RolesPermissionsScreen),
);
export const SalesUserPermissionsScreen = lazyScreen(() =>
  import('../screens/staff/SalesUserPermissionsScreen').then((m) => m.SalesUserPermissionsScreen),
);
export const SettingsScreen = lazyScreen(() =>
  import('../screens/account/SettingsScreen').then((m) => m.SettingsScreen),
);

// A list and the screens it opens share their forms and helpers: each such group is one file, so that shared code
// stays out of the code every visit loads. The group's file is fetched when the first of its screens is opened.
const orders = () => import('./screenGroups/orders');
export const OrderListScreen = lazyScreen(() => orders().then((m) => m.OrderListScreen));
export const OrderDetailScreen = lazyScreen(() => orders().then((m) => m.OrderDetailScreen));
const money = () => import('./screenGroups/money');
export const AccountListScreen = lazyScreen(() => money().then((m) => m.AccountListScreen));
export const AccountDetailScreen = lazyScreen(() => money().then((m) => m.AccountDetailScreen));
export const TransferMoneyScreen = lazyScreen(() => money().then((m) => m.TransferMoneyScreen));
export const MoneyTransferHistoryScreen = lazyScreen(() => money().then((m) => m.MoneyTransferHistoryScreen));
const partners = () => import('./screenGroups/partners');
export const PartnerListScreen = lazyScreen(() => partners().then((m) => m.PartnerListScreen));
export const PartnerDetailScreen = lazyScreen(() => partners().then((m) => m.PartnerDetailScreen));
const expenses = () => import('./screenGroups/expenses');
export const ManagerExpenseScreen = lazyScreen(() => expenses().then((m) => m.ManagerExpenseScreen));
export const ExpenseDetailScreen = lazyScreen(() => expenses().then((m) => m.ExpenseDetailScreen));
export const ExpenseCategoryScreen = lazyScreen(() => expenses().then((m) => m.ExpenseCategoryScreen));
const staff = () => import('./screenGroups/staff');
export const EmployeeListScreen = lazyScreen(() => staff().then((m) => m.EmployeeListScreen));
export const EmployeeDetailScreen = lazyScreen(() => staff().then((m) => m.EmployeeDetailScreen));
const warehouses = () => import('./screenGroups/warehouses');
export const WarehouseListScreen = lazyScreen(() => warehouses().then((m) => m.WarehouseListScreen));
export const WarehouseDetailScreen = lazyScreen(() => warehouses().then((m) => m.WarehouseDetailScreen));
export const TransferStockScreen = lazyScreen(() => warehouses().then((m) => m.TransferStockScreen));
export const TransferHistoryScreen = lazyScreen(() => warehouses().then((m) => m.TransferHistoryScreen));
const products = () => import('./screenGroups/products');
export const ManagerInventoryScreen = lazyScreen(() => products().then((m) => m.ManagerInventoryScreen));
export const AddEditProductScreen = lazyScreen(() => products().then((m) => m.AddEditProductScreen));
export const ProductCategoryScreen = lazyScreen(() => products().then((m) => m.ProductCategoryScreen));
const profile = () => import('./screenGroups/profile');
export const ProfileScreen = lazyScreen(() => profile().then((m) => m.ProfileScreen));
export const EditProfileScreen = lazyScreen(() => profile().then((m) => m.EditProfileScreen));
export const ChangePasswordScreen = lazyScreen(() => profile().then((m) => m.ChangePasswordScreen));

export const RegisterScreen = lazyScreen(() =>
  import('../screens/auth/RegisterScreen').then((m) => m.RegisterScreen),
);

// The two home tabs share the notices pop-over and the report helpers: one file for both, so those stay out of the
// code every visit loads.
const dashboards = () => import('./dashboards');
export const ManagerDashboardScreen = lazyScreen(() => dashboards().then((m) => m.ManagerDashboardScreen));
export const SalesDashboardScreen = lazyScreen(() => dashboards().then((m) => m.SalesDashboardScreen));
