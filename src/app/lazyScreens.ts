import { lazyScreen } from './lazyScreen';

// Every screen behind the sign-in, each in a file of its own on the web, fetched when first opened.
export const AboutScreen = lazyScreen(() =>
  import('../screens/account/AboutScreen').then((m) => m.AboutScreen),
);
export const AccountDetailScreen = lazyScreen(() =>
  import('../screens/finance/AccountDetailScreen').then((m) => m.AccountDetailScreen),
);
export const AccountListScreen = lazyScreen(() =>
  import('../screens/finance/AccountListScreen').then((m) => m.AccountListScreen),
);
export const AddEditProductScreen = lazyScreen(() =>
  import('../screens/inventory/AddEditProductScreen').then((m) => m.AddEditProductScreen),
);
export const ChangePasswordScreen = lazyScreen(() =>
  import('../screens/account/ChangePasswordScreen').then((m) => m.ChangePasswordScreen),
);
export const EditProfileScreen = lazyScreen(() =>
  import('../screens/account/EditProfileScreen').then((m) => m.EditProfileScreen),
);
export const EmployeeDetailScreen = lazyScreen(() =>
  import('../screens/staff/EmployeeDetailScreen').then((m) => m.EmployeeDetailScreen),
);
export const EmployeeListScreen = lazyScreen(() =>
  import('../screens/staff/EmployeeListScreen').then((m) => m.EmployeeListScreen),
);
export const ExpenseCategoryScreen = lazyScreen(() =>
  import('../screens/finance/ExpenseCategoryScreen').then((m) => m.ExpenseCategoryScreen),
);
export const ExpenseDetailScreen = lazyScreen(() =>
  import('../screens/finance/ExpenseDetailScreen').then((m) => m.ExpenseDetailScreen),
);
export const ManagerExpenseScreen = lazyScreen(() =>
  import('../screens/finance/ManagerExpenseScreen').then((m) => m.ManagerExpenseScreen),
);
export const ManagerInventoryScreen = lazyScreen(() =>
  import('../screens/inventory/ManagerInventoryScreen').then((m) => m.ManagerInventoryScreen),
);
export const MoneyTransferHistoryScreen = lazyScreen(() =>
  import('../screens/finance/MoneyTransferHistoryScreen').then((m) => m.MoneyTransferHistoryScreen),
);
export const NotificationsScreen = lazyScreen(() =>
  import('../screens/account/NotificationsScreen').then((m) => m.NotificationsScreen),
);
export const OrderDetailScreen = lazyScreen(() =>
  import('../screens/sales/OrderDetailScreen').then((m) => m.OrderDetailScreen),
);
export const OrderListScreen = lazyScreen(() =>
  import('../screens/sales/OrderListScreen').then((m) => m.OrderListScreen),
);
export const PartnerDetailScreen = lazyScreen(() =>
  import('../screens/finance/PartnerDetailScreen').then((m) => m.PartnerDetailScreen),
);
export const PartnerListScreen = lazyScreen(() =>
  import('../screens/finance/PartnerListScreen').then((m) => m.PartnerListScreen),
);
export const PosScreen = lazyScreen(() => import('../screens/sales/PosScreen').then((m) => m.PosScreen));
export const PrivacyPolicyScreen = lazyScreen(() =>
  import('../screens/account/PrivacyPolicyScreen').then((m) => m.PrivacyPolicyScreen),
);
export const ProductCategoryScreen = lazyScreen(() =>
  import('../screens/inventory/ProductCategoryScreen').then((m) => m.ProductCategoryScreen),
);
export const ProfileScreen = lazyScreen(() =>
  import('../screens/account/ProfileScreen').then((m) => m.ProfileScreen),
);
export const ReportsScreen = lazyScreen(() =>
  import('../screens/sales/ReportsScreen').then((m) => m.ReportsScreen),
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
export const TransferHistoryScreen = lazyScreen(() =>
  import('../screens/inventory/TransferHistoryScreen').then((m) => m.TransferHistoryScreen),
);
export const TransferMoneyScreen = lazyScreen(() =>
  import('../screens/finance/TransferMoneyScreen').then((m) => m.TransferMoneyScreen),
);
export const TransferStockScreen = lazyScreen(() =>
  import('../screens/inventory/TransferStockScreen').then((m) => m.TransferStockScreen),
);
export const WarehouseDetailScreen = lazyScreen(() =>
  import('../screens/inventory/WarehouseDetailScreen').then((m) => m.WarehouseDetailScreen),
);
export const WarehouseListScreen = lazyScreen(() =>
  import('../screens/inventory/WarehouseListScreen').then((m) => m.WarehouseListScreen),
);

export const RegisterScreen = lazyScreen(() =>
  import('../screens/auth/RegisterScreen').then((m) => m.RegisterScreen),
);

// The two home tabs share the notices pop-over and the report helpers: one file for both, so those stay out of the
// code every visit loads.
const dashboards = () => import('./dashboards');
export const ManagerDashboardScreen = lazyScreen(() => dashboards().then((m) => m.ManagerDashboardScreen));
export const SalesDashboardScreen = lazyScreen(() => dashboards().then((m) => m.SalesDashboardScreen));

// What a signed-in user sees around the screens: fetched on sign-in (or a restored session), not before.
const roleNavigators = () => import('./roleNavigators');
export const ManagerNavigator = lazyScreen(() => roleNavigators().then((m) => m.ManagerNavigator));
export const SalesNavigator = lazyScreen(() => roleNavigators().then((m) => m.SalesNavigator));
