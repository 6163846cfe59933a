import { describe, expect, it } from 'vitest';
import { isCpfComplete, isEmail, maskCpf, splitNome } from './cadastro-form';

describe('maskCpf', () => {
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
