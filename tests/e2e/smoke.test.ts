/*
 * Loads the app once and checks its title and the absence of uncaught errors, listening from
 * before the navigation so that start-up errors count too.
 */
import { describe, expect, it } from 'vitest';
import { usePhones } from './harness/fixtures.ts';

const phones = usePhones();

describe('the app', () => {
  it('opens under its title without an uncaught error', async () => {
    const page = await phones.newPhone();
    const errors: Error[] = [];
    page.on('pageerror', (error) => errors.push(error));
    await page.goto(phones.appUrl, { waitUntil: 'load' });
    expect(await page.title()).toBe('Vortana');
    expect(errors).toEqual([]);
  });
});
