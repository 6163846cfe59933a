/*
 * Covers the reader's account: the profile, signing in and registering by address, and changing
 * personal data, password and photo. Most tests start from a phone already signed in on its
 * profile, act on the screen, and then check both what is shown and the POST requests the server
 * recorded. Secrets appear masked in that record, so a changed password is proved by signing in
 * with it again.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { encodePng } from '../../server/media/png.ts';
import type { SeedAccount } from '../../server/seed-accounts.ts';
import { MASK } from '../../server/test-mode/recorder.ts';
import { usePhones } from './harness/fixtures.ts';
import { seedAccount, signIn, signInOpenDialog } from './harness/leitor.ts';

const phones = usePhones();
const ACCOUNT = '/wp-json/corvix/v1/user/me';
const AVATAR = '/wp-json/corvix/v1/user/me/avatar';

const assinante = seedAccount('assinante');
const leitor = seedAccount('leitor');
const admin = seedAccount('administrador');

const toast = (page: Page) => page.getByRole('status');
const content = (page: Page) => page.locator('#conteudo');
const alerta = (page: Page) => page.locator('dialog.alerta[open]');
const loginDialog = (page: Page) => page.getByRole('dialog', { name: 'Fazer Login' });

/** A phone signed in as the account, on its profile. */
async function profileOf(account: SeedAccount): Promise<Page> {
  // Goes through the user sheet as a reader would, and waits for the subscription heading, so
  // callers get a page with the profile drawn.
  const page = await phones.newPhone();
  await page.goto(phones.appUrl + '#/index');
  await signIn(page, account);
  await page.getByRole('button', { name: 'Usuário' }).tap();
  await page.getByRole('dialog', { name: 'Usuário' }).getByRole('link', { name: 'Minha Conta' }).tap();
  await content(page).getByRole('heading', { name: 'Minha Assinatura' }).waitFor();
  return page;
}

/** The lines of a profile section, blanks folded. */
async function section(page: Page, heading: string): Promise<string[]> {
  const region = content(page).getByRole('region', { name: heading });
  // Takes paragraphs and the main button only, in document order. Folding turns line breaks inside
  // a paragraph into single spaces, so each expected line can be written as plain text.
  const lines = await region.locator('p, a.botao-principal').allInnerTexts();
  return lines.map((line) => line.replace(/\s+/g, ' ').trim());
}

async function accountRequests(): Promise<{ url: string; body: unknown; headers: Record<string, string> }[]> {
  // Addresses are compared whole: a prefix test on `ACCOUNT` would also let in other addresses
  // below it.
  return (await phones.control.requests()).filter(
    (request) => request.method === 'POST' && (request.url === ACCOUNT || request.url === AVATAR),
  );
}

describe('the profile', () => {
  // Each row gives a case name, an account, and the exact lines expected under "Minha Assinatura"
  // and "Dados Pessoais". Since whole lists are compared, an extra line fails as surely as a
  // missing one; the administrator's empty list means no subscription lines at all.
  it.each([
    [
      'a subscriber',
      assinante,
      [
        'Vortana Digital Anual',
        'Data de vencimento 30 de junho de 2027',
        'Curso: valuation na prática',
        'Data de vencimento 31 de março de 2027',
      ],
      [
        'Mariana Costa',
        'Sexo: ---',
        'Nascimento: ---',
        'E-mail: assinante@vortana.example',
        'Telefone: (11) 98765-4321',
      ],
    ],
    [
      'a reader without a subscription',
      leitor,
      [
        'Vortana Digital Mensal',
        'Data de vencimento 31 de maio de 2026',
        'Você não possui nenhuma assinatura ativa',
        'Assinar',
      ],
      ['João Pereira', 'E-mail: leitor@vortana.example'],
    ],
    [
      'an administrator',
      admin,
      [],
      ['Equipe Vortana', 'E-mail: admin@vortana.example', 'Telefone: (11) 3000-0000'],
    ],
  ])('of %s shows its subscriptions and personal data', async (_case, account, assinatura, dados) => {
    const page = await profileOf(account);
    expect(await page.locator('.barra-navegacao__titulo').innerText()).toBe('Minha Conta');
    expect(await content(page).locator('.perfil__nome').innerText()).toBe(account.displayName);
    expect(await section(page, 'Minha Assinatura')).toEqual(assinatura);
    expect(await section(page, 'Dados Pessoais')).toEqual(dados);
    // JavaScript prints this text for a date it could not parse, so an absent or odd date must not
    // reach the screen that way.
    expect(await content(page).getByText('Invalid Date').count()).toBe(0);
  });

  it('opened signed out asks for the sign-in, and after a sign-out shows nothing of the reader', async () => {
    const page = await phones.newPhone();
    await page.goto(phones.appUrl + '#/usuario/perfil');
    await loginDialog(page).waitFor();
    expect(await content(page).getByRole('heading', { name: 'Minha Assinatura' }).count()).toBe(0);
    await signInOpenDialog(page, assinante);
    await content(page).getByText(assinante.email).first().waitFor();

    await content(page).getByRole('button', { name: 'Sair' }).tap();
    await page.locator('#pag-index').waitFor();
    // Going back returns to the profile's address after the sign-out, where details left in memory
    // could show again.
    await page.goBack();
    await loginDialog(page).waitFor();
    // The dialog is dismissed to look at the screen beneath it, which must offer the sign-in and
    // hold no name, e-mail or subscription.
    await page.keyboard.press('Escape');
    await content(page).getByRole('button', { name: 'Fazer Login' }).waitFor();
    expect(await content(page).innerText()).not.toMatch(/Mariana|assinante@|Vortana Digital/);
    expect(await page.locator('.cabecalho, .barra-navegacao').innerText()).not.toContain('Mariana');
  });
});

