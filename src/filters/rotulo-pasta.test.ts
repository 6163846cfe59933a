/*
 * Checks the spoken label of a folder row: singular for exactly 1, plural otherwise, and an absent
 * count read as 0.
 */
import { describe, expect, it } from 'vitest';
import { rotuloPasta } from './rotulo-pasta';

describe('a folder row read aloud', () => {
  it.each([
    [{ name: 'Bancos', totalPosts: 3 }, 'Bancos, 3 matérias'],
    [{ name: 'Agro', totalPosts: 1 }, 'Agro, 1 matéria'],
    [{ name: 'Nova' }, 'Nova, 0 matérias'],
  ])('%j reads %s', (dir, rotulo) => {
    expect(rotuloPasta(dir)).toBe(rotulo);
  });
});
