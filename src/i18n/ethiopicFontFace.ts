/** The Ethiopic blocks: the base block with its supplement, and the three extended blocks. */
export const ETHIOPIC_RANGE = 'U+1200-139F, U+2D80-2DDF, U+AB00-AB2F, U+1E7E0-1E7FF';

/**
 * The family that the faces join. react-native-web sets every text in a stack of system fonts; a face declared
 * under one of its names and limited to the Ethiopic blocks is the one a browser without an Ethiopic font falls
 * back to, and it is fetched only when Ethiopic text is drawn. Helvetica stands after every platform's own font
 * in that stack, so where it is hidden for Latin text, Arial, which matches it, takes its place.
 */
export const STACK_FAMILY = 'Helvetica';

/** react-native-web's stack for the "System" family, the one its texts and inputs are set in. */
export const WEB_TEXT_STACK = '-apple-system,BlinkMacSystemFont,"Segoe UI",Roboto,Helvetica,Arial,sans-serif';

/**
 * The @font-face rules for the regular and the bold face at the given addresses, and the page's own font: text
 * drawn outside react-native-web's components (the charts' labels) inherits it, so it reaches the faces too.
 */
export function ethiopicFontFaces(faces: { regular: string; bold: string }): string {
  return ([400, 700] as const)
    .map((weight) => {
      const url = weight === 400 ? faces.regular : faces.bold;
      return `@font-face{font-family:"${STACK_FAMILY}";font-style:normal;font-weight:${weight};font-display:swap;src:url("${url}") format("woff2");unicode-range:${ETHIOPIC_RANGE};}`;
    })
    .concat(`html{font-family:${WEB_TEXT_STACK};}`)
    .join('\n');
}
