/*
 * Checks two ways of copying text and their order: the clipboard API first, then a selected text
 * field with `execCommand`. Each row sets how both behave, the expected result, and whether the
 * second way is reached.
 */
import { TestBed } from '@angular/core/testing';
import { WebClipboard } from './clipboard';

describe('WebClipboard', () => {
  afterEach(() => {
    vi.unstubAllGlobals();
    vi.restoreAllMocks();
  });

  it.each<[string, (() => Promise<void>) | undefined, boolean, boolean, boolean]>([
    ['the clipboard API takes it', async () => undefined, false, true, false],
    ['the API refuses, the selection is copied', async () => Promise.reject(new Error('denied')), true, true, true],
    ['no API, the selection is copied', undefined, true, true, true],
    ['both fail', async () => Promise.reject(new Error('denied')), false, false, true],
  ])('%s', async (_label, writeText, execWorks, expected, selectionTried) => {
    // A row without `writeText` leaves `clipboard` undefined, as in a browser that lacks the API.
    vi.stubGlobal('navigator', { ...navigator, clipboard: writeText ? { writeText: vi.fn(writeText) } : undefined });
    const exec = vi.fn((_cmd: string) => {
      // The text is in a selected field at that moment, and gone after.
      expect(document.querySelector('textarea')?.value).toBe('https://www.ostrelle.example/a/');
      return execWorks;
    });
    // `configurable` lets the next row define the property again; otherwise the second definition
    // would throw.
    Object.defineProperty(document, 'execCommand', { configurable: true, value: exec });
    expect(await TestBed.inject(WebClipboard).copy('https://www.ostrelle.example/a/')).toBe(expected);
    expect(exec.mock.calls.length > 0).toBe(selectionTried);
    expect(document.querySelector('textarea')).toBeNull();
  });
});
