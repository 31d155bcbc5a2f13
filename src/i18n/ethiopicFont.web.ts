import { Asset } from 'expo-asset';

import { ethiopicFontFaces } from './ethiopicFontFace';

/* eslint-disable @typescript-eslint/no-require-imports -- font assets; the rule knows ttf but not woff2 */
const REGULAR = require('@fontsource/noto-sans-ethiopic/files/noto-sans-ethiopic-ethiopic-400-normal.woff2');
const BOLD = require('@fontsource/noto-sans-ethiopic/files/noto-sans-ethiopic-ethiopic-700-normal.woff2');
/* eslint-enable @typescript-eslint/no-require-imports */

/**
 * A browser on a machine without an Ethiopic font draws Amharic and Tigrinya as boxes: declare the Noto Sans
 * Ethiopic faces for the Ethiopic blocks only. The font files are assets of their own, fetched only when
 * Ethiopic text is drawn, so the bundle and an English session stay as they are.
 */
export function installEthiopicFont(doc: Document = document): void {
  if (doc.getElementById('ethiopic-font')) return;
  const style = doc.createElement('style');
  style.id = 'ethiopic-font';
  style.textContent = ethiopicFontFaces({
    regular: Asset.fromModule(REGULAR).uri,
    bold: Asset.fromModule(BOLD).uri,
  });
  doc.head.appendChild(style);
}
