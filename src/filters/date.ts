import { textForm } from '../services/json';

export type DatePattern = 'dd.MM' | 'dd.MM.yyyy HH:mm';

/** Server date "yyyy-MM-dd HH:mm:ss" to "yyyy-MM-ddTHH:mm:ssZ"; texts without an inner blank pass unchanged. */
export function dateToISO(value: unknown): string | undefined {
  const text = textForm(value);
  if (text === '') return undefined;
  const blank = text.lastIndexOf(' ', text.length - 2);
  if (blank < 1) return text;
  return text.slice(0, blank) + 'T' + text.slice(blank + 1) + 'Z';
}

// Date, optional time (blank or "T"), optional zone; a time without zone counts as UTC, like dateToISO's.
const DATE_TIME =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:\.\d+)?)?)?(Z|[+-]\d{2}:?\d{2})?$/;

interface Reading {
  instant: number;
  /** The day and time as written, as if in UTC, whatever zone the text names. */
  written: number;
  /** A date without time names a calendar day, not an instant: shown as it stands, in no time zone. */
  dateOnly: boolean;
}

function read(text: string): Reading | undefined {
  const match = DATE_TIME.exec(text.trim());
  if (!match) return undefined;
  const [, y, mo, d, h, mi = '0', s = '0', zone] = match;
  const year = Number(y);
  const month = Number(mo);
  const day = Number(d);
  const hour = Number(h ?? '0');
  const minute = Number(mi);
  const second = Number(s);
  if (month < 1 || month > 12 || day < 1 || hour > 23 || minute > 59 || second > 59) return undefined;
  const date = new Date(0);
  // setUTCFullYear, unlike Date.UTC, keeps years below 100 as they are.
  date.setUTCFullYear(year, month - 1, day);
  if (date.getUTCMonth() !== month - 1) return undefined;
  date.setUTCHours(hour, minute, second);
  return {
    instant: date.getTime() - zoneOffsetMinutes(zone) * 60_000,
    written: date.getTime(),
    dateOnly: h === undefined && zone === undefined,
  };
}

function zoneOffsetMinutes(zone: string | undefined): number {
  if (zone === undefined || zone === 'Z') return 0;
  const digits = zone.replace(':', '');
  const sign = digits.startsWith('-') ? -1 : 1;
  return sign * (Number(digits.slice(1, 3)) * 60 + Number(digits.slice(3, 5)));
}

const formatters = new Map<string, Intl.DateTimeFormat>();

function format(time: number, pattern: DatePattern, timeZone: string | undefined): string {
  const parts: Partial<Record<Intl.DateTimeFormatPartTypes, string>> = {};
  for (const part of formatterFor(timeZone).formatToParts(time)) parts[part.type] = part.value;
  const { day = '', month = '', year = '', hour = '', minute = '' } = parts;
  const date = day + '.' + month;
  return pattern === 'dd.MM' ? date : date + '.' + year.padStart(4, '0') + ' ' + hour + ':' + minute;
}

function formatterFor(timeZone: string | undefined): Intl.DateTimeFormat {
  const key = timeZone ?? '';
  let formatter = formatters.get(key);
  if (!formatter) {
    formatter = new Intl.DateTimeFormat('pt-BR', {
      timeZone,
      day: '2-digit',
      month: '2-digit',
      year: 'numeric',
      hour: '2-digit',
      minute: '2-digit',
      hourCycle: 'h23',
    });
    formatters.set(key, formatter);
  }
  return formatter;
}

/**
 * Makes the device's formatter before the first date needs it: its first making takes a phone a long moment,
 * better spent while a screen waits for its content than when the content has come.
 */
export function prepareDateFormat(): void {
  formatterFor(undefined);
}

/** A server date shown in the device's time zone (or the one given) with one of the app's two patterns;
 * the empty text for an absent or unreadable date. */
export function formatDate(value: string | undefined, pattern: DatePattern, timeZone?: string): string {
  const reading = value === undefined ? undefined : read(value);
  if (reading === undefined) return '';
  return reading.dateOnly
    ? format(reading.written, pattern, 'UTC')
    : format(reading.instant, pattern, timeZone);
}

/**
 * A server date with the day and time it was written with, moved by no time zone: a local time of the
 * place it names, such as a course's date where the course takes place.
 */
export function formatWrittenDate(value: string | undefined, pattern: DatePattern): string {
  const reading = value === undefined ? undefined : read(value);
  return reading === undefined ? '' : format(reading.written, pattern, 'UTC');
}
