/*
 * The props of a report tab; TeamTab draws a null report as an empty list.
 */
import type { DashboardReport } from '../dashboardReport';

export interface ReportTabProps {
  report: DashboardReport | null;
}
