import { apiClient } from './apiClient';
import { listOrEmpty } from './envelope';
import type { Expense, ExpenseCategory } from './types/finance';

export const EXPENSES_PATH = '/expenses';
const CATEGORIES_PATH = '/expenses/categories';

export const listExpenses = async (): Promise<Expense[]> =>
  listOrEmpty<Expense>(await apiClient.get(`${EXPENSES_PATH}?pageSize=50`));

export const listExpenseCategories = async (): Promise<ExpenseCategory[]> =>
  listOrEmpty<ExpenseCategory>(await apiClient.get(CATEGORIES_PATH));

/** The whole category list replaces the stored one. */
export const saveExpenseCategories = (categories: readonly ExpenseCategory[]) =>
  apiClient.post(CATEGORIES_PATH, categories);
