// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { ARTICLE_MARKUP, REMOVED_CASES } from './test-support/sanitizer-cases';
import { WebSanitizer } from './web-sanitizer';

/**
 * One instance serves all cases: its rules are set in the constructor, and sanitize clears the
 * rewrite after each call.
 */
const sanitizer = new WebSanitizer(window);

describe('WebSanitizer', () => {
  it.each(REMOVED_CASES)('removes %s', (_name, html, expected) => {
    expect(sanitizer.sanitize(html)).toBe(expected);
  });

  it('keeps ordinary markup and the app marks', () => {
    // Input and expected text are the same, so any change to this markup fails.
    expect(sanitizer.sanitize(ARTICLE_MARKUP)).toBe(ARTICLE_MARKUP);
  });
});
