/*
 * Runs UsuarioPerfilCtrl against fakes and reads back what it shows and does. `setup` builds a
 * controller over a fake shell, account, photo picker and HTTP client and returns them all, so a
 * test can steer the input and then inspect the recorded calls. The first tests read the signals
 * computed from the reader's record. The later ones run `changeAvatar` from picker through upload
 * to the stored record, and check the order of the shell calls as well as the outcome.
 */
import { describe, expect, it, vi } from 'vitest';
import type { Headers, HttpResponse, UploadFile } from '../platform/http';
import type { PickedPhoto } from '../platform/photo-picker';
import { testInfo } from '../services/test-support/info';
import { DEFAULT_AVATAR } from '../services/user-record';
import { contaShell, contaUsuario, fakeConta } from './test-support/conta';
import {
  AVATAR_MAX_BYTES,
  FOTO_ALTERADA,
  FOTO_NAO_ENVIADA,
  FOTO_NAO_RECEBIDA,
  UsuarioPerfilCtrl,
} from './usuario-perfil-ctrl';

const info = testInfo('https://vortana.test/');
/**
 * Differs from the picture the fake server answers with, so a replaced avatar can be told from an
 * untouched one.
 */
const OLD_AVATAR = { '96': 'https://vortana.test/old-96.jpg' };

/**
 * A null `record` means nobody is signed in.
 */
function setup(
  record: Record<string, unknown> | null,
  options: { pick?: () => Promise<PickedPhoto | null> } = {},
) {
  const shell = contaShell();
  const usuario = contaUsuario(record);
  const conta = fakeConta();
  const photo: PickedPhoto = { path: '/data/fotos/IMG_0042.jpg', file: new Blob(['jpeg']) };
  // An undefined `pick` falls back to the ready photo, so table rows that are about the upload can
  // pass undefined here.
  const photos = { pick: vi.fn(options.pick ?? (() => Promise.resolve(photo))) };
  // A holder instead of a plain response: `upload` reads `answer.value` when it is called, so a
  // test can still swap the answer after `setup` has returned.
  const answer: { value: HttpResponse } = {
    value: { status: 200, statusText: 'OK', data: { avatar: { '96': 'https://vortana.test/new-96.jpg' } } },
  };
  const http = {
    upload: vi.fn((_url: string, _file: UploadFile, _headers?: Headers) => Promise.resolve(answer.value)),
  };
  // The method name goes into the token, so the header seen by `upload` shows which method was
  // asked for: 'GET' gives 'Bearer t-GET'.
  const oauth = { getAuthorizationHeader: (method: string) => ({ Authorization: 'Bearer t-' + method }) };
  const ctrl = new UsuarioPerfilCtrl({ shell, conta, info, usuario, photos, http, oauth });
  return { ctrl, shell, usuario, conta, photos, http, answer, photo };
}

