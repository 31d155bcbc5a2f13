import { ethiopicFontFaces, STACK_FAMILY } from './ethiopicFontFace';

describe('the Ethiopic font faces of the web build', () => {
  const css = ethiopicFontFaces({ regular: '/assets/r.woff2', bold: '/assets/b.woff2' });
  const faces = css.split('\n');

  it('declares a regular and a bold face, each for the Ethiopic blocks only', () => {
    expect(faces).toHaveLength(2);
    expect(faces[0]).toContain('font-weight:400');
    expect(faces[0]).toContain('url("/assets/r.woff2")');
    expect(faces[1]).toContain('font-weight:700');
    expect(faces[1]).toContain('url("/assets/b.woff2")');
    for (const face of faces) {
      expect(face).toContain(`font-family:"${STACK_FAMILY}"`);
      expect(face).toContain('unicode-range:U+1200-139F, U+2D80-2DDF, U+AB00-AB2F, U+1E7E0-1E7FF;');
    }
  });

  it("joins a family of the web build's own font stack, after the platforms' system fonts", () => {
    const stack = '-apple-system,BlinkMacSystemFont,"Segoe UI",Roboto,Helvetica,Arial,sans-serif';
    const names = stack.split(',');
    expect(names.indexOf(STACK_FAMILY)).toBeGreaterThan(names.indexOf('Roboto'));
  });
});
