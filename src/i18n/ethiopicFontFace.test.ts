import { ethiopicFontFaces, STACK_FAMILY, WEB_TEXT_STACK } from './ethiopicFontFace';

// How react-native-web writes a style's "System" family into the page.
// eslint-disable-next-line @typescript-eslint/no-require-imports -- its compiler has no typed entry
const createReactDOMStyle = require('react-native-web/dist/cjs/exports/StyleSheet/compiler/createReactDOMStyle');
const webStack = (fontFamily: string): string => createReactDOMStyle({ fontFamily }).fontFamily;

describe('the Ethiopic font faces of the web build', () => {
  const css = ethiopicFontFaces({ regular: '/assets/r.woff2', bold: '/assets/b.woff2' });
  const [regular, bold, page] = css.split('\n');
  const faces = [regular, bold];

  it('declares a regular and a bold face, each for the Ethiopic blocks only', () => {
    expect(faces[0]).toContain('font-weight:400');
    expect(faces[0]).toContain('url("/assets/r.woff2")');
    expect(faces[1]).toContain('font-weight:700');
    expect(faces[1]).toContain('url("/assets/b.woff2")');
    for (const face of faces) {
      expect(face).toContain(`font-family:"${STACK_FAMILY}"`);
      expect(face).toContain('unicode-range:U+1200-139F, U+2D80-2DDF, U+AB00-AB2F, U+1E7E0-1E7FF;');
    }
  });

  it("joins a family of react-native-web's font stack, after the platforms' system fonts", () => {
    const names = webStack('System').split(',');
    expect(names.indexOf(STACK_FAMILY)).toBeGreaterThan(names.indexOf('Roboto'));
  });

  it('sets the page in that same stack, for text drawn outside react-native-web', () => {
    expect(WEB_TEXT_STACK).toBe(webStack('System'));
    expect(page).toBe(`html{font-family:${WEB_TEXT_STACK};}`);
  });
});
