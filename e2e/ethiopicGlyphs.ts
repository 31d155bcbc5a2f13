import type { Page } from 'playwright-core';

const ETHIOPIC = /[\u1200-\u139F\u2D80-\u2DDF\uAB00-\uAB2F]/gu;
const SHIPPED_FACE = 'Noto Sans Ethiopic';

interface DrawnText {
  text: string;
  /** Glyphs the shipped Ethiopic face drew, against the Ethiopic letters of the text. */
  shippedGlyphs: number;
  letters: number;
}

/**
 * What the browser drew each Ethiopic text of the page with, as its layout reports the fonts of a node's glyphs.
 * A letter drawn by a system font that lacks it is a box; only the shipped face has every letter here.
 */
async function drawnEthiopicTexts(page: Page, within: string): Promise<DrawnText[]> {
  const texts = await page.$$eval(
    `:is(${within}), :is(${within}) *`,
    (els, pattern) => {
      document.querySelectorAll('[data-font-probe]').forEach((el) => el.removeAttribute('data-font-probe'));
      const found: string[] = [];
      for (const el of els) {
        const own = Array.from(el.childNodes)
          .filter((n) => n.nodeType === Node.TEXT_NODE)
          .map((n) => n.textContent ?? '')
          .join('');
        if (!new RegExp(pattern, 'u').test(own) || !el.checkVisibility({ visibilityProperty: true }))
          continue;
        el.setAttribute('data-font-probe', String(found.length));
        found.push(own);
      }
      return found;
    },
    ETHIOPIC.source,
  );
  const cdp = await page.context().newCDPSession(page);
  try {
    await cdp.send('DOM.enable');
    await cdp.send('CSS.enable');
    const { root } = await cdp.send('DOM.getDocument', { depth: 0 });
    const { nodeIds } = await cdp.send('DOM.querySelectorAll', {
      nodeId: root.nodeId,
      selector: '[data-font-probe]',
    });
    const drawn: DrawnText[] = [];
    for (const [i, nodeId] of nodeIds.entries()) {
      const { fonts } = await cdp.send('CSS.getPlatformFontsForNode', { nodeId });
      drawn.push({
        text: texts[i],
        shippedGlyphs: fonts
          .filter((f) => f.isCustomFont && f.familyName === SHIPPED_FACE)
          .reduce((n, f) => n + f.glyphCount, 0),
        letters: texts[i].match(ETHIOPIC)?.length ?? 0,
      });
    }
    return drawn;
  } finally {
    await cdp.detach();
  }
}

export interface EthiopicText {
  text: string;
  /** Some font other than the shipped face drew some of its letters: boxes, where the system has none. */
  boxed: boolean;
}

/** The shown Ethiopic texts of the page, or of the elements a selector names, and how they were drawn. */
export async function ethiopicTexts(page: Page, within = 'body'): Promise<EthiopicText[]> {
  return (await drawnEthiopicTexts(page, within)).map((d) => ({
    text: d.text,
    boxed: d.shippedGlyphs < d.letters,
  }));
}

export const boxed = (texts: EthiopicText[]) => texts.filter((t) => t.boxed).map((t) => t.text);