describe('sign-in and registration by address', () => {
  it('opens the sign-in dialog, then tells who is signed in', async () => {
    const page = await phones.newPhone();
    await page.goto(phones.appUrl + '#/usuario/autenticacao/login');
    await signInOpenDialog(page, leitor);
    await content(page)
      .getByText('Você entrou como ' + leitor.displayName + '.')
      .waitFor();
    await content(page).getByRole('link', { name: 'Minha Conta' }).tap();
    await page.locator('#pag-usuario-perfil').waitFor();
  });

  it('leads to the registration screen', async () => {
    const page = await phones.newPhone();
    await page.goto(phones.appUrl + '#/usuario/autenticacao/cadastro');
    expect(await loginDialog(page).count()).toBe(0);
    await content(page).getByRole('link', { name: 'Cadastrar' }).tap();
    await page.locator('#pag-usuario-cadastrar').waitFor();
  });
});

describe('the edit screen', () => {
  it('opens filled in, sends the name split and the e-mail, and goes back to the new data', async () => {
    const page = await profileOf(leitor);
    await content(page).getByRole('link', { name: 'Editar' }).tap();
    const nome = content(page).getByLabel('Nome: *');
    const email = content(page).getByLabel('E-mail: *');
    // The fields must start with the current data, so that changing one of them does not blank the
    // other.
    expect([await nome.inputValue(), await email.inputValue()]).toEqual([leitor.displayName, leitor.email]);
    expect(await email.getAttribute('inputmode')).toBe('email');
    expect(await page.locator('.barra-navegacao__titulo').innerText()).toBe('Alterar dados pessoais');

    await nome.fill('Joana Maria Souza');
    await email.fill('joana@vortana.example');
    await email.press('Enter');
    await toast(page).getByText('Seus dados foram atualizados com sucesso!').waitFor();
    await content(page).getByRole('heading', { name: 'Minha Assinatura' }).waitFor();
    expect(await content(page).locator('.perfil__nome').innerText()).toBe('Joana Maria Souza');
    // The split takes the first and the last word: "Joana Maria Souza" gives "Joana" and "Souza",
    // and the middle name survives only in `display_name`. Comparing the whole list also proves
    // that a single request was sent.
    expect((await accountRequests()).map((request) => request.body)).toEqual([
      {
        display_name: 'Joana Maria Souza',
        first_name: 'Joana',
        last_name: 'Souza',
        user_email: 'joana@vortana.example',
      },
    ]);
  });

  it('keeps what was typed after a refusal and says beside the field what was wrong', async () => {
    const page = await profileOf(leitor);
    await content(page).getByRole('link', { name: 'Editar' }).tap();
    const email = content(page).getByLabel('E-mail: *');
    await email.fill('nao-e-email');
    // Leaving the field brings up the message about its format.
    await email.blur();
    await content(page).getByText('Informe um e-mail válido.').waitFor();
    expect(await content(page).getByRole('button', { name: 'Alterar' }).isDisabled()).toBe(true);

    // This address is well formed but belongs to another account, so the form lets it through and
    // the refusal comes from the server.
    await email.fill(assinante.email);
    await content(page).getByRole('button', { name: 'Alterar' }).tap();
    await alerta(page).getByText('Desculpe, ocorreu um erro ao criar conta.').waitFor();
    expect(await alerta(page).getByRole('heading').innerText()).toBe('ERRO 400 - Bad Request');
    // The alert is closed first; the reason then stands beside the field, with the typed address
    // still in it.
    await alerta(page).getByRole('button').tap();
    await content(page).getByText('Desculpe, esse endereço de e-mail já está em uso!').waitFor();
    expect(await email.inputValue()).toBe(assinante.email);
    expect(await email.getAttribute('aria-invalid')).toBe('true');
  });
});

