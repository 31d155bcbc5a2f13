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
