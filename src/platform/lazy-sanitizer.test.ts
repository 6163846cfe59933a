/*
 * Checks the two states of a sanitizer fetched on demand: before its code arrives `sanitize`
 * answers with an empty string, afterwards it passes the markup on. Fake fetch functions count the
 * calls and choose success or failure, and a fake sanitizer that upper-cases its input shows
 * whether the fetched one was used.
 */
import { describe, expect, it, vi } from 'vitest';
import { LazySanitizer } from './lazy-sanitizer';

const upper = { sanitize: (html: string) => html.toUpperCase() };

describe('LazySanitizer', () => {
  it('gives nothing until its code has arrived, then sanitises; the code is fetched once', async () => {
    const fetchSanitizer = vi.fn(() => Promise.resolve(upper));
    const sanitizer = new LazySanitizer(fetchSanitizer);
    expect([sanitizer.ready, sanitizer.sanitize('<b>a</b>')]).toEqual([false, '']);
    // The first two calls overlap and share one pending promise; the later one gets the same
    // promise, already resolved.
    await Promise.all([sanitizer.load(), sanitizer.load()]);
    await sanitizer.load();
    expect([sanitizer.ready, sanitizer.sanitize('<b>a</b>')]).toEqual([true, '<B>A</B>']);
    expect(fetchSanitizer).toHaveBeenCalledOnce();
  });

  it('reports a failed fetch, stays empty, and tries again on the next load', async () => {
    const fetchSanitizer = vi
      .fn<() => Promise<typeof upper>>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValueOnce(upper);
    const sanitizer = new LazySanitizer(fetchSanitizer);
    await expect(sanitizer.load()).rejects.toThrow('offline');
    expect([sanitizer.ready, sanitizer.sanitize('x')]).toEqual([false, '']);
    // The failure cleared the kept promise, so this call fetches anew and takes the second mocked
    // result.
    await sanitizer.load();
    expect(sanitizer.sanitize('x')).toBe('X');
  });

  it('hands the body rewrite on to the sanitizer', async () => {
    const sanitize = vi.fn((html: string) => html);
    const sanitizer = new LazySanitizer(() => Promise.resolve({ sanitize }));
    await sanitizer.load();
    const rewrite = {
      reserved: new Set<string>(),
      names: new Set<string>(),
      dropped: new Set<string>(),
      standIn: () => null,
      element: () => undefined,
    };
    sanitizer.sanitize('<p>a</p>', rewrite);
    expect(sanitize).toHaveBeenCalledExactlyOnceWith('<p>a</p>', rewrite);
  });
});
