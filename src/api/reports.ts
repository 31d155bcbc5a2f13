import { apiClient } from './apiClient';
import { listOrEmpty, payloadOf } from './envelope';
import type { ExpenseCategoryTotal } from './types/finance';

/** Spending per category; null when the answer holds nothing at all, so the chart is left out. */
export async function expenseTotalsByCategory(): Promise<ExpenseCategoryTotal[] | null> {
  const res = await apiClient.get('/reports/expenses/by-category');
  const rows = payloadOf(res);
  return rows === undefined || rows === null ? null : listOrEmpty<ExpenseCategoryTotal>(res);
}
