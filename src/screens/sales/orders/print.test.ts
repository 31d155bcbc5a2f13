import * as Print from 'expo-print';
import { Platform } from 'react-native';

import { printInBrowser, printReceipt, type PrintDocument } from './print';

jest.mock('expo-print', () => ({ printAsync: jest.fn(() => Promise.resolve()) }));

/** A document whose frames record what is written into them and whether they printed. */
function fakeDocument() {
  const written: string[] = [];
  const calls: string[] = [];
  const listeners: Record<string, () => void> = {};
  const frame = {
    style: {},
    setAttribute: jest.fn(),
    remove: jest.fn(() => calls.push('remove')),
    contentWindow: {
      document: {
        open: () => calls.push('open'),
        write: (html: string) => written.push(html),
        close: () => calls.push('close'),
      },
      addEventListener: (name: string, listener: () => void) => (listeners[name] = listener),
      focus: () => calls.push('focus'),
      print: () => calls.push('print'),
    },
  };
  const doc = {
    createElement: () => frame as unknown as HTMLIFrameElement,
    body: { appendChild: jest.fn() },
  } satisfies PrintDocument;
  return { doc, frame, written, calls, listeners };
}

describe('printing a receipt', () => {
  beforeEach(() => jest.mocked(Print.printAsync).mockClear());

  it('hands the markup to the system print sheet on a device', async () => {
    await printReceipt('<p>r</p>');
    expect(Print.printAsync).toHaveBeenCalledWith({ html: '<p>r</p>' });
  });

  it('passes a print failure on to the caller', async () => {
    jest.mocked(Print.printAsync).mockRejectedValueOnce(new Error('no printer'));
    await expect(printReceipt('<p>r</p>')).rejects.toThrow('no printer');
  });

  it('prints the markup in a hidden frame in the browser, and drops the frame after printing', () => {
    const { doc, frame, written, calls, listeners } = fakeDocument();
    printInBrowser('<p>r</p>', doc);
    expect(doc.body.appendChild).toHaveBeenCalledWith(frame);
    expect(frame.style).toMatchObject({ width: '0', height: '0' });
    expect(written).toEqual(['<p>r</p>']);
    expect(calls).toEqual(['open', 'close', 'focus', 'print']);
    listeners.afterprint();
    expect(frame.remove).toHaveBeenCalled();
  });

  it('fails when the frame has no window', () => {
    const { doc, frame } = fakeDocument();
    (frame as { contentWindow: unknown }).contentWindow = null;
    expect(() => printInBrowser('<p>r</p>', doc)).toThrow();
    expect(frame.remove).toHaveBeenCalled();
  });

  it('uses the browser print on the web, not the device module', async () => {
    const { doc, written } = fakeDocument();
    const os = Platform.OS;
    Object.defineProperty(Platform, 'OS', { value: 'web', configurable: true });
    (globalThis as { document?: unknown }).document = doc;
    try {
      await printReceipt('<p>web</p>');
    } finally {
      Object.defineProperty(Platform, 'OS', { value: os, configurable: true });
      delete (globalThis as { document?: unknown }).document;
    }
    expect(written).toEqual(['<p>web</p>']);
    expect(Print.printAsync).not.toHaveBeenCalled();
  });
});
