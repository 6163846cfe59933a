/** The keyboard's "next" key in a form field moves to the form's next field instead of sending. */
export function focoNoProximo(event: KeyboardEvent): void {
  if (event.key !== 'Enter') return;
  const input = event.currentTarget as HTMLInputElement;
  const fields = input.form ? [...input.form.querySelectorAll('input')] : [];
  const next = fields[fields.indexOf(input) + 1];
  if (!next) return;
  event.preventDefault();
  next.focus();
}
