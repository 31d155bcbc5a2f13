// Both home tabs in one file of the web build (see lazyScreens).
export { ManagerDashboardScreen } from '../screens/sales/dashboard/ManagerDashboardScreen';
export { SalesDashboardScreen } from '../screens/sales/dashboard/SalesDashboardScreen';
