/** The registration form's rules: the CPF mask and check digits, the e-mail form and the name split. */

export const CPF_DIGITS = 11;
/** "999.999.999-99": a point after the 3rd and the 6th digit, a dash after the 9th. */
const CPF_SEPARATORS: Record<number, string> = { 3: '.', 6: '.', 9: '-' };

export const NOME_MAX = 150;
export const EMAIL_MAX = 150;
export const SENHA_MIN = 6;
export const SENHA_MAX = 50;

/** The CPF as the field shows it: only the digits typed, at most 11, with the mask's points and dash. */
export function maskCpf(typed: string): string {
  const digits = typed.replace(/\D/g, '').slice(0, CPF_DIGITS);
  let masked = '';
  for (let i = 0; i < digits.length; i++) masked += (CPF_SEPARATORS[i] ?? '') + digits.charAt(i);
  return masked;
}

/** Complete only with all 11 digits in the mask's places. */
export function isCpfComplete(value: string): boolean {
  return value.length === 14 && maskCpf(value) === value;
}

/** A check digit of the Receita Federal: the digits weighed from `digits.length + 1` down to 2, mod 11. */
function checkDigit(digits: readonly number[]): number {
  const sum = digits.reduce((total, digit, i) => total + digit * (digits.length + 1 - i), 0);
  const rest = sum % 11;
  return rest < 2 ? 0 : 11 - rest;
}

/**
 * Complete, and its last two digits are the check digits of the nine before them. A CPF of one
 * digit repeated passes the arithmetic but is never issued.
 */
export function isCpfValid(value: string): boolean {
  if (!isCpfComplete(value)) return false;
  const digits = [...value.replace(/\D/g, '')].map(Number);
  if (digits.every((digit) => digit === digits[0])) return false;
  const first = checkDigit(digits.slice(0, 9));
  const second = checkDigit([...digits.slice(0, 9), first]);
  return digits[9] === first && digits[10] === second;
}

// The form of an e-mail address that the browser's own e-mail field accepts (WHATWG HTML).
const EMAIL =
  /^[a-zA-Z0-9.!#$%&'*+/=?^_`{|}~-]+@[a-zA-Z0-9](?:[a-zA-Z0-9-]{0,61}[a-zA-Z0-9])?(?:\.[a-zA-Z0-9](?:[a-zA-Z0-9-]{0,61}[a-zA-Z0-9])?)*$/;

export function isEmail(value: string): boolean {
  return EMAIL.test(value);
}

/**
 * Splits the name at every blank, keeping the empty words that blanks in a row or at an end make:
 * the first and the last word when there are several, else the whole name and an empty last name.
 */
export function splitNome(nome: string): { first_name: string; last_name: string } {
  const words = nome.split(' ');
  if (words.length > 1) return { first_name: words[0] ?? '', last_name: words[words.length - 1] ?? '' };
  return { first_name: nome, last_name: '' };
}
