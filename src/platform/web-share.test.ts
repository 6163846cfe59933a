/*
 * Checks the two ways content leaves the page: through the browser's share function where one is
 * given, else as text on the clipboard. Both functions are passed in, so each case builds a sheet
 * with the pair it needs and reads the outcome. The outcome 'sheet' says only that the native way
 * was taken; a cancelled share gives it too.
 */
import { describe, expect, it, vi } from 'vitest';
import { WebShareSheet } from './web-share';

describe('WebShareSheet', () => {
  it.each([
    [
      'every member',
      { message: 'Título', subject: 'Vortana', url: 'https://vortana.test/p/' },
      { text: 'Título', title: 'Vortana', url: 'https://vortana.test/p/' },
    ],
    [
      'no message',
      { subject: 'Vortana', url: 'https://vortana.test/p/' },
      { title: 'Vortana', url: 'https://vortana.test/p/' },
    ],
    ['nothing', {}, {}],
  ])('hands the browser %s, leaving absent members out', async (_name, content, data) => {
    const share = vi.fn(() => Promise.resolve());
    const clipboard = vi.fn(() => Promise.resolve());
    const sheet = new WebShareSheet(share, clipboard);
    expect(await sheet.share(content)).toBe('sheet');
    expect(sheet.available()).toBe(true);
    expect(share.mock.calls).toEqual([[data]]);
    // The clipboard is a fallback and not an extra: with a native share it stays untouched.
    expect(clipboard).not.toHaveBeenCalled();
  });

  it('lets the reader cancel the sheet without an unhandled rejection', async () => {
    const unhandled: unknown[] = [];
    const record = (reason: unknown): number => unhandled.push(reason);
    // share does not wait for the browser's promise, so a rejection nobody handled would show up
    // only in this process event, never in the awaited result.
    process.on('unhandledRejection', record);
    let calls = 0;
    // A plain function: a mock would itself handle the promise it returns.
    const share = (): Promise<void> => {
      calls++;
      return Promise.reject(new DOMException('Share canceled', 'AbortError'));
    };
    expect(await new WebShareSheet(share, undefined).share({ url: 'https://vortana.test/p/' })).toBe('sheet');
    // Node reports unhandled rejections once the current turn's promise jobs have run.
    await new Promise((resolve) => setImmediate(resolve));
    // Removal needs the same function that was registered, which is why record has a name.
    process.off('unhandledRejection', record);
    // The count of 1 shows that the rejecting function did run; without it an empty list would
    // prove nothing.
    expect([calls, unhandled]).toEqual([1, []]);
  });

  it('does nothing where the browser refuses the data at once', () => {
    // Throws in the call itself, before there is a promise whose catch could handle it, so only
    // the try around the call stops it.
    const share = vi.fn((): Promise<void> => {
      throw new TypeError('invalid url');
    });
    expect(() => new WebShareSheet(share, undefined).share({ url: 'x' })).not.toThrow();
    expect(share).toHaveBeenCalledExactlyOnceWith({ url: 'x' });
  });

  // The subject is never copied: message and link are joined by a line break, and without a
  // message the link stands alone.
  it.each([
    [
      'title and link, a line each',
      { message: 'Juros & crédito', subject: 'Vortana', url: 'https://vortana.test/p/' },
      'Juros & crédito\nhttps://vortana.test/p/',
    ],
    ['the link alone', { subject: 'Vortana', url: 'https://vortana.test/p/' }, 'https://vortana.test/p/'],
  ])('without the Web Share API copies %s to the clipboard', async (_name, content, text) => {
    const clipboard = vi.fn(() => Promise.resolve());
    const sheet = new WebShareSheet(undefined, clipboard);
    expect(sheet.available()).toBe(false);
    expect(await sheet.share(content)).toBe('copied');
    expect(clipboard.mock.calls).toEqual([[text]]);
  });

  // Both cases resolve to 'refused', so a caller needs no catch: a rejected write is caught, and
  // an absent clipboard is noticed before any write.
  it.each([
    ['the clipboard refuses', () => Promise.reject(new DOMException('Denied', 'NotAllowedError'))],
    ['there is no clipboard', undefined],
  ])('without the Web Share API is refused where %s', async (_name, clipboard) => {
    expect(await new WebShareSheet(undefined, clipboard).share({ url: 'https://vortana.test/p/' })).toBe(
      'refused',
    );
  });
});
