// Both role navigators in one file of the web build: they share their stack, tabs and drawer.
export { ManagerNavigator } from './ManagerNavigator';
export { SalesNavigator } from './SalesNavigator';
