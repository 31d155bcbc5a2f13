import { divideHalfUp } from '../lib/money';
import { addDays, dayNumber, daysBetween, daysInMonth, firstOfMonth } from '../lib/time';

export type ReportPeriod = 'today' | 'week' | 'month' | 'custom';

/** Whole days, both ends included, and how the revenue chart cuts them. */
export interface Span {
  from: string;
  to: string;
  chart: 'hours' | 'days' | 'weeks';
  /** The days whose share of each seller's monthly goal makes the team rows' goal. */
  goalFrom: string;
  goalTo: string;
}

const LONGEST_DAILY_CHART = 14;

export function spanOf(period: ReportPeriod | null, today: string, dateFrom = '', dateTo = ''): Span {
  switch (period) {
    case null:
    case 'today':
      return { from: today, to: today, chart: 'hours', goalFrom: today, goalTo: today };
    case 'week': {
      const from = addDays(today, -6);
      return { from, to: today, chart: 'days', goalFrom: from, goalTo: today };
    }
    case 'month': {
      // Figures run to today; the goal is the whole month's.
      const from = firstOfMonth(today);
      return { from, to: today, chart: 'weeks', goalFrom: from, goalTo: lastOfMonth(from) };
    }
    case 'custom': {
      const chart = daysBetween(dateFrom, dateTo) < LONGEST_DAILY_CHART ? 'days' : 'weeks';
      return { from: dateFrom, to: dateTo, chart, goalFrom: dateFrom, goalTo: dateTo };
    }
  }
}

export function lastOfMonth(day: string): string {
  return addDays(firstOfMonth(day), daysInMonth(day) - 1);
}

/** The days from `from` to `to`, both included; none when `from` is later. */
export function daysOf(from: string, to: string): string[] {
  const days: string[] = [];
  const count = daysBetween(from, to) + 1;
  for (let i = 0, day = from; i < count; i++, day = addDays(day, 1)) days.push(day);
  return days;
}

/**
 * A range cut into the whole months inside it and the loose days at either end, so that a long range is read
 * month by month. Where the range reaches back to the first sale day or on to the last (`sales`), its end months
 * count whole: their days outside the range hold no sale. Empty parts have their first day after their last.
 */
export function monthsAndDays(from: string, to: string, sales?: { first: string; last: string }) {
  const wholeFrom = sales && from <= sales.first ? firstOfMonth(from) : from;
  const wholeTo = sales && to >= sales.last ? lastOfMonth(to) : to;
  const fullFrom = wholeFrom === firstOfMonth(wholeFrom) ? wholeFrom : addDays(lastOfMonth(wholeFrom), 1);
  const fullTo = wholeTo === lastOfMonth(wholeTo) ? wholeTo : addDays(firstOfMonth(wholeTo), -1);
  if (fullFrom > fullTo) return { months: ['1', '0'], head: [from, to], tail: ['1', '0'] };
  return {
    months: [fullFrom.slice(0, 7), fullTo.slice(0, 7)],
    head: [from, addDays(fullFrom, -1)],
    tail: [addDays(fullTo, 1), to],
  };
}

/** A monthly goal spread over the days from `from` to `to`: each day carries 1/(days of its month) of it. */
export function goalForDays(monthlyGoal: number, from: string, to: string): number {
  // 377580 is the least common multiple of 28, 29, 30 and 31, so the sum stays exact in whole numbers.
  const COMMON = 377_580;
  let numerator = 0;
  const last = dayNumber(to);
  for (let start = from; dayNumber(start) <= last;) {
    const monthDays = daysInMonth(start);
    const monthEnd = lastOfMonth(start);
    const end = dayNumber(monthEnd) < last ? monthEnd : to;
    numerator += monthlyGoal * (daysBetween(start, end) + 1) * (COMMON / monthDays);
    start = addDays(end, 1);
  }
  return divideHalfUp(numerator, COMMON);
}

/** part / whole x 100, to two decimals, halves away from zero; 0 when `whole` is not positive. */
export function percent(part: number, whole: number): number {
  if (whole <= 0) return 0;
  return (Math.sign(part) * divideHalfUp(Math.abs(part) * 10_000, whole)) / 100;
}
