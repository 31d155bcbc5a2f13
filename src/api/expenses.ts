/*
 * Reads and writes expenses and their category list through the shared client. Single-record work
 * is handed to the record helpers with the expenses path, while the lists are unwrapped here, an
 * answer without a list counting as empty.
 */
import { apiClient, type RequestOptions } from './apiClient';
import { listOrEmpty } from './envelope';
import { createRecordAt, deleteRecordAt, putRecordAt, readRecordAt } from './records';
import type { Expense, ExpenseCategory } from './types/finance';

export const EXPENSES_PATH = '/expenses';
const CATEGORIES_PATH = '/expenses/categories';

/**
 * Asks for one page of 50 and fetches no further; a failed request still rejects rather than
 * giving an empty list.
 */
export const listExpenses = async (): Promise<Expense[]> =>
  listOrEmpty<Expense>(await apiClient.get(`${EXPENSES_PATH}?pageSize=50`));

export const listExpenseCategories = async (): Promise<ExpenseCategory[]> =>
  listOrEmpty<ExpenseCategory>(await apiClient.get(CATEGORIES_PATH));

/** The whole category list replaces the stored one. */
export const saveExpenseCategories = (categories: readonly ExpenseCategory[]) =>
  apiClient.post(CATEGORIES_PATH, categories);

/** One expense as the service holds it; the editor reads its fields itself. */
export const readExpense = (id: string) => readRecordAt<Record<string, unknown>>(EXPENSES_PATH, id);
export const createExpense = (body: unknown, options?: RequestOptions) =>
  createRecordAt(EXPENSES_PATH, body, options);
export const updateExpense = (id: string, body: unknown) => putRecordAt(EXPENSES_PATH, id, body);
/**
 * Leaves the forced argument out, so no "force=true" is sent.
 */
export const deleteExpense = (id: string) => deleteRecordAt(EXPENSES_PATH, id);
