/*
 * Answers the dashboard report for the caller's business. The query is checked in two stages, each
 * field alone and then the fields together, after which the handler settles whose sales are
 * counted and passes everything to `dashboardReport` with the business's time zone.
 */
import type { FastifyInstance } from 'fastify';
import { z } from 'zod';

import { currentUser } from '../auth/guard';
import { hasPermission, isManagerRole, permissionDeniedMessage } from '../auth/permissions';
import type { AppContext } from '../context';
import { businessTimeZone } from '../domain/business';
import { dashboardReport } from '../domain/report-dashboard';
import { REPORT_DAYS } from '../lib/bounds';
import { forbidden, parseInput } from '../lib/errors';
import { dayNumber, isDay } from '../lib/time';

/**
 * `abort` stops the checks at text that is not a day, so `dayNumber` is not called on it by the
 * range check. Both ends of the range are allowed.
 */
const day = (label: string) =>
  z
    .string({ error: `${label} must be a day` })
    .refine(isDay, { message: `${label} must be a day written YYYY-MM-DD`, abort: true })
    .refine(
      (d) => dayNumber(d) >= dayNumber(REPORT_DAYS.first) && dayNumber(d) <= dayNumber(REPORT_DAYS.last),
      `${label} must lie between ${REPORT_DAYS.first} and ${REPORT_DAYS.last}`,
    );

const reportQuery = z
  .object({
    period: z
      .enum(['today', 'week', 'month', 'custom'], {
        error: 'The period must be today, week, month or custom',
      })
      .optional(),
    dateFrom: day('dateFrom').optional(),
    dateTo: day('dateTo').optional(),
  })
  .superRefine((q, ctx) => {
    // Ties each message to its field, so the client can show it beside the right input.
    const issue = (path: 'dateFrom' | 'dateTo', message: string) =>
      ctx.addIssue({ code: 'custom', path: [path], message });
    // Also covers a missing period: dates sent without `period=custom` are refused, not silently
    // ignored.
    if (q.period !== 'custom') {
      if (q.dateFrom !== undefined) issue('dateFrom', 'dateFrom goes only with period=custom');
      if (q.dateTo !== undefined) issue('dateTo', 'dateTo goes only with period=custom');
      return;
    }
    if (q.dateFrom === undefined) issue('dateFrom', 'A custom range needs its first day');
    if (q.dateTo === undefined) issue('dateTo', 'A custom range needs its last day');
    // The comparison below needs both days. With both missing, two issues have been added by now,
    // one per field.
    if (q.dateFrom === undefined || q.dateTo === undefined) return;
    // Equal days pass and make a one-day range: day numbers 10 and 10 are fine, 10 and 9 are
    // refused.
    if (dayNumber(q.dateFrom) > dayNumber(q.dateTo))
      issue('dateTo', 'The last day must not be before the first');
  });

export function registerReportRoutes(app: FastifyInstance, ctx: AppContext): void {
  app.get('/reports/dashboard', { preHandler: ctx.authenticate }, async (request) => {
    const user = currentUser(request);
    const query = parseInput(reportQuery, request.query);
    const manager = isManagerRole(user.system_role);
    // Without a period it is the caller's own day; a period shows the whole business, which is the reports' right.
    if (query.period && !hasPermission(user, 'canViewReports')) {
      throw forbidden(permissionDeniedMessage('canViewReports'));
    }
    // `ownSalesOf` narrows the report to one seller. Without a period, a manager gets null and
    // anyone else their own id. With a period it is null for everyone, which is right only because
    // the permission check above has already passed.
    return {
      data: dashboardReport(ctx.db, {
        businessId: user.business_id,
        timeZone: businessTimeZone(ctx.db, user.business_id),
        period: query.period ?? null,
        dateFrom: query.dateFrom,
        dateTo: query.dateTo,
        ownSalesOf: query.period || manager ? null : user.id,
        callerId: user.id,
        now: ctx.now(),
      }),
    };
  });
}
