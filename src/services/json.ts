/** A JSON object: not null, not a list. */
export function isRecord(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

/** A field that should be a text: the text, or "" for anything else. */
export function textField(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/** The text form of a server value; objects and lists, which have none worth showing, give the empty text. */
export function textForm(value: unknown): string {
  switch (typeof value) {
    case 'string':
      return value;
    case 'number':
    case 'boolean':
    case 'bigint':
      return String(value);
    default:
      return '';
  }
}
