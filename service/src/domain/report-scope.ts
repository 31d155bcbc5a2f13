/** What a report covers: its period as days for the daily totals and as instants for the sales. */
import type { Db } from '../db';
import { sql } from '../db/statements';
import { addDays, localDay, localInstant } from '../lib/time';
import { spanOf, type ReportPeriod, type Span } from './report-span';

/** Sales that count as sold, in every figure; pending, rejected and cancelled ones count nowhere. */
export const COUNTED = `s.status IN ('APPROVED', 'COMPLETED', 'FULFILLED')`;

export interface ReportRequest {
  businessId: string;
  timeZone: string;
  /** null for no period: today, in the scope of `ownSalesOf`. */
  period: ReportPeriod | null;
  dateFrom?: string;
  dateTo?: string;
  /** Every sales figure (and expense) covers this user's own only; null for the whole business. */
  ownSalesOf: string | null;
  /** Whose monthly goal `target` shows. */
  callerId: string;
  now: Date;
}

/** Days of the daily totals, both ends included, of one seller or (null) of all. */
export interface DayScope {
  businessId: string;
  from: string;
  to: string;
  sellerId: string | null;
}

/** The same days as instants, for what is read from the sales themselves. */
export interface InstantScope {
  businessId: string;
  start: string;
  end: string;
  sellerId: string | null;
}

export const RAW_IN_SCOPE = `s.business_id = @businessId AND s.created_at >= @start AND s.created_at < @end AND ${COUNTED}
  AND (@sellerId IS NULL OR s.created_by = @sellerId)`;
export const DAILY_IN_SCOPE = `d.business_id = @businessId AND d.day >= @from AND d.day <= @to
  AND (@sellerId IS NULL OR d.seller_id = @sellerId)`;

/** The report's period in the business's time zone, as days for the totals and as instants for the sales. */
export interface ReportScope {
  zone: string;
  today: string;
  span: Span;
  days: DayScope;
  instants: InstantScope;
}

export function scopeOf(req: ReportRequest): ReportScope {
  const zone = req.timeZone;
  const today = localDay(req.now, zone);
  const span = spanOf(req.period, today, req.dateFrom, req.dateTo);
  const { businessId } = req;
  const sellerId = req.ownSalesOf;
  return {
    zone,
    today,
    span,
    days: { businessId, from: span.from, to: span.to, sellerId },
    instants: {
      businessId,
      start: localInstant(span.from, 0, zone).toISOString(),
      end: localInstant(addDays(span.to, 1), 0, zone).toISOString(),
      sellerId,
    },
  };
}

/** The revenue of the days in scope, from the daily totals. */
export function revenueOf(db: Db, scope: DayScope): number {
  return sql<[DayScope], { revenue: number }>(
    db,
    `SELECT COALESCE(SUM(d.revenue), 0) AS revenue FROM report_sales_daily d WHERE ${DAILY_IN_SCOPE}`,
  ).get(scope)!.revenue;
}
