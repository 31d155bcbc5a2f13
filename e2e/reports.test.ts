import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { readAllNotifications } from './flows';
import { browserSuite, openApp, signIn } from './harness';

interface Summary {
  totalRevenue?: number;
  totalExpenses?: number;
  totalOrders?: number;
}

const whole = (text: string) => Number(text.replace(/[^0-9-]/g, ''));

/** Waits for the report the screen asks for with this query and returns its summary. */
async function reportFor(page: Page, query: string, act: () => Promise<void>): Promise<Summary> {
  const [response] = await Promise.all([
    page.waitForResponse((r) => r.url().endsWith(`/reports/dashboard${query}`) && r.status() === 200),
    act(),
  ]);
  const body = (await response.json()) as { data: { summary?: Summary } };
  return body.data.summary ?? {};
}

/** Waits until an element shows a whole birr amount, and returns it. */
async function shownAmount(page: Page, testID: string, want: number): Promise<number> {
  await page.waitForFunction(
    ([id, expected]) => {
      const el = document.querySelector(`[data-testid="${id}"]`);
      return !!el && Number((el.textContent ?? '').replace(/[^0-9-]/g, '')) === expected;
    },
    [testID, want] as const,
  );
  return whole(await page.getByTestId(testID).innerText());
}

describe('the reports screen in the browser', () => {
  const suite = browserSuite({ before, after });

  it('the manager reads the month, switches period and tab, and applies a one-day range', async () => {
    readAllNotifications(suite.service.db, 'manager@velmo.demo');
    const page = await openApp(suite.browser);
    await signIn(page, 'manager@velmo.demo');
    await page.getByTestId('tab-Dashboard').waitFor();

    await page.getByTestId('drawer-menu-button').first().click();
    const month = await reportFor(page, '?period=month', () =>
      page.getByTestId('drawer-entry-Reports').click(),
    );
    await page.getByTestId('reports-screen').waitFor();
    assert.ok((month.totalRevenue ?? 0) > 0, 'the demo shop sold this month');
    assert.equal(
      await shownAmount(page, 'overview-revenue', Math.round(month.totalRevenue ?? 0)),
      Math.round(month.totalRevenue ?? 0),
    );
    assert.equal(await page.getByTestId('overview-orders').innerText(), String(month.totalOrders));
    assert.match(await page.getByTestId('overview-revenue').innerText(), /ETB/);
    await page.getByTestId('overview-chart').waitFor();

    const week = await reportFor(page, '?period=week', () => page.getByTestId('reports-period-week').click());
    await shownAmount(page, 'overview-revenue', Math.round(week.totalRevenue ?? 0));

    await page.getByTestId('reports-tab-financials').click();
    await shownAmount(page, 'pl-revenue', Math.round(week.totalRevenue ?? 0));
    await shownAmount(page, 'pl-expenses', Math.round(week.totalExpenses ?? 0));

    // A one-day range: the browser's today, chosen twice.
    // (No named helpers inside evaluate: the test runner's transform would name them with a missing helper.)
    const today = await page.evaluate(() => {
      const d = new Date();
      return [d.getFullYear(), d.getMonth() + 1, d.getDate()]
        .map((n) => String(n).padStart(2, '0'))
        .join('-');
    });
    await page.getByTestId('reports-calendar-button').click();
    await page.getByTestId('calendar').waitFor();
    await page.getByTestId(`calendar-day-${today}`).click();
    await page.getByTestId(`calendar-day-${today}`).click();
    const day = await reportFor(page, `?period=custom&dateFrom=${today}&dateTo=${today}`, () =>
      page.getByTestId('calendar-apply').click(),
    );
    await page.getByTestId('calendar').waitFor({ state: 'detached' });
    assert.equal(await page.getByTestId('reports-range-text').innerText(), `${today} — ${today}`);
    // The tab stays what it was.
    await shownAmount(page, 'pl-revenue', Math.round(day.totalRevenue ?? 0));

    await page.getByTestId('reports-tab-overview').click();
    await page
      .getByTestId('overview-orders')
      .filter({ hasText: String(day.totalOrders ?? 0) })
      .waitFor();
    await page.context().close();
  });
});
