import { apiClient } from './apiClient';
import { listOrEmpty, payloadOf } from './envelope';
import type { ExpenseCategoryTotal } from './types/finance';
import type { DashboardReport, DayRange, ReportPeriod } from './types/reports';
import { buildQuery } from '../utils/query';

const DASHBOARD_PATH = '/reports/dashboard';

/** The report of a period; the days go along only with "custom". */
export function reportPath(period: ReportPeriod, range: DayRange): string {
  const params: [string, string | null][] = [['period', period]];
  if (period === 'custom') params.push(['dateFrom', range.from], ['dateTo', range.to]);
  return `${DASHBOARD_PATH}${buildQuery(params)}`;
}

/** The service's dashboard figures, of its default period unless one is asked for; null when it sent none. */
export const getDashboard = async (
  period?: ReportPeriod,
  range: DayRange = { from: null, to: null },
): Promise<DashboardReport | null> =>
  (payloadOf(await apiClient.get(period ? reportPath(period, range) : DASHBOARD_PATH)) as DashboardReport) ??
  null;

/** Spending per category; null when the answer holds nothing at all, so the chart is left out. */
export async function expenseTotalsByCategory(): Promise<ExpenseCategoryTotal[] | null> {
  const res = await apiClient.get('/reports/expenses/by-category');
  const rows = payloadOf(res);
  return rows === undefined || rows === null ? null : listOrEmpty<ExpenseCategoryTotal>(res);
}
