/*
 * Checks the calendar logic behind choosing a report's dates, and the request path that a chosen
 * range ends up in. The cases go from turning pages and laying out a month, through reducing taps
 * to a range and marking its days, to the path and the calendar names. Days are YYYY-MM-DD text
 * throughout, and nothing is mocked.
 */
import { reportPath } from '../../../api/reports';
import {
  daysInMonth,
  isDateRange,
  isDateSelected,
  monthCells,
  monthName,
  nextPage,
  NO_RANGE,
  pageOfDay,
  previousPage,
  selectDay,
  weekdayNames,
} from './reportDates';

describe('the calendar pages', () => {
  // Months count from 0, so the year must change when 0 turns back to 11 and when 11 turns on to
  // 0; the other two rows check that it otherwise stays.
  it.each([
    [
      'January back to December of the year before',
      { year: 2025, month: 0 },
      previousPage,
      { year: 2024, month: 11 },
    ],
    ['March back to February', { year: 2025, month: 2 }, previousPage, { year: 2025, month: 1 }],
    [
      'December on to January of the year after',
      { year: 2024, month: 11 },
      nextPage,
      { year: 2025, month: 0 },
    ],
    ['June on to July', { year: 2025, month: 5 }, nextPage, { year: 2025, month: 6 }],
  ])('turns %s', (_n, page, turn, expected) => {
    expect(turn(page)).toEqual(expected);
  });

  // The February rows cover the leap rule: 2024 divides by 4, 1900 by 100 but not by 400, and 2000
  // by 400. Blanks equal the weekday of the 1st counted from Sunday, so a Saturday start gives 6.
  it.each([
    // [year, month from 0, blanks before the 1st, days]
    ['June 2025 starts on a Sunday: no blanks', 2025, 5, 0, 30],
    ['March 2025 starts on a Saturday: six blanks', 2025, 2, 6, 31],
    ['February of the leap year 2024', 2024, 1, 4, 29],
    ['February of 2025', 2025, 1, 6, 28],
    ['February of 1900, not a leap year', 1900, 1, 4, 28],
    ['February of 2000, a leap year', 2000, 1, 2, 29],
  ])('lays out %s', (_n, year, month, blanks, days) => {
    const cells = monthCells({ year, month });
    // The total of nulls and the check of the leading cells together prove that no blank sits
    // between or after the days.
    expect(cells.filter((c) => c === null)).toHaveLength(blanks);
    expect(cells.slice(0, blanks).every((c) => c === null)).toBe(true);
    expect(cells.slice(blanks)).toHaveLength(days);
    expect(daysInMonth({ year, month })).toBe(days);
    const mm = String(month + 1).padStart(2, '0');
    expect(cells[blanks]).toBe(`${year}-${mm}-01`);
    // The last day needs no padding, as a month has at least 28 days. For March 2025, cells[6] is
    // 2025-03-01 and the last cell 2025-03-31.
    expect(cells[cells.length - 1]).toBe(`${year}-${mm}-${days}`);
  });

  it('opens at the month of the first day, read from its text and not through UTC', () => {
    // new Date('2025-03-01') would be the last day of February west of Greenwich.
    expect(pageOfDay('2025-03-01')).toEqual({ year: 2025, month: 2 });
    expect(pageOfDay('2024-12-31')).toEqual({ year: 2024, month: 11 });
    // A fixed date in place of the clock, in July (month 6). No day and unreadable text both fall
    // back to its month.
    const now = new Date(2026, 6, 15);
    expect(pageOfDay(null, now)).toEqual({ year: 2026, month: 6 });
    expect(pageOfDay('not a day', now)).toEqual({ year: 2026, month: 6 });
  });
});

describe('choosing a range', () => {
  // Feeds the taps through selectDay one at a time, starting from no range. reduce also passes an
  // index and the array, which selectDay does not take.
  const taps = (...days: string[]) => days.reduce(selectDay, NO_RANGE);

  it.each([
    ['a first tap starts the range', ['2025-03-10'], { from: '2025-03-10', to: null }],
    ['a later day ends it', ['2025-03-10', '2025-03-12'], { from: '2025-03-10', to: '2025-03-12' }],
    ['an earlier day moves the start', ['2025-03-10', '2025-03-04'], { from: '2025-03-04', to: null }],
    [
      'the first day again makes one day',
      ['2025-03-10', '2025-03-10'],
      { from: '2025-03-10', to: '2025-03-10' },
    ],
    [
      'a tap after a complete range starts a new one',
      ['2025-03-10', '2025-03-12', '2025-03-05'],
      { from: '2025-03-05', to: null },
    ],
    ['a range across months', ['2025-01-30', '2025-03-02'], { from: '2025-01-30', to: '2025-03-02' }],
  ])('%s', (_n, days, expected) => {
    expect(taps(...days)).toEqual(expected);
  });

  it('marks both ends as chosen and only the days strictly between as the range', () => {
    const range = { from: '2025-01-30', to: '2025-03-02' };
    // Gives [is an end, lies strictly between] for a day. Comparing text works across months
    // because the year comes first and the parts are zero-padded.
    const marks = (day: string) => [isDateSelected(range, day), isDateRange(range, day)];
    expect(marks('2025-01-29')).toEqual([false, false]);
    expect(marks('2025-01-30')).toEqual([true, false]);
    expect(marks('2025-02-15')).toEqual([false, true]);
    expect(marks('2025-03-02')).toEqual([true, false]);
    expect(marks('2025-03-03')).toEqual([false, false]);
    // With one end only, nothing is between.
    expect(isDateRange({ from: '2025-01-30', to: null }, '2025-02-15')).toBe(false);
  });
});

describe('the report path', () => {
  // The week row has a full range, yet its path carries no dates; they go out with custom. A
  // one-day range repeats the day as dateFrom and dateTo.
  it.each([
    ['month', NO_RANGE, '/reports/dashboard?period=month'],
    ['week', { from: '2025-03-10', to: '2025-03-12' }, '/reports/dashboard?period=week'],
    [
      'custom',
      { from: '2025-03-10', to: '2025-03-12' },
      '/reports/dashboard?period=custom&dateFrom=2025-03-10&dateTo=2025-03-12',
    ],
    [
      'custom',
      { from: '2025-03-10', to: '2025-03-10' },
      '/reports/dashboard?period=custom&dateFrom=2025-03-10&dateTo=2025-03-10',
    ],
  ] as const)('asks for %s with %j', (period, range, path) => {
    expect(reportPath(period, range)).toBe(path);
  });
});

describe('calendar names', () => {
  // Of these languages only am has names of its own; the others get the English ones.
  it.each([
    ['am', 'ዲሴምበር', 'እሁ'],
    ['en', 'December', 'Su'],
    ['om', 'December', 'Su'],
    ['so', 'December', 'Su'],
    ['ti', 'December', 'Su'],
    ['sw', 'December', 'Su'],
  ])('in %s', (language, december, sunday) => {
    expect(monthName(language, 11)).toBe(december);
    // Index 0 has to be Sunday, to match the Sunday-first grid of monthCells.
    expect(weekdayNames(language)[0]).toBe(sunday);
    expect(weekdayNames(language)).toHaveLength(7);
  });
});
