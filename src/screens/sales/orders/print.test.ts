/*
 * Checks both ways of printing a receipt: through the mocked expo-print module on a device, and
 * through a hidden frame in the browser. The browser tests pass in a fake document that logs the
 * calls made on its frame, so both their order and the frame's removal can be checked. Fake time
 * drives the timer that finally drops a frame.
 */
import * as Print from 'expo-print';
import { Platform } from 'react-native';

import { PRINT_FRAME_LIFE_MS, printInBrowser, printReceipt, type PrintDocument } from './print';

// `printAsync` resolves by default; the failure test overrides that for a single call.
jest.mock('expo-print', () => ({ printAsync: jest.fn(() => Promise.resolve()) }));

/** A document whose frames record what is written into them and whether they printed. */
function fakeDocument() {
  // Markup is recorded apart from `calls`, which is why "write" never appears in the expected call
  // order.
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
      // Keeps one listener per event name, so a test can fire "afterprint" by calling the stored
      // function.
      addEventListener: (name: string, listener: () => void) => (listeners[name] = listener),
      focus: () => calls.push('focus'),
      // Returns without firing "afterprint", so by default the frame remains until a page event or
      // the timer.
      print: (): void => void calls.push('print'),
    },
  };
  const pageListeners = new Map<string, () => void>();
  const doc = {
    // Hands out the same frame on every call, so a test with two prints needs two fake documents.
    createElement: () => frame as unknown as HTMLIFrameElement,
    body: { appendChild: jest.fn() },
    addEventListener: (type: string, listener: () => void) => void pageListeners.set(type, listener),
    // Removes only the very function that was added, as a real page does. A drop handler passing a
    // different function would leave the entry behind and fail the size checks.
    removeEventListener: (type: string, listener: () => void) => {
      if (pageListeners.get(type) === listener) pageListeners.delete(type);
    },
  } satisfies PrintDocument;
  return { doc, frame, written, calls, listeners, pageListeners };
}

describe('printing a receipt', () => {
  // The module mock is shared by the whole file, so its calls are cleared before each test; the
  // web test relies on this when it expects no call. Clearing keeps the resolving default.
  beforeEach(() => jest.mocked(Print.printAsync).mockClear());
  // A browser print keeps its frame on a timer: fake time, so no test leaves one running behind it.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('hands the markup to the system print sheet on a device', async () => {
    await printReceipt('<p>r</p>');
    expect(Print.printAsync).toHaveBeenCalledWith({ html: '<p>r</p>' });
  });

  it('passes a print failure on to the caller', async () => {
    jest.mocked(Print.printAsync).mockRejectedValueOnce(new Error('no printer'));
    await expect(printReceipt('<p>r</p>')).rejects.toThrow('no printer');
  });

  it('prints the markup in a hidden frame in the browser', () => {
    const { doc, frame, written, calls } = fakeDocument();
    printInBrowser('<p>r</p>', doc);
    expect(doc.body.appendChild).toHaveBeenCalledWith(frame);
    expect(frame.style).toMatchObject({ width: '0', height: '0' });
    expect(written).toEqual(['<p>r</p>']);
    // The markup must be written and the document closed before focus and print, or the dialog
    // could open on an unfinished page.
    expect(calls.slice(0, 4)).toEqual(['open', 'close', 'focus', 'print']);
  });

  describe('leaves no frame behind once the print is done', () => {
    /** A print whose dialog either says "afterprint" before print() returns (desktop) or returns without a word. */
    function printWith(tellsAfterPrint: boolean) {
      const page = fakeDocument();
      // Replaced before printing starts. With `tellsAfterPrint` the listener fires inside print(),
      // before the code under test has added any page listener or timer.
      page.frame.contentWindow.print = () => {
        page.calls.push('print');
        if (tellsAfterPrint) page.listeners.afterprint();
      };
      printInBrowser('<p>r</p>', page.doc);
      return page;
    }
    const removals = (calls: string[]) => calls.filter((c) => c === 'remove').length;

    it('drops the frame as the browser says the print is over', () => {
      const { calls, pageListeners } = printWith(true);
      expect(removals(calls)).toBe(1);
      // The frame was already dropped when print() returned, so no page listeners were added.
      expect(pageListeners.size).toBe(0);
      // Runs whatever timer might be left, to show that the frame is not removed a second time.
      jest.runAllTimers();
      expect(removals(calls)).toBe(1);
    });

    it.each([
      ['a touch', 'pointerdown'],
      ['a key', 'keydown'],
    ])('where print() returns at once, keeps it for the dialog until %s on the page', (_name, type) => {
      const { calls, pageListeners } = printWith(false);
      expect(removals(calls)).toBe(0);
      // Stands for the user being back on the page. One event is enough to remove the frame, both
      // page listeners and the timer.
      pageListeners.get(type)?.();
      expect(removals(calls)).toBe(1);
      expect(pageListeners.size).toBe(0);
      jest.runAllTimers();
      expect(removals(calls)).toBe(1);
    });

    it('where nothing comes back, two prints leave no frame after a while', () => {
      const [first, second] = [printWith(false), printWith(false)];
      // At 59,999 ms both frames are still there; the next millisecond reaches the 60,000 ms limit
      // and removes each once.
      jest.advanceTimersByTime(PRINT_FRAME_LIFE_MS - 1);
      expect(removals(first.calls) + removals(second.calls)).toBe(0);
      jest.advanceTimersByTime(1);
      expect([removals(first.calls), removals(second.calls)]).toEqual([1, 1]);
    });
  });

  it('fails when the frame has no window', () => {
    const { doc, frame } = fakeDocument();
    (frame as { contentWindow: unknown }).contentWindow = null;
    expect(() => printInBrowser('<p>r</p>', doc)).toThrow();
    // The frame is attached before its window is looked up, so the failing path has to remove it
    // before throwing.
    expect(frame.remove).toHaveBeenCalled();
  });

  it('uses the browser print on the web, not the device module', async () => {
    const { doc, written } = fakeDocument();
    const os = Platform.OS;
    Object.defineProperty(Platform, 'OS', { value: 'web', configurable: true });
    // On the web `printReceipt` takes the global `document`, so the fake one has to stand there
    // during the call.
    (globalThis as { document?: unknown }).document = doc;
    try {
      await printReceipt('<p>web</p>');
    } finally {
      // Restored in `finally`, so a failing print does not leave later tests running as web or
      // with a fake document.
      Object.defineProperty(Platform, 'OS', { value: os, configurable: true });
      delete (globalThis as { document?: unknown }).document;
    }
    expect(written).toEqual(['<p>web</p>']);
    expect(Print.printAsync).not.toHaveBeenCalled();
  });
});
