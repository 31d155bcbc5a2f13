import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { darkColors } from '../src/theme/palettes';
import { readAllNotifications } from './flows';
import { browserSuite, openApp, signIn } from './harness';
import { screenPaths, settle, visit, watchRequests } from './screens';

interface Ring {
  field: string;
  /** The focused input's own outline, as the browser draws it: none where its box draws the ring. */
  inputOutline: string;
  /** The outline of the box the ring belongs on: the rounded row around the input, or the input itself. */
  boxOutline: string;
  boxRadius: string;
}

/**
 * Focuses each visible text input in turn and reads where the focus ring is drawn. A field's box is the
 * nearest element from the input up that draws a border.
 */
async function focusRings(page: Page): Promise<Ring[]> {
  const count = await page.$$eval('input:not([type="checkbox"]), textarea', (els) => els.length);
  const rings: Ring[] = [];
  for (let i = 0; i < count; i++) {
    const ring = await page.$$eval(
      'input:not([type="checkbox"]), textarea',
      (els, index) => {
        const input = els[index] as HTMLElement;
        if (!input.checkVisibility({ visibilityProperty: true })) return false;
        document.querySelector('[data-focus-probe]')?.removeAttribute('data-focus-probe');
        input.setAttribute('data-focus-probe', '');
        input.focus();
        return true;
      },
      i,
    );
    if (!ring) continue;
    // One frame for the box to take the focus it was told of.
    await page.evaluate(
      () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))),
    );
    rings.push(
      await page.evaluate(() => {
        const input = document.querySelector<HTMLElement>('[data-focus-probe]')!;
        const field = input.getAttribute('data-testid') ?? input.getAttribute('placeholder') ?? '';
        if (document.activeElement !== input)
          return { field, inputOutline: 'lost the focus', boxOutline: 'none', boxRadius: '' };
        let box = input;
        for (let up: HTMLElement | null = input; up; up = up.parentElement)
          if (parseFloat(getComputedStyle(up).borderTopWidth) > 0) {
            box = up;
            break;
          }
        // Function declarations would need the test runner's helpers in the page: only inline ones here.
        const [own, around] = [input, box].map((el) => {
          const style = getComputedStyle(el);
          return style.outlineStyle === 'none' || style.outlineWidth === '0px'
            ? 'none'
            : `${style.outlineStyle} ${style.outlineWidth} ${style.outlineColor}`;
        });
        return {
          field,
          inputOutline: box === input ? 'is its own box' : own,
          boxOutline: around,
          boxRadius: getComputedStyle(box).borderTopLeftRadius,
        };
      }),
    );
    await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
  }
  return rings;
}

/** The fields whose focus ring is missing, square, or drawn on the bare input inside a rounded box. */
const badRings = (rings: Ring[]) =>
  rings.filter(
    (r) =>
      !['is its own box', 'none'].includes(r.inputOutline) ||
      !/^solid [23]px /.test(r.boxOutline) ||
      parseFloat(r.boxRadius) === 0,
  );

/** The RGBA of a few points of a picture of the page, read in the page itself. */
async function pixelsAt(page: Page, png: Buffer, points: [number, number][]): Promise<number[][]> {
  return page.evaluate(
    async ({ data, points }) => {
      const image = await createImageBitmap(await (await fetch(`data:image/png;base64,${data}`)).blob());
      const canvas = new OffscreenCanvas(image.width, image.height);
      const context = canvas.getContext('2d')!;
      context.drawImage(image, 0, 0);
      return points.map(([x, y]) => Array.from(context.getImageData(x, y, 1, 1).data));
    },
    { data: png.toString('base64'), points },
  );
}

const hex = (rgba: number[]) =>
  `#${rgba
    .slice(0, 3)
    .map((n) => n.toString(16).padStart(2, '0'))
    .join('')}`;

describe('the focus ring of text fields in the browser', () => {
  const suite = browserSuite({ before, after });
  before(() => readAllNotifications(suite.service.db, 'manager@velmo.demo'));

  it('draws the ring on the rounded box of the sign-in e-mail field when the keyboard reaches it', async () => {
    const page = await openApp(suite.browser);
    // The caret blinks: keep it out of the pictures.
    await page.addStyleTag({ content: '* { caret-color: transparent !important; }' });
    const email = page.getByTestId('login-email');
    const [input, box] = await email.evaluate((el) =>
      [el, el.parentElement!].map((e) => {
        const r = e.getBoundingClientRect();
        return { left: r.left, top: r.top, right: r.right, bottom: r.bottom };
      }),
    );
    const middle = Math.round((box.top + box.bottom) / 2);
    const points: [number, number][] = [
      // Just outside the box's straight top edge and its left edge: where a ring around the box stands.
      [Math.round((box.left + box.right) / 2), Math.round(box.top) - 2],
      [Math.round(box.left) - 2, middle],
      // Just inside the input's own left and top edges, within the box: where the browser's square ring stood.
      [Math.round(input.left) + 1, middle],
      [Math.round((input.left + input.right) / 2), Math.round(input.top) + 1],
    ];
    const before = await pixelsAt(page, await page.screenshot(), points);

    for (let presses = 0; presses < 10; presses++) {
      await page.keyboard.press('Tab');
      if (await email.evaluate((el) => el === document.activeElement)) break;
    }
    assert.equal(await email.evaluate((el) => el === document.activeElement), true);
    await page.evaluate(
      () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))),
    );
    const focused = await pixelsAt(page, await page.screenshot(), points);

    console.log(before.map(hex), focused.map(hex));
    assert.deepEqual(
      focused.slice(0, 2).map(hex),
      [darkColors.primary, darkColors.primary].map((c) => c.toLowerCase()),
    );
    assert.deepEqual(focused.slice(2).map(hex), before.slice(2).map(hex));
    await page.context().close();
  });

  it('draws it on the field box, never on the bare input inside, for every text input of every screen', async () => {
    const page = await openApp(suite.browser);
    const pending = watchRequests(page);
    const found: Record<string, Ring[]> = {};
    const check = async (screen: string) => {
      const bad = badRings(await focusRings(page));
      if (bad.length) found[screen] = bad;
    };
    await check('login');
    await page.getByTestId('login-register-link').click();
    await page.getByTestId('register-submit').waitFor();
    await check('register');
    await page.getByTestId('register-sign-in-link').click();
    await signIn(page, 'manager@velmo.demo');
    await page.getByTestId('figure-total-sales').waitFor();
    for (const path of screenPaths(suite.service.db, 'manager')) {
      await visit(page, pending, path);
      await check(path);
    }
    // The point of sale's sheets hold inputs of their own.
    await visit(page, pending, 'pos');
    await page.getByTestId('pos-discount-button').click();
    await page.getByTestId('discount-input').waitFor();
    await settle(page, pending);
    await check('discount sheet');
    assert.deepEqual(found, {});
    await page.context().close();
  });
});
