/** São Paulo, the site's zone, keeps UTC−3 all year. */
const SITE_OFFSET_MS = 3 * 3_600_000;

/** A site time ("T" or blank form, no zone) as the same instant in UTC, in WordPress's "T" form. */
export function siteTimeInUtc(date: string): string {
  return new Date(Date.parse(date.replace(' ', 'T') + 'Z') + SITE_OFFSET_MS).toISOString().slice(0, 19);
}
