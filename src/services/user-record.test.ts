/*
 * Pins how createUser turns an arbitrary value into a User: typed fields with defaults, a
 * one-level copy of the source's members, and subscription and avatar answers worked out at
 * creation. Tables of cases pair a source with the expected reading, and a property test at the
 * end covers shapes the tables do not list. Each case builds its own record from its own source,
 * so the order of the cases does not matter.
 */
import { describe, expect, it } from 'vitest';
import fc from 'fast-check';
import { createUser, DEFAULT_AVATAR } from './user-record';

describe('createUser', () => {
  it('copies the members one level deep and keeps the operations out of the data', () => {
    const meta = { post_salvos: '{}', accesses: [{ Produto: 'Plano' }] };
    const source = { displayname: 'Ana', email: 'ana@example.com', meta };
    const user = createUser(source);

    expect(user.displayname).toBe('Ana');
    // Identity, not equality: nested objects are shared with the source, so a later change inside
    // `meta` would show through the record as well.
    expect(user.meta).toBe(meta);
    expect(user.getData()).toEqual(source);
    // What is stored after a change of the record: the site's members, byte for byte in their order.
    expect(JSON.stringify(user.getData())).toBe(JSON.stringify(source));

    // Replacing a top-level member of the source must not reach the record, because its fields
    // were read once at creation.
    source.displayname = 'Outra';
    expect(user.displayname).toBe('Ana');
  });

  // Serves both as the expected result for unusable sources and as the base that other cases
  // spread over. `sexo` and `nascimento` are booleans here since the record keeps just whether
  // they were given.
  const EMPTY = {
    displayname: '',
    email: '',
    sexo: false,
    nascimento: false,
    meta: {},
    assinaturas: [],
    telefone: '',
  };
  // Leaves the operations out of the comparison: createUser makes new closures on each call, and
  // toEqual compares functions by reference, so two equal records would otherwise differ.
  const fields = (source: unknown) => {
    const { displayname, email, sexo, nascimento, meta, assinaturas, telefone } = createUser(source);
    return { displayname, email, sexo, nascimento, meta, assinaturas, telefone };
  };

  // Two kinds of text reading meet in this table. A `displayname` of 42 falls back to the empty
  // text, while a `billing_phone` of 11999990000 and a `Produto` of 7 are turned into text. In the
  // last case the entries 'Plano' and null are dropped, but {} stays as a subscription with
  // defaults, and the expiry { dia: 1 } becomes null because it is neither text nor number.
  it.each([
    ['nothing', {}, EMPTY],
    [
      'every field',
      {
        displayname: 'Ana',
        email: 'ana@example.com',
        sexo: 'F',
        nascimento: '1990-01-01',
        meta: {
          billing_phone: '(11) 9999-0000',
          accesses: [
            { Produto: 'Plano Anual', DataVencimento: '2027-06-30' },
            { Produto: 7, DataVencimento: 1 },
          ],
        },
      },
      {
        displayname: 'Ana',
        email: 'ana@example.com',
        sexo: true,
        nascimento: true,
        meta: {
          billing_phone: '(11) 9999-0000',
          accesses: [
            { Produto: 'Plano Anual', DataVencimento: '2027-06-30' },
            { Produto: 7, DataVencimento: 1 },
          ],
        },
        assinaturas: [
          { produto: 'Plano Anual', vencimento: '2027-06-30' },
          { produto: '7', vencimento: 1 },
        ],
        telefone: '(11) 9999-0000',
      },
    ],
    [
      'fields of the wrong types',
      { displayname: 42, email: ['a@b'], sexo: 0, nascimento: '', meta: 'x' },
      EMPTY,
    ],
    ['meta a list', { meta: [{ billing_phone: '1' }] }, EMPTY],
    [
      'subscriptions that are not a list',
      { meta: { accesses: { Produto: 'Plano' }, billing_phone: 11999990000 } },
      {
        ...EMPTY,
        meta: { accesses: { Produto: 'Plano' }, billing_phone: 11999990000 },
        telefone: '11999990000',
      },
    ],
    [
      'subscriptions with entries that are no map and fields missing',
      { meta: { accesses: ['Plano', null, {}, { DataVencimento: { dia: 1 } }] } },
      {
        ...EMPTY,
        meta: { accesses: ['Plano', null, {}, { DataVencimento: { dia: 1 } }] },
        assinaturas: [
          { produto: '', vencimento: null },
          { produto: '', vencimento: null },
        ],
      },
    ],
  ])('reads %s into typed fields with their defaults', (_case, source, expected) => {
    expect(fields(source)).toEqual(expected);
  });

  // The export holds the raw members, not the typed fields, so a stored record goes through
  // createUser again after JSON and has to give the same reading.
  it('reads the same fields back from its stored export', () => {
    const meta = { post_salvos: '{"favoritos":[]}', post_salvos_synced_at: 5.5 };
    const user = createUser({ displayname: 'Ana', meta });
    expect(fields(JSON.parse(JSON.stringify(user.getData())))).toEqual(fields({ displayname: 'Ana', meta }));
  });

  it.each([null, undefined, 42, 'texto', true, [{ displayname: 'Ana' }]])(
    'makes the empty User from %j',
    (source) => {
      const user = createUser(source);
      expect(user.getData()).toEqual({});
      expect(user.hasAssinatura()).toBe(false);
      expect(user.getAvatar()).toBe(DEFAULT_AVATAR);
    },
  );

  it('keeps its operations whatever members the answer names, and leaves those names out of its data', () => {
    // JSON.parse creates "__proto__" as an own member, whereas the same key in an object literal
    // would set the prototype. createUser has to define it as a plain member too, or it would
    // vanish from the keys checked below.
    const source = JSON.parse(
      '{"getData": 1, "hasAssinatura": "x", "__proto__": {"getAvatar": 3}, "assinatura": true}',
    ) as unknown;
    const user = createUser(source);
    expect(user.hasAssinatura()).toBe(true);
    expect(user.getAvatar()).toBe(DEFAULT_AVATAR);
    expect(Object.keys(user.getData())).toEqual(['__proto__', 'assinatura']);
  });

  // The text '0' counts while the number 0 does not, so ordinary number conversion would break
  // this table. Either source is enough: `administrator` grants access with no `assinatura`
  // present.
  it.each([
    ['assinatura true', { assinatura: true }, true],
    ['assinatura 1', { assinatura: 1 }, true],
    ['assinatura text', { assinatura: 'premium' }, true],
    ['assinatura "0" is a non-empty text', { assinatura: '0' }, true],
    ['administrator without assinatura', { capabilities: { administrator: true } }, true],
    ['assinatura false', { assinatura: false }, false],
    ['assinatura 0', { assinatura: 0 }, false],
    ['assinatura empty text', { assinatura: '' }, false],
    ['assinatura null', { assinatura: null }, false],
    ['capabilities without administrator', { capabilities: { subscriber: true } }, false],
    ['administrator 0', { capabilities: { administrator: 0 } }, false],
    ['capabilities a text', { capabilities: 'administrator' }, false],
    ['neither', { displayname: 'Ana' }, false],
  ])('hasAssinatura: %s', (_name, source, expected) => {
    expect(createUser(source).hasAssinatura()).toBe(expected);
  });

  // The site's own default image is recognised by file name anywhere in the address, so
  // 'default-avatar.svg?s=96' still matches despite its query and gives the app's image.
  it.each([
    ['the 96 entry', { avatar: { '96': 'https://site/a-96.jpg', '24': 'x' } }, 'https://site/a-96.jpg'],
    [
      'a default image of the site',
      { avatar: { '96': 'https://site/default-avatar.svg?s=96' } },
      DEFAULT_AVATAR,
    ],
    ['no avatar', {}, DEFAULT_AVATAR],
    ['an empty 96 entry', { avatar: { '96': '' } }, DEFAULT_AVATAR],
    ['no 96 entry', { avatar: { '48': 'https://site/a-48.jpg' } }, DEFAULT_AVATAR],
    ['a non-text 96 entry', { avatar: { '96': 96 } }, DEFAULT_AVATAR],
    ['avatar a text', { avatar: 'https://site/a.jpg' }, DEFAULT_AVATAR],
  ])('getAvatar: %s', (_name, source, expected) => {
    expect(createUser(source).getAvatar()).toBe(expected);
  });

  it('never throws, whatever the source', () => {
    fc.assert(
      fc.property(fc.anything(), (source) => {
        const user = createUser(source);
        expect(typeof user.hasAssinatura()).toBe('boolean');
        expect(typeof user.getAvatar()).toBe('string');
        expect(typeof user.getData()).toBe('object');
      }),
    );
  });
});
