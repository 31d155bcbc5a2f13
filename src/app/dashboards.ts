// Both home tabs in one file of the web build (see lazyScreens).
export { ManagerDashboardScreen } from '../screens/sales/ManagerDashboardScreen';
export { SalesDashboardScreen } from '../screens/sales/SalesDashboardScreen';
