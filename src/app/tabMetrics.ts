export interface TabMetrics {
  tabBarHeight: number;
  tabBarPaddingBottom: number;
  tabBarLabelFontSize: number;
  tabBarIconSize: number;
}

/** Tab bar sizes for a window of height h and width w with bottom inset b. */
export function tabMetrics(h: number, w: number, b: number): TabMetrics {
  const small = h < 700;
  const large = h > 900;
  const wide = w >= 768;
  return {
    tabBarHeight: b + (wide ? 60 : small ? 48 : large ? 60 : 52),
    tabBarPaddingBottom: b + (small ? 2 : large ? 4 : 3),
    tabBarLabelFontSize: small ? 9 : large ? 12 : 10,
    tabBarIconSize: wide ? 26 : small ? 20 : large ? 24 : 22,
  };
}

/** The drawer's menu button follows the window height too. */
export const menuIconSize = (h: number) => (h < 700 ? 20 : h > 900 ? 26 : 22);

/** A bold glyph of the tab font is at most about this share of the font size wide. */
const GLYPH_WIDTH = 0.68;
const MIN_LABEL_FONT = 8;

/**
 * The font size of one tab's label: the bar's own, or smaller so that the label's longest word fits the tab's
 * width. A label of several words may take a second line, so only a single word has to fit.
 */
export function tabLabelFontSize(label: string, tabWidth: number, base: number): number {
  const longest = Math.max(1, ...label.split(/\s+/).map((word) => [...word].length));
  const fitting = Math.floor(((tabWidth - 8) / (longest * GLYPH_WIDTH)) * 2) / 2;
  return Math.max(MIN_LABEL_FONT, Math.min(base, fitting));
}