describe('the password screen', () => {
  it('sends nothing for two different passwords, then changes it and keeps the reader signed in', async () => {
    const page = await profileOf(leitor);
    await content(page).getByRole('link', { name: 'Alterar senha' }).tap();
    const senha = content(page).getByLabel('Senha: *', { exact: true });
    const resenha = content(page).getByLabel('Repetir Senha: *');
    const alterar = content(page).getByRole('button', { name: 'Alterar' });

    // Both fields agree here, so the disabled button can only be due to the password itself, which
    // has five characters.
    await senha.fill('12345');
    await resenha.fill('12345');
    expect(await alterar.isDisabled()).toBe(true);
    // These differ in the last character only. The button is enabled for them, and the mismatch is
    // reported on the tap.
    await senha.fill('nova-senha-1');
    await resenha.fill('nova-senha-2');
    await alterar.tap();
    await alerta(page).getByText('As senhas precisam ser iguais.').waitFor();
    expect(await alerta(page).getByRole('heading').innerText()).toBe('Atenção');
    await alerta(page).getByRole('button').tap();
    expect(await accountRequests()).toEqual([]);

    await resenha.fill('nova-senha-1');
    await resenha.press('Enter');
    await toast(page).getByText('Sua senha foi alterada com sucesso!').waitFor();
    await content(page).getByRole('heading', { name: 'Minha Assinatura' }).waitFor();
    // The recorder masks the value, so this shows just that one request with this single field
    // went out. The sign-in below proves which password was set.
    expect((await accountRequests()).map((request) => request.body)).toEqual([{ user_pass: MASK }]);

    // Still signed in; and the new password opens the account after a sign-out.
    await content(page).getByRole('button', { name: 'Sair' }).tap();
    await page.locator('#pag-index').waitFor();
    await signIn(page, leitor, 'nova-senha-1');
  });
});

/** A PNG of the given size, a colour gradient, or noise that no encoder can make small. */
function png(width: number, height: number, noise = false): Buffer {
  // A fixed seed gives the same noise on every run, so the picture's size does not vary between
  // runs.
  let seed = 7;
  return encodePng(width, height, 3, (y, row) => {
    for (let x = 0; x < width; x++) {
      for (let c = 0; c < 3; c++) {
        // A linear congruential step; the mask keeps the low 31 bits, so the seed never turns
        // negative.
        seed = (seed * 1103515245 + 12345) & 0x7fffffff;
        // Shifting a 31-bit seed right by 23 leaves its top 8 bits, a value from 0 to 255; the
        // first step from seed 7 gives 152. The gradient wraps at 256: x 10, y 5 and channel 2
        // give 40, while x 319, y 0 and channel 0 give 63.
        row[x * 3 + c] = noise ? seed >> 23 : (x * (c + 1) + y * 2) & 0xff;
      }
    }
  });
}

async function choosePhoto(page: Page, buffer: Buffer): Promise<void> {
  // The wait is set up before the tap, since the event could otherwise fire with nobody listening.
  const chooser = page.waitForEvent('filechooser');
  await content(page).getByRole('button', { name: 'Alterar foto' }).first().tap();
  const fileChooser = await chooser;
  expect(await fileChooser.element().getAttribute('accept')).toBe('image/*');
  await fileChooser.setFiles({ name: 'minha-foto.png', mimeType: 'image/png', buffer });
}

const avatarSrc = (page: Page) => content(page).locator('.perfil__avatar img').getAttribute('src');

