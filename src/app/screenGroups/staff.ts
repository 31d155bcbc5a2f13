// The staff list and a staff member's screen, in one file of the web build (see lazyScreens).
export { EmployeeListScreen } from '../../screens/staff/EmployeeListScreen';
export { EmployeeDetailScreen } from '../../screens/staff/EmployeeDetailScreen';
