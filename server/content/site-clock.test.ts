/*
 * Checks that siteTimeInUtc adds three hours, accepts both date forms and carries an evening over
 * into the next day and year.
 */
import { describe, expect, it } from 'vitest';
import { siteTimeInUtc } from './site-clock.ts';

describe('siteTimeInUtc', () => {
  it.each([
    ['"T" form', '2026-12-21T09:12:33', '2026-12-21T12:12:33'],
    ['blank form', '2026-03-14 09:30:00', '2026-03-14T12:30:00'],
    ['an evening that is the next day in UTC', '2026-12-31T22:15:00', '2027-01-01T01:15:00'],
  ])('%s', (_case, site, utc) => {
    expect(siteTimeInUtc(site)).toBe(utc);
  });
});
