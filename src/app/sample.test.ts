/*
 * Checks that the API address is the site address followed by `wp-json/wp/v2/`.
 */
import { describe, expect, it } from 'vitest';
import { createInfo } from './info';

describe('info', () => {
  it('builds the api addresses on url', () => {
    const info = createInfo(__DEPLOYMENT__);
    expect(info.url_api).toBe(info.url + 'wp-json/wp/v2/');
  });
});
