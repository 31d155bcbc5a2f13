// The expense list, an expense's screen and the categories, in one file of the web build (see lazyScreens).
export { ManagerExpenseScreen } from '../../screens/finance/ManagerExpenseScreen';
export { ExpenseDetailScreen } from '../../screens/finance/ExpenseDetailScreen';
export { ExpenseCategoryScreen } from '../../screens/finance/ExpenseCategoryScreen';
