/*
 * Follows a server date along its path: `dateToISO` rewrites the text, then `formatDate` shows it
 * as an instant in a zone, or `formatWrittenDate` shows the day and time as written. Each
 * `formatDate` call names its zone, so the results do not depend on the machine's.
 */
import { describe, expect, it } from 'vitest';
import { dateToISO, formatDate, formatWrittenDate } from './date';

describe('dateToISO', () => {
  // The function rewrites without validating, hence the rows of plain letters. Its search for a
  // blank starts one character before the end: in the 20-character row it starts at index 18 and
  // finds the blank at 10. A blank at index 0 does not count, so that text passes unchanged.
  it.each([
    ['absent', undefined, undefined],
    ['empty', '', undefined],
    ['date and time', '2026-03-14 09:30:00', '2026-03-14T09:30:00Z'],
    ['two blanks: split at the second', 'a b c', 'a bTcZ'],
    ['ending with a blank: split at the blank before it', '2026-03-14 09:30:00 ', '2026-03-14T09:30:00 Z'],
    ['only blank is the first character', ' 09:30', ' 09:30'],
    ['no blank', '2026-12-08T14:45:00', '2026-12-08T14:45:00'],
  ])('%s', (_case, value, expected) => {
    expect(dateToISO(value)).toBe(expected);
  });
});

describe('formatDate', () => {
  // Three hours behind UTC, without summer time.
  const tz = 'America/Sao_Paulo';

  // 02:15 UTC less three hours is 23:15 on the day before, which here also changes the year. The
  // row with an offset is 17:45 UTC, shown as 14:45 again. A date alone is formatted in UTC;
  // shifted, it would show 07.12.
  it.each([
    ['blank form, long', '2026-03-14 09:30:00', 'dd.MM.yyyy HH:mm', '14.03.2026 06:30'],
    ['blank form, short', '2026-03-14 09:30:00', 'dd.MM', '14.03'],
    ['shortly after midnight UTC falls on the day before', '2026-03-14 01:00:00', 'dd.MM', '13.03'],
    [
      'new year in UTC is still the old year here',
      '2027-01-01 02:15:00',
      'dd.MM.yyyy HH:mm',
      '31.12.2026 23:15',
    ],
    ['"T" form without zone reads as UTC too', '2026-12-08T14:45:00', 'dd.MM.yyyy HH:mm', '08.12.2026 11:45'],
    ['explicit offset', '2026-12-08T14:45:00-03:00', 'dd.MM.yyyy HH:mm', '08.12.2026 14:45'],
    ['a date alone is a calendar day, not shifted', '2026-12-08', 'dd.MM.yyyy HH:mm', '08.12.2026 00:00'],
  ] as const)('%s', (_case, server, pattern, expected) => {
    expect(formatDate(dateToISO(server), pattern, tz)).toBe(expected);
  });

  it('shows hours 00 to 23, never 24', () => {
    // 03:05 UTC is five past midnight in this zone, the hour that a 24-hour cycle counted from 1
    // would write as 24.
    expect(formatDate(dateToISO('2026-05-02 03:05:00'), 'dd.MM.yyyy HH:mm', tz)).toBe('02.05.2026 00:05');
    expect(formatDate('2026-05-02T23:59:00Z', 'dd.MM.yyyy HH:mm', 'UTC')).toBe('02.05.2026 23:59');
  });

  // The rows fail at different steps: "ontem" and the trailing junk do not match the pattern,
  // month 13 and hour 24 are out of range, and 30 February rolls over into March.
  it.each([
    ['absent', undefined],
    ['garbage', 'ontem'],
    ['month 13', '2026-13-01 10:00:00'],
    ['30 February', '2026-02-30 10:00:00'],
    ['hour 24', '2026-02-10 24:00:00'],
    ['trailing junk', '2026-02-10 10:00:00 xyz'],
  ])('shows nothing for a malformed date: %s', (_case, server) => {
    expect(formatDate(dateToISO(server), 'dd.MM.yyyy HH:mm', tz)).toBe('');
  });

  it('keeps years below 100 as written', () => {
    // The formatter gives the year as 99, and the padding brings it back to four digits.
    expect(formatDate('0099-06-15T12:00:00Z', 'dd.MM.yyyy HH:mm', 'UTC')).toBe('15.06.0099 12:00');
  });
});

describe('formatWrittenDate', () => {
  // The row with +02:00 shows that the offset is read but not applied: 01:30 stays 01:30.
  it.each([
    ['blank form at 01:30', '2026-05-05 01:30:00', 'dd.MM', '05.05'],
    ['"T" form at 01:30', '2026-05-05T01:30:00', 'dd.MM', '05.05'],
    ['a date alone', '2026-05-05', 'dd.MM', '05.05'],
    ['late in the day', '2026-05-05 23:30:00', 'dd.MM.yyyy HH:mm', '05.05.2026 23:30'],
    ['a zone named, kept as written', '2026-05-05T01:30:00+02:00', 'dd.MM.yyyy HH:mm', '05.05.2026 01:30'],
    ['unreadable', '5 de maio', 'dd.MM', ''],
  ] as const)('%s', (_case, server, pattern, expected) => {
    expect(formatWrittenDate(dateToISO(server), pattern)).toBe(expected);
  });

  it('is not moved where the instant falls on another day', () => {
    const server = dateToISO('2026-05-05 01:30:00');
    // 01:30 UTC is 22:30 on 4 May in São Paulo, so the two functions must differ by a day.
    expect(formatDate(server, 'dd.MM', 'America/Sao_Paulo')).toBe('04.05');
    expect(formatWrittenDate(server, 'dd.MM')).toBe('05.05');
  });
});
