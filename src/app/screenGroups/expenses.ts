// The expense list, an expense's screen and the categories, in one file of the web build (see lazyScreens).
export { ManagerExpenseScreen } from '../../screens/finance/expenses/ManagerExpenseScreen';
export { ExpenseDetailScreen } from '../../screens/finance/expenses/ExpenseDetailScreen';
export { ExpenseCategoryScreen } from '../../screens/finance/expenses/ExpenseCategoryScreen';