describe('UsuarioPerfilCtrl', () => {
  // Each row gives the raw `accesses` and the expected list. A time of day after the date is
  // dropped, a date in another format leaves an empty text but keeps its entry, and elements that
  // are no map vanish, so four elements in the second row give two subscriptions.
  it.each<[string, unknown, { produto: string; vencimento: string }[]]>([
    [
      'entries in list order',
      [
        { Produto: 'Digital Anual', DataVencimento: '2027-06-30' },
        { Produto: 'Curso', DataVencimento: '2027-03-31 23:59:59' },
      ],
      [
        { produto: 'Digital Anual', vencimento: '30 de junho de 2027' },
        { produto: 'Curso', vencimento: '31 de março de 2027' },
      ],
    ],
    [
      'an entry without Produto, one with a malformed date, one that is no map',
      [{ DataVencimento: '2027-06-30' }, { Produto: 'Mensal', DataVencimento: '30/06/2027' }, 'x', null],
      [
        { produto: '', vencimento: '30 de junho de 2027' },
        { produto: 'Mensal', vencimento: '' },
      ],
    ],
    ['accesses that are not a list', { Produto: 'Anual' }, []],
    ['no accesses', undefined, []],
  ])('lists the subscriptions: %s', (_case, accesses, expected) => {
    // For undefined the key is left out of `meta` altogether, not set to undefined.
    const { ctrl } = setup({ displayname: 'Ana', meta: accesses === undefined ? {} : { accesses } });
    expect(ctrl.assinaturas.value).toEqual(expected);
  });

  // Entries in `accesses` don't count as a subscription: the third reader has one and is still
  // offered "Assinar", while an administrator isn't, even with no `assinatura` field.
  it.each([
    ['a subscriber', { assinatura: true }, false],
    ['an administrator without the field', { capabilities: { administrator: true } }, false],
    [
      'a reader with entries but no subscription',
      { assinatura: false, meta: { accesses: [{ Produto: 'X' }] } },
      true,
    ],
  ])('offers "Assinar" only without a subscription: %s', (_case, record, offered) => {
    expect(setup(record).ctrl.semAssinatura.value).toBe(offered);
  });

  // Both fields come out as flags: 'F' gives true and 0 gives false. The phone number is taken
  // from `meta.billing_phone`.
  it('shows which personal data the record has, the values of sexo and nascimento never', () => {
    const { ctrl } = setup({
      displayname: 'Ana Lima',
      email: 'ana@x.example',
      sexo: 'F',
      nascimento: 0,
      meta: { billing_phone: '(11) 1234-5678' },
    });
    expect(ctrl.dados.value).toEqual({
      nome: 'Ana Lima',
      sexo: true,
      nascimento: false,
      email: 'ana@x.example',
      telefone: '(11) 1234-5678',
    });
  });

  it('asks for the sign-in when opened signed out, and shows nothing of a reader who signs out', () => {
    // The constructor itself asks for the sign-in, so building the controller is enough.
    expect(setup(null).conta.requestLogin).toHaveBeenCalledOnce();
    const { ctrl, conta, usuario } = setup({
      displayname: 'Ana',
      meta: { accesses: [{ Produto: 'X' }] },
    });
    expect(conta.requestLogin).not.toHaveBeenCalled();
    expect(ctrl.dados.value?.nome).toBe('Ana');

    // Only the signed-in flag changes, on the same controller, so this also proves that the
    // computed signals follow it. `semAssinatura` turns false because it needs a reader, not
    // because a subscription appeared.
    usuario.logged.value = false;
    expect([ctrl.user.value, ctrl.dados.value, ctrl.assinaturas.value, ctrl.semAssinatura.value]).toEqual([
      null,
      null,
      [],
      false,
    ]);
  });

  it('uploads the photo as a JPEG part "avatar" and puts the new photo into the record, the store and the shell', async () => {
    const { ctrl, shell, usuario, photos, http } = setup({ id: 7, displayname: 'Ana', avatar: OLD_AVATAR });
    await ctrl.changeAvatar();

    expect(photos.pick).toHaveBeenCalledWith(90, AVATAR_MAX_BYTES);
    // Only the address is compared here; the file part and the headers are checked separately
    // below.
    expect(http.upload.mock.calls[0]?.slice(0, 1)).toEqual([
      'https://vortana.test/wp-json/corvix/v1/user/me/avatar',
    ]);
    // The file name is the last segment of the picked path. `toMatchObject` lets the blob in
    // `data` go unlisted.
    expect(http.upload.mock.calls[0]?.[1]).toMatchObject({
      partName: 'avatar',
      fileName: 'IMG_0042.jpg',
      contentType: 'image/jpeg',
    });
    expect(http.upload.mock.calls[0]?.[2]).toEqual({ Authorization: 'Bearer t-GET' });
    // Exact equality shows that `id` and `displayname` survive: the new record is the old data
    // with only `avatar` replaced.
    expect(usuario.stored).toEqual({
      id: 7,
      displayname: 'Ana',
      avatar: { '96': 'https://vortana.test/new-96.jpg' },
    });
    expect(ctrl.user.value?.getAvatar()).toBe('https://vortana.test/new-96.jpg');
    // After a success the loading display goes before the toast; after a failure the alert comes
    // first and the loading display goes last.
    expect(shell.calls).toEqual(['showLoading', 'hideLoading', 'toast']);
    expect(shell.toasts).toEqual([FOTO_ALTERADA]);
  });

  // A successful answer with a JSON object is accepted whatever its `avatar` holds. The old
  // picture is overwritten even when the key is missing, so the reader sees the default and not
  // the old photo.
  it.each([
    ['without the size "96"', { avatar: { '48': 'https://vortana.test/new-48.jpg' } }],
    ['with the default picture', { avatar: { '96': 'https://vortana.test/img/default-avatar.svg' } }],
    ['without avatar', {}],
  ])('takes an answer %s and shows the default picture', async (_case, data) => {
    const { ctrl, answer, shell, usuario } = setup({ displayname: 'Ana', avatar: OLD_AVATAR });
    answer.value = { status: 200, statusText: 'OK', data };
    await ctrl.changeAvatar();
    expect(usuario.userData.getAvatar()).toBe(DEFAULT_AVATAR);
    expect(shell.toasts).toEqual([FOTO_ALTERADA]);
  });

  // The columns are the picker, the server's answer and the expected message; undefined keeps the
  // default from `setup`. A cancelled and a failed picker end in the same message.
  it.each<[string, (() => Promise<PickedPhoto | null>) | undefined, HttpResponse | undefined, string]>([
    ['a cancelled picker', () => Promise.resolve(null), undefined, FOTO_NAO_RECEBIDA],
    ['a failed picker', () => Promise.reject(new Error('no access')), undefined, FOTO_NAO_RECEBIDA],
    [
      'a refused upload',
      undefined,
      { status: 413, statusText: 'Payload Too Large', data: {} },
      FOTO_NAO_ENVIADA,
    ],
    ['no answer', undefined, { status: -1, statusText: '', data: undefined }, FOTO_NAO_ENVIADA],
    [
      'an answer that is no JSON object',
      undefined,
      { status: 200, statusText: 'OK', data: '<html>' },
      FOTO_NAO_ENVIADA,
    ],
  ])('alerts "ERRO" after %s and changes nothing', async (_case, pick, response, message) => {
    const { ctrl, shell, usuario, http, answer } = setup(
      { displayname: 'Ana', avatar: OLD_AVATAR },
      { pick },
    );
    if (response) answer.value = response;
    // Taken before the call, to compare the record with itself afterwards; `stored` must still be
    // null, as nothing was saved.
    const before = usuario.userData;
    await ctrl.changeAvatar();
    expect(shell.alertas).toEqual([{ titulo: 'ERRO', conteudo: message }]);
    expect(shell.calls).toEqual(['showLoading', 'alerta', 'hideLoading']);
    expect([usuario.userData, usuario.stored]).toEqual([before, null]);
    // The message tells how far the row got: a picker failure must stop before any upload, an
    // upload failure comes after exactly one, with no second try.
    expect(http.upload).toHaveBeenCalledTimes(message === FOTO_NAO_ENVIADA ? 1 : 0);
  });
});
