/** An expiry date of the account API, written "dd de <mês> de yyyy". */

// A date alone, or a date and a time (blank or "T"), with an optional zone.
const ISO = /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:\.\d+)?)?(Z|[+-]\d{2}:?\d{2})?)?$/;

function zoneOffsetMinutes(zone: string): number {
  if (zone === 'Z') return 0;
  const digits = zone.replace(':', '');
  const sign = digits.startsWith('-') ? -1 : 1;
  return sign * (Number(digits.slice(1, 3)) * 60 + Number(digits.slice(3, 5)));
}

/** A date and time without a zone is one of the device's clock; a date alone is that day at midnight. */
function readIso(text: string): Date | null {
  const match = ISO.exec(text);
  if (!match) return null;
  const [, y, mo, d, h = '0', mi = '0', s = '0', zone] = match;
  const [year, month, day, hour, minute, second] = [y, mo, d, h, mi, s].map(Number) as [
    number,
    number,
    number,
    number,
    number,
    number,
  ];
  if (month < 1 || month > 12 || day < 1 || hour > 23 || minute > 59 || second > 59) return null;
  const date = new Date(0);
  if (zone === undefined) {
    date.setFullYear(year, month - 1, day);
    if (date.getMonth() !== month - 1) return null;
    date.setHours(hour, minute, second, 0);
    return date;
  }
  date.setUTCFullYear(year, month - 1, day);
  if (date.getUTCMonth() !== month - 1) return null;
  date.setUTCHours(hour, minute - zoneOffsetMinutes(zone), second, 0);
  return date;
}

/** ISO 8601 text, or milliseconds since 1970 as a number or as digits; null for anything else. */
export function readDataVencimento(value: unknown): Date | null {
  let date: Date | null = null;
  if (typeof value === 'number') date = Number.isFinite(value) ? new Date(value) : null;
  else if (typeof value === 'string') {
    const text = value.trim();
    date = /^-?\d{9,}$/.test(text) ? new Date(Number(text)) : readIso(text);
  }
  return date && !Number.isNaN(date.getTime()) ? date : null;
}

let formatter: Intl.DateTimeFormat | null = null;

/** "30 de junho de 2027" in the device's time zone; the empty text for a date that cannot be read. */
export function formatDataVencimento(value: unknown): string {
  const date = readDataVencimento(value);
  if (!date) return '';
  formatter ??= new Intl.DateTimeFormat('pt-BR', { day: '2-digit', month: 'long', year: 'numeric' });
  const parts: Partial<Record<Intl.DateTimeFormatPartTypes, string>> = {};
  for (const part of formatter.formatToParts(date)) parts[part.type] = part.value;
  const { day = '', month = '', year = '' } = parts;
  if (!day || !month || !year) return '';
  return day + ' de ' + month.toLocaleLowerCase('pt-BR') + ' de ' + year.padStart(4, '0');
}
