/** A JSON object: not null, not a list. */
export function isRecord(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

/** A field that should be a text: the text, or "" for anything else. */
export function textField(value: unknown): string {
  return typeof value === 'string' ? value : '';
}
