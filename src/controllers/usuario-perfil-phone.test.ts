/*
 * Runs the photo change through the phone platform assembled over fake plugins, in place of
 * hand-made picker and HTTP fakes. One `changeAvatar` call passes through the camera, the token
 * and the upload request, and the test checks what reached the plugins and what came back into the
 * record.
 */
import { describe, expect, it } from 'vitest';
import { createInfo } from '../app/info';
import { assemblePhonePlatform } from '../platform/phone/phone-platform';
import { fakePlugins, JPEG } from '../platform/phone/test-support/fake-plugins';
import { contaShell, contaUsuario, fakeConta } from './test-support/conta';
import { FOTO_ALTERADA, UsuarioPerfilCtrl } from './usuario-perfil-ctrl';

const info = createInfo(__DEPLOYMENT__);

describe('the photo change on the phone platform', () => {
  it('gives the profile screen a JPEG from the photo library, which it uploads as the part "avatar"', async () => {
    const s = fakePlugins();
    const platform = await assemblePhonePlatform(s.plugins, s.window, { log: () => undefined });
    // Has to precede `changeAvatar`, which asks for the authorization header when it uploads; 'a1'
    // becomes 'Bearer a1' below.
    platform.oauth.setToken({ access_token: 'a1' });
    const shell = contaShell();
    const usuario = contaUsuario({ id: 7, displayname: 'Ana' });
    const ctrl = new UsuarioPerfilCtrl({
      shell,
      conta: fakeConta(),
      info,
      usuario,
      photos: platform.photos,
      http: platform.http,
      oauth: platform.oauth,
    });
    await ctrl.changeAvatar();

    // Compared as one exact text, so the order of the options counts too; 90 is AVATAR_QUALITY.
    expect(s.calls).toContain(
      'camera.getPhoto {"source":"PHOTOS","resultType":"uri","quality":90,"correctOrientation":true,"saveToGallery":false}',
    );
    // Equality on the whole list also proves that one request went out and no other. The picture
    // travels as base64 text.
    expect(s.requests).toEqual([
      {
        url: info.url_api_corvix + 'user/me/avatar',
        method: 'POST',
        headers: { authorization: 'Bearer a1', 'content-type': 'multipart/form-data' },
        dataType: 'formData',
        data: [
          {
            key: 'avatar',
            value: Buffer.from(JPEG).toString('base64'),
            type: 'base64File',
            contentType: 'image/jpeg',
            fileName: 'IMG_1.jpg',
          },
        ],
      },
    ]);
    expect(shell.toasts).toEqual([FOTO_ALTERADA]);
    // The key 96 is the same property as '96' in JavaScript.
    expect(usuario.stored).toMatchObject({ avatar: { 96: 'https://site.test/a96.jpg' } });
  });
});
