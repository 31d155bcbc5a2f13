import * as Print from 'expo-print';
import { Platform } from 'react-native';

/** The little of a browser document that printing through a hidden frame needs. */
export interface PrintDocument {
  createElement(tag: 'iframe'): HTMLIFrameElement;
  body: { appendChild(node: HTMLIFrameElement): unknown };
  addEventListener(
    type: 'pointerdown' | 'keydown',
    listener: () => void,
    options: { capture: boolean },
  ): void;
  removeEventListener(
    type: 'pointerdown' | 'keydown',
    listener: () => void,
    options: { capture: boolean },
  ): void;
}

/** How long a frame may wait for a browser that never says the print is over. */
export const PRINT_FRAME_LIFE_MS = 60_000;

/**
 * Prints markup through the browser's own dialog. The page itself is not what gets printed (the web module of
 * expo-print prints the page), so the markup goes into a hidden frame of its own, dropped once the print is over.
 */
export function printInBrowser(html: string, doc: PrintDocument): void {
  const frame = doc.createElement('iframe');
  frame.setAttribute('aria-hidden', 'true');
  frame.setAttribute('tabindex', '-1');
  Object.assign(frame.style, {
    position: 'fixed',
    right: '0',
    bottom: '0',
    width: '0',
    height: '0',
    border: '0',
  });
  doc.body.appendChild(frame);
  const win = frame.contentWindow;
  if (!win) {
    frame.remove();
    throw new Error('print frame has no window');
  }
  win.document.open();
  win.document.write(html);
  win.document.close();

  let timer: ReturnType<typeof setTimeout> | undefined;
  let dropped = false;
  const drop = () => {
    if (dropped) return;
    dropped = true;
    clearTimeout(timer);
    for (const type of ['pointerdown', 'keydown'] as const)
      doc.removeEventListener(type, drop, { capture: true });
    frame.remove();
  };
  win.addEventListener('afterprint', drop);
  win.focus();
  win.print();
  if (dropped) return;
  // Desktop browsers hold print() until the dialog closes and say "afterprint". Where print() returns at once
  // without it (phones, where the dialog may still be reading the frame; headless browsers), the frame goes when
  // the user is back on the page, or after a while.
  for (const type of ['pointerdown', 'keydown'] as const) doc.addEventListener(type, drop, { capture: true });
  timer = setTimeout(drop, PRINT_FRAME_LIFE_MS);
}

/** Prints a receipt: the system's print sheet on a device, the browser's print dialog on the web. */
export async function printReceipt(html: string): Promise<void> {
  if (Platform.OS === 'web') {
    printInBrowser(html, document);
    return;
  }
  await Print.printAsync({ html });
}
