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
  ])('hands the browser %s, leaving absent members out', (_name, content, data) => {
    const share = vi.fn(() => Promise.resolve());
    const sheet = new WebShareSheet(share);
    sheet.share(content);
    expect(sheet.available()).toBe(true);
    expect(share.mock.calls).toEqual([[data]]);
  });

  it('lets the reader cancel the sheet without an unhandled rejection', async () => {
    const unhandled: unknown[] = [];
    const record = (reason: unknown): number => unhandled.push(reason);
    process.on('unhandledRejection', record);
    let calls = 0;
    // A plain function: a mock would itself handle the promise it returns.
    const share = (): Promise<void> => {
      calls++;
      return Promise.reject(new DOMException('Share canceled', 'AbortError'));
    };
    new WebShareSheet(share).share({ url: 'https://vortana.test/p/' });
    // Node reports unhandled rejections once the current turn's promise jobs have run.
    await new Promise((resolve) => setImmediate(resolve));
    process.off('unhandledRejection', record);
    expect([calls, unhandled]).toEqual([1, []]);
  });

  it('does nothing where the browser refuses the data at once', () => {
    const share = vi.fn((): Promise<void> => {
      throw new TypeError('invalid url');
    });
    expect(() => new WebShareSheet(share).share({ url: 'x' })).not.toThrow();
    expect(share).toHaveBeenCalledExactlyOnceWith({ url: 'x' });
  });

  it('is unavailable and does nothing without the Web Share API', () => {
    const sheet = new WebShareSheet(undefined);
    expect(sheet.available()).toBe(false);
    expect(() => sheet.share({ message: 'a' })).not.toThrow();
  });
});
