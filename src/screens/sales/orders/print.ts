import * as Print from 'expo-print';
import { Platform } from 'react-native';

/** The little of a browser document that printing through a hidden frame needs. */
export interface PrintDocument {
  createElement(tag: 'iframe'): HTMLIFrameElement;
  body: { appendChild(node: HTMLIFrameElement): unknown };
}

/**
 * Prints markup through the browser's own dialog. The page itself is not what gets printed (the web module of
 * expo-print prints the page), so the markup goes into a hidden frame of its own.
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
  win.addEventListener('afterprint', () => frame.remove());
  win.focus();
  win.print();
}

/** Prints a receipt: the system's print sheet on a device, the browser's print dialog on the web. */
export async function printReceipt(html: string): Promise<void> {
  if (Platform.OS === 'web') {
    printInBrowser(html, document);
    return;
  }
  await Print.printAsync({ html });
}
