/*
 * Pins down the text written for each accepted form of an expiry date, and the empty text for the
 * rest. Values without a zone are both built and read in local time, so the expected days hold
 * wherever the tests run.
 */
import { describe, expect, it } from 'vitest';
import { formatDataVencimento } from './data-vencimento';

describe('formatDataVencimento', () => {
  it.each<[string, unknown, string]>([
    ['a date alone, the same day in every time zone', '2027-06-30', '30 de junho de 2027'],
    ['a date and a time of the device’s clock', '2027-03-31 23:59:59', '31 de março de 2027'],
    ['the same with "T"', '2027-03-01T00:00:00', '01 de março de 2027'],
    ['milliseconds since 1970', new Date(2026, 4, 31, 12).getTime(), '31 de maio de 2026'],
    ['milliseconds as digits', String(new Date(2027, 11, 5, 12).getTime()), '05 de dezembro de 2027'],
  ])('writes %s as "dd de <mês> de yyyy"', (_case, value, expected) => {
    expect(formatDataVencimento(value)).toBe(expected);
  });

  it('reads a time with a zone as that instant', () => {
    // The day shown for an instant depends on the machine's zone, so two renderings are compared
    // instead of a fixed text.
    const instant = Date.UTC(2027, 0, 15, 12);
    expect(formatDataVencimento('2027-01-15T12:00:00Z')).toBe(formatDataVencimento(instant));
  });

  // 30 February passes the range checks but rolls over to 2 March, which the month comparison
  // catches. A Date holds at most 8.64e15 ms, so one more makes it invalid.
  it.each<[string, unknown]>([
    ['a Brazilian written date', '31/12/2027'],
    ['a day that does not exist', '2027-02-30'],
    ['a month that does not exist', '2027-13-01'],
    ['an hour past the day', '2027-01-01 24:00:00'],
    ['an empty text', ''],
    ['an absent value', undefined],
    ['a map', { date: '2027-01-01' }],
    ['a number that is no time', Number.NaN],
    ['a time too far for a date', 8.64e15 + 1],
  ])('gives nothing for %s', (_case, value) => {
    expect(formatDataVencimento(value)).toBe('');
  });
});
