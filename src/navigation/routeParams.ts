import type { NavigatorScreenParams } from '@react-navigation/native';

/** An editor's route: with the id of a record it edits that record, without one it makes a new one. */
type RecordParams = { id?: string } | undefined;

/** Every route pushed on a role stack above its tab set, with its parameters. */
export type StackRouteParams = {
  POS: undefined;
  AddProduct: undefined;
  EditProduct: RecordParams;
  ProductDetail: RecordParams;
  Warehouses: undefined;
  AddWarehouse: undefined;
  WarehouseDetail: RecordParams;
  AddEmployee: undefined;
  EmployeeDetail: RecordParams;
  Partners: undefined;
  AddPartner: undefined;
  PartnerDetail: RecordParams;
  Accounts: undefined;
  AccountDetail: RecordParams;
  AddAccount: undefined;
  TransferMoney: undefined;
  ExpenseDetail: RecordParams;
  AddExpense: undefined;
  Expenses: undefined;
  Reports: undefined;
  Notifications: undefined;
  RolesPermissions: undefined;
  Orders: undefined;
  OrderDetail: RecordParams;
  Profile: undefined;
  EditProfile: undefined;
  ChangePassword: undefined;
  Permissions: undefined;
  /** Opened from a product, with that product chosen. */
  TransferStock: { productId?: string } | undefined;
  TransferHistory: undefined;
  /** Opened from an account, with the movements of that account only. */
  MoneyTransferHistory: { accountId?: string } | undefined;
  ExpenseCategories: undefined;
  ProductCategories: undefined;
  Settings: undefined;
  About: undefined;
  PrivacyPolicy: undefined;
};

/** The routes that open an editor on a record of theirs. */
export type RecordRoute = {
  [N in keyof StackRouteParams]: RecordParams extends StackRouteParams[N] ? N : never;
}[keyof StackRouteParams];

export type ManagerTabParams = {
  Dashboard: undefined;
  Inventory: undefined;
  Expenses: undefined;
  Team: undefined;
};

export type SalesTabParams = {
  Home: undefined;
  POS: undefined;
  Orders: undefined;
  Products: undefined;
};

/** The tabs of either role; one tab navigator serves both sets. */
export type TabParams = ManagerTabParams & SalesTabParams;

/** A role's stack: its tab set first, then every pushed route. */
export type RoleStackParams = StackRouteParams & {
  ManagerMain: NavigatorScreenParams<ManagerTabParams> | undefined;
  SalesMain: NavigatorScreenParams<SalesTabParams> | undefined;
};

export type RootStackParams = {
  Login: undefined;
  Register: undefined;
  App: NavigatorScreenParams<RoleStackParams> | undefined;
};

/** A route a screen or widget may open: a tab of its own set, or a route pushed on the role stack. */
export type RouteName = keyof StackRouteParams | keyof TabParams;
export type RouteParams<N extends RouteName> = N extends keyof StackRouteParams
  ? StackRouteParams[N]
  : N extends keyof TabParams
    ? TabParams[N]
    : never;

declare global {
  // The default param list of useNavigation and the linking options.
  namespace ReactNavigation {
    // eslint-disable-next-line @typescript-eslint/no-empty-object-type
    interface RootParamList extends RootStackParams {}
  }
}
