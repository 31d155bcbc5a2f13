import type { DayRange } from '../dashboardReport';

// Days travel as "YYYY-MM-DD" text and compare as text; a Date is only built from explicit local parts,
// since new Date("YYYY-MM-DD") would be midnight in UTC.

export const NO_RANGE: DayRange = { from: null, to: null };

/** A month of the calendar; `month` counts from 0 (January) to 11. */
export interface CalendarPage {
  year: number;
  month: number;
}

const two = (n: number) => String(n).padStart(2, '0');

export function dayText(year: number, month: number, day: number): string {
  return `${String(year).padStart(4, '0')}-${two(month + 1)}-${two(day)}`;
}

export function pageOfToday(now: Date = new Date()): CalendarPage {
  return { year: now.getFullYear(), month: now.getMonth() };
}

/** The month a day falls in; the current month when there is no day or it cannot be read. */
export function pageOfDay(day: string | null, now: Date = new Date()): CalendarPage {
  const match = day ? /^(\d{4})-(\d{2})-\d{2}$/.exec(day) : null;
  if (!match) return pageOfToday(now);
  const month = Number(match[2]) - 1;
  return month >= 0 && month <= 11 ? { year: Number(match[1]), month } : pageOfToday(now);
}

export function previousPage({ year, month }: CalendarPage): CalendarPage {
  return month === 0 ? { year: year - 1, month: 11 } : { year, month: month - 1 };
}

export function nextPage({ year, month }: CalendarPage): CalendarPage {
  return month === 11 ? { year: year + 1, month: 0 } : { year, month: month + 1 };
}

export function daysInMonth({ year, month }: CalendarPage): number {
  // Day 0 of the next month is the last day of this one.
  return new Date(year, month + 1, 0).getDate();
}

/** The grid of a month, Sunday first: a null for each blank before the 1st, then every day's text. */
export function monthCells(page: CalendarPage): (string | null)[] {
  const blanks = new Date(page.year, page.month, 1).getDay();
  const days = Array.from({ length: daysInMonth(page) }, (_, i) => dayText(page.year, page.month, i + 1));
  return [...Array<null>(blanks).fill(null), ...days];
}

export const isComplete = (range: DayRange): range is { from: string; to: string } =>
  range.from !== null && range.to !== null;

export const sameRange = (a: DayRange, b: DayRange) => a.from === b.from && a.to === b.to;

/** A tap on a day: it starts a range, or ends the one begun; a day before the start moves the start. */
export function selectDay(range: DayRange, day: string): DayRange {
  if (range.from === null || range.to !== null) return { from: day, to: null };
  if (day < range.from) return { from: day, to: null };
  return { from: range.from, to: day };
}

export const isDateSelected = (range: DayRange, day: string) => day === range.from || day === range.to;

/** Strictly between the two ends of a complete range. */
export const isDateRange = (range: DayRange, day: string) =>
  isComplete(range) && day > range.from && day < range.to;

const MONTHS = {
  en: [
    'January',
    'February',
    'March',
    'April',
    'May',
    'June',
    'July',
    'August',
    'September',
    'October',
    'November',
    'December',
  ],
  am: ['ጃንዋሪ', 'ፌብሩዋሪ', 'ማርች', 'ኤፕሪል', 'ሜይ', 'ጁን', 'ጁላይ', 'ኦገስት', 'ሴፕቴምበር', 'ኦክቶበር', 'ኖቬምበር', 'ዲሴምበር'],
};
const WEEKDAYS = {
  en: ['Su', 'Mo', 'Tu', 'We', 'Th', 'Fr', 'Sa'],
  am: ['እሁ', 'ሰኞ', 'ማክ', 'ረቡ', 'ሐሙ', 'አር', 'ቅዳ'],
};

const names = (language: string | undefined) => (language === 'am' ? 'am' : 'en');

export const monthName = (language: string | undefined, month: number) => MONTHS[names(language)][month];
export const weekdayNames = (language: string | undefined): readonly string[] => WEEKDAYS[names(language)];