describe('the photo change', () => {
  it('uploads the picked photo as a JPEG part "avatar" and shows it, also after a reload', async () => {
    const page = await profileOf(leitor);
    // Starting from the placeholder picture makes sure that the address seen later comes from the
    // upload.
    expect(await avatarSrc(page)).toBe('img/default-avatar.svg');
    await choosePhoto(page, png(320, 240));
    await toast(page).getByText('Foto alterada com sucesso.').waitFor();

    const [upload] = await accountRequests();
    expect(upload?.url).toBe(AVATAR);
    // The picked PNG must arrive as a JPEG, with its extension changed to match. The exact byte
    // count depends on the browser's encoder, so any number will do.
    expect(upload?.body).toEqual({
      avatar: { fileName: 'minha-foto.jpg', contentType: 'image/jpeg', size: expect.any(Number) as unknown },
    });
    expect(upload?.headers.authorization).toBe('Bearer ' + MASK);
    // A body of known length is sent with `content-length`; a chunked one would carry
    // `transfer-encoding` instead.
    expect(upload?.headers['content-length']).toMatch(/^\d+$/);
    expect(upload?.headers['transfer-encoding']).toBeUndefined();

    const shown = await avatarSrc(page);
    expect(shown).toMatch(/user-3102-1-96\.jpg$/);
    // The header's user button shows it as well.
    await page.goBack();
    await page.locator('#pag-index').waitFor();
    expect(await page.getByRole('button', { name: 'Usuário' }).locator('img').getAttribute('src')).toBe(
      shown,
    );
    await page.goForward();
    await content(page).getByRole('heading', { name: 'Minha Assinatura' }).waitFor();
    await page.reload();
    await content(page).getByRole('heading', { name: 'Minha Assinatura' }).waitFor();
    expect(await avatarSrc(page)).toBe(shown);
    // An address alone does not prove that there is a picture behind it: `naturalWidth` stays 0
    // until an image has loaded, and also when it is broken.
    await expect
      .poll(() =>
        content(page)
          .locator('.perfil__avatar img')
          .evaluate((img: HTMLImageElement) => img.naturalWidth),
      )
      .toBeGreaterThan(0);
  });

  it('scales a photo down to what the server takes', async () => {
    const page = await profileOf(leitor);
    // Encoded as it is, the photo would be larger than the server's limit.
    const fullSize = await page.evaluate(async (side) => {
      const canvas = document.createElement('canvas');
      canvas.width = side;
      canvas.height = side;
      const context = canvas.getContext('2d') as CanvasRenderingContext2D;
      const pixels = context.createImageData(side, side);
      // Four bytes make a pixel, and every fourth one (3, 7, 11 and so on) is its opacity, set to
      // 255. The other bytes are random, which leaves the encoder little to compress.
      for (let i = 0; i < pixels.data.length; i++) pixels.data[i] = i % 4 === 3 ? 255 : Math.random() * 256;
      context.putImageData(pixels, 0, 0);
      const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/jpeg', 0.9));
      // A canvas that could not be encoded yields `null`; the 0 then fails the check below.
      return blob?.size ?? 0;
    }, 2600);
    expect(fullSize).toBeGreaterThan(5 * 1024 * 1024);
    // The same side length with noise again, 6.76 million pixels in all, so the photo is
    // comparable to the one just measured.
    await choosePhoto(page, png(2600, 2600, true));
    await toast(page).getByText('Foto alterada com sucesso.').waitFor({ timeout: 20_000 });
    const [upload] = await accountRequests();
    const size = (upload?.body as { avatar: { size: number } }).avatar.size;
    expect(size).toBeLessThanOrEqual(5 * 1024 * 1024);
    // The upper limit alone would accept a tiny thumbnail; the floor of 1 MiB makes sure that the
    // photo keeps much of its detail.
    expect(size).toBeGreaterThan(1024 * 1024);
  });

  it.each([
    [
      'a refused upload',
      'Desculpe, não foi possível enviar a foto.',
      async (page: Page) => {
        // Set up after the profile has loaded and limited to the avatar address, so only the
        // upload is refused.
        await phones.control.fail('user/me/avatar', 413);
        await choosePhoto(page, png(64, 64));
      },
    ],
    [
      'a cancelled picker',
      'Desculpe, não foi possível receber a foto.',
      async (page: Page) => {
        const chooser = page.waitForEvent('filechooser');
        await content(page).getByRole('button', { name: 'Alterar foto' }).first().tap();
        const fileChooser = await chooser;
        // Sends the file input the event a browser fires when the picker is closed without a
        // choice.
        await fileChooser.element().dispatchEvent('cancel');
      },
    ],
  ])('alerts "ERRO" after %s and keeps the photo', async (_case, message, act) => {
    const page = await profileOf(assinante);
    // The address before the attempt is what the screen and the stored `userData` must both still
    // hold at the end.
    const before = await avatarSrc(page);
    await act(page);
    await alerta(page).getByText(message).waitFor();
    expect(await alerta(page).getByRole('heading').innerText()).toBe('ERRO');
    // The progress notice must be gone by the time the alert shows, or the reader would seem to be
    // still waiting.
    expect(await page.getByText('Processando...').isVisible()).toBe(false);
    await alerta(page).getByRole('button').tap();
    expect(await avatarSrc(page)).toBe(before);
    expect(await page.evaluate(() => localStorage.getItem('userData'))).toContain(String(before));
  });
});
