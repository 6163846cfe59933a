/*
 * Checks the registration form's pure functions through tables of input and expected result. The
 * mask ties the CPF cases together: a full 14-character result of maskCpf is the form
 * isCpfComplete accepts, and isCpfValid asks for that form before it does any arithmetic.
 */
import { describe, expect, it } from 'vitest';
import { isCpfComplete, isCpfValid, isEmail, maskCpf, splitNome } from './cadastro-form';

describe('maskCpf', () => {
  // A separator is added only together with the digit after it, so '123' gets no trailing point
  // while '1234' becomes '123.4'. Full-width digits vanish because \D keeps only 0 to 9.
  it.each([
    ['', ''],
    ['123', '123'],
    ['1234', '123.4'],
    ['1234567', '123.456.7'],
    ['1234567890', '123.456.789-0'],
    ['12345678901', '123.456.789-01'],
    ['123456789012', '123.456.789-01'],
    ['12a3-b4', '123.4'],
    ['123.456.789-01', '123.456.789-01'],
    ['１２３', ''],
  ])('%j shows as %j', (typed, shown) => {
    expect(maskCpf(typed)).toBe(shown);
  });

  it('keeps a masked value as it is when typed again', () => {
    const shown = maskCpf('529982247');
    expect(maskCpf(shown)).toBe(shown);
  });
});

describe('isCpfComplete', () => {
  it.each([
    ['123.456.789-01', true],
    ['123.456.789-0', false],
    ['12345678901', false],
    ['123.456.789.01', false],
    ['', false],
  ])('%j: %s', (value, complete) => {
    expect(isCpfComplete(value)).toBe(complete);
  });
});

describe('isCpfValid', () => {
  // For 529.982.247 the weights 10 to 2 sum to 295, rest 9, digit 2; with that 2 added, weights 11
  // to 2 sum to 347, rest 6, digit 5. The last row has these right digits but no mask, so it
  // fails.
  it.each([
    ['529.982.247-25', true],
    ['111.444.777-35', true],
    // Check digits of 0, where the rest is below 2.
    ['123.456.789-09', true],
    ['100.000.002-80', true],
    ['123.456.789-10', false],
    ['529.982.247-24', false],
    ['529.982.247-15', false],
    ['123.456.789-01', false],
    ['111.444.777-53', false],
    ['111.111.111-11', false],
    ['000.000.000-00', false],
    ['999.999.999-99', false],
    ['529.982.247-2', false],
    ['52998224725', false],
  ])('%j: %s', (value, valid) => {
    expect(isCpfValid(value)).toBe(valid);
  });
});

describe('isEmail', () => {
  it.each([
    ['leitor@vortana.com.br', true],
    ['a.b+c@exemplo.io', true],
    ['leitor@', false],
    ['@vortana.com.br', false],
    ['leitor vortana@x.com', false],
    ['leitor@@x.com', false],
    ['leitor@-x.com', false],
    ['', false],
  ])('%j: %s', (value, valid) => {
    expect(isEmail(value)).toBe(valid);
  });
});

describe('splitNome', () => {
  // Only the outer words count: 'Ana ' splits into 'Ana' and an empty word, which becomes the last
  // name.
  it.each([
    ['three words: first and third', 'Ana Maria Souza', 'Ana', 'Souza'],
    ['two words', 'Ana Souza', 'Ana', 'Souza'],
    ['one word', 'Ana', 'Ana', ''],
    ['a blank at the end', 'Ana ', 'Ana', ''],
    ['a blank at the start', ' Ana', '', 'Ana'],
    ['two blanks in a row', 'Ana  Souza', 'Ana', 'Souza'],
    ['only blanks', '   ', '', ''],
    ['empty', '', '', ''],
  ])('%s', (_case, nome, first_name, last_name) => {
    expect(splitNome(nome)).toEqual({ first_name, last_name });
  });
});
