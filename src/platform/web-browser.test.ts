/*
 * Passes addresses to WebSystemBrowser.open with a mock as the window opener, and checks that only
 * the allowed schemes reach it, with noopener set.
 */
import { describe, expect, it, vi } from 'vitest';
import { WebSystemBrowser } from './web-browser';

describe('WebSystemBrowser', () => {
  // The URL parser trims the leading space and lowercases the scheme, so ' JavaScript:' is judged
  // as javascript:. The relative and empty addresses do not parse without a base and are refused
  // for that.
  it.each([
    ['https://vortana.test/loja/', true],
    ['http://outro.test/a?b=1', true],
    ['mailto:contato@vortana.test', true],
    ['tel:+551199999999', true],
    ['javascript:alert(document.cookie)', false],
    [' JavaScript:alert(1)', false],
    ['data:text/html,<script>alert(1)</script>', false],
    ['/relativo', false],
    ['', false],
  ])('opens %j in a new tab without a way back to the app: %s', (url, opened) => {
    const openWindow = vi.fn();
    new WebSystemBrowser(openWindow).open(url);
    expect(openWindow.mock.calls).toEqual(opened ? [[url, '_blank', 'noopener']] : []);
  });
});
