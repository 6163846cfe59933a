/*
 * Exercises the account flows as a reader meets them: signing in and out, the user sheet and
 * registration, against seeded demo accounts. Nearly all of them begin at the home screen and go
 * through the user sheet, so the helpers build on one another: the sheet is opened and at rest
 * before anything in it is tapped. Besides what is on screen, some tests check the requests the
 * server recorded or the values left in local storage. Reloads are used to show that a state was
 * stored and not merely displayed.
 */
import type { Page } from 'playwright-core';
import { describe, expect, inject, it } from 'vitest';
import { MASK } from '../../server/test-mode/recorder.ts';
import { SEED_ACCOUNTS, type SeedAccount } from '../../server/seed-accounts.ts';
import { opened, usePhones } from './harness/fixtures.ts';

const phones = usePhones();
const REGISTRATION = '/wp-json/corvix/v1/user';

/**
 * Throws instead of returning undefined. As it is called while the file loads, a missing account
 * stops the whole file with a clear message rather than failing test by test.
 */
function seedAccount(kind: SeedAccount['kind']): SeedAccount {
  const account = SEED_ACCOUNTS.find((candidate) => candidate.kind === kind);
  if (!account) throw new Error('the demo server has no account of the kind ' + kind);
  return account;
}

const assinante = seedAccount('assinante');

async function home(page: Page): Promise<void> {
  await page.goto(phones.appUrl + '#/index');
  await page.locator('#pag-index').waitFor();
}

const sheet = (page: Page) => page.getByRole('dialog', { name: 'Usuário' });
const toast = (page: Page) => page.getByRole('status');

/** Opens the user sheet and waits for it to finish dropping down, so that what it holds stays put. */
async function openSheet(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Usuário' }).tap();
  await sheet(page).waitFor();
  // The frame gives the opening animation time to start, since `getAnimations` lists only what
  // already exists. Awaiting `finished` then holds the caller until the panel stands still; a
  // position read or a tap made earlier could miss.
  await sheet(page).evaluate(async (panel) => {
    await new Promise(requestAnimationFrame);
    await Promise.all(panel.getAnimations().map((animation) => animation.finished));
  });
}

/**
 * Returns right after the tap on `Entrar`, without waiting for an outcome, because callers expect
 * different ones. Each caller has to wait for its own toast.
 */
async function signIn(page: Page, email: string, password: string): Promise<void> {
  await openSheet(page);
  await sheet(page).getByRole('button', { name: 'Fazer Login' }).tap();
  const dialog = page.getByRole('dialog', { name: 'Fazer Login' });
  await dialog.getByLabel('E-mail').fill(email);
  await dialog.getByLabel('Senha').fill(password);
  await dialog.getByRole('button', { name: 'Entrar' }).tap();
}

async function signedInAsSubscriber(): Promise<Page> {
  const page = await phones.newPhone();
  await home(page);
  await signIn(page, assinante.email, assinante.password);
  // The greeting marks the end of the sign-in; returning sooner would let a test navigate while
  // the requests were still running.
  await toast(page)
    .getByText('Olá, ' + assinante.displayName + '!')
    .waitFor();
  return page;
}

/** A sideways swipe of a finger from the middle of the switch. */
async function swipe(page: Page, name: string, dx: number): Promise<void> {
  const box = await page.getByRole('switch', { name }).boundingBox();
  if (!box) throw new Error(name + ' is not on screen');
  const cdp = await page.context().newCDPSession(page);
  const y = box.y + box.height / 2;
  const x = box.x + box.width / 2;
  // A `touchEnd` must carry no touch points, since the protocol lists only the fingers still down.
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', at: number) =>
    cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: type === 'touchEnd' ? [] : [{ x: at, y }],
    });
  await touch('touchStart', x);
  // Moves in five equal steps so that the switch sees a drag and not a jump: with a `dx` of 36 the
  // finger advances 7.2 px at a time, and a negative `dx` goes left.
  for (let step = 1; step <= 5; step++) await touch('touchMove', x + (dx * step) / 5);
  await touch('touchEnd', x + dx);
  await cdp.detach();
}

describe('sign-in', () => {
  const PREENCHA = 'Preencha os dados para efetuar o login.';
  const noPreparation = () => Promise.resolve();

  // The last column says whether a token request is expected. Empty fields must be caught in the
  // app, so nothing is sent; the other two cases reach the server. The final case lets the token
  // through and makes only the request for the user's record fail, showing that a token alone does
  // not sign the reader in.
  it.each([
    ['an empty password', PREENCHA, assinante.email, '', noPreparation, false],
    ['an empty e-mail', PREENCHA, '', assinante.password, noPreparation, false],
    [
      'a wrong password',
      'Os dados preenchidos são inválidos.',
      assinante.email,
      'errada123',
      noPreparation,
      true,
    ],
    [
      'a token but no record',
      'Ocorreu um erro desconhecido.',
      assinante.email,
      assinante.password,
      () => phones.control.fail('/wp-json/corvix/v1/user/me', 500),
      true,
    ],
  ])(
    'with %s toasts %j and keeps the dialog open',
    async (_case, message, email, password, prepare, asked) => {
      // Server rules are set before the phone opens, so they are in force for every request it
      // makes.
      await prepare();
      const page = await phones.newPhone();
      await home(page);
      await signIn(page, email, password);
      await toast(page).getByText(message).waitFor();
      const dialog = page.getByRole('dialog', { name: 'Fazer Login' });
      // What was typed must survive the failure, so the reader can correct it without starting
      // again.
      expect(await dialog.getByLabel('E-mail').inputValue()).toBe(email);
      expect(await dialog.getByLabel('Senha').inputValue()).toBe(password);
      expect(await page.getByText('Processando...').isVisible()).toBe(false);
      const tokenRequests = (await phones.control.requests()).filter((request) =>
        request.url.startsWith('/wp-json/corvix/v1/user/token'),
      );
      expect(tokenRequests.length > 0).toBe(asked);
    },
  );

  // More than one `Fechar` button can be in the page, as the user sheet has its own, so the close
  // case takes the last one in document order.
  it.each([
    ['Escape', (page: Page) => page.keyboard.press('Escape')],
    ['its close button', (page: Page) => page.getByRole('button', { name: 'Fechar' }).last().tap()],
    ['a tap outside it', (page: Page) => page.touchscreen.tap(195, 40)],
  ])('closes with %s, signing nobody in, and gives the focus back', async (_case, close) => {
    const page = await phones.newPhone();
    await home(page);
    // Cutting the password to three characters makes the server refuse it, so the dialog is closed
    // after a failed attempt rather than untouched.
    await signIn(page, assinante.email, assinante.password.slice(0, 3));
    await toast(page).getByText('Os dados preenchidos são inválidos.').waitFor();
    const dialog = page.getByRole('dialog', { name: 'Fazer Login' });
    await close(page);
    await dialog.waitFor({ state: 'detached' });
    expect(
      await page.getByRole('button', { name: 'Usuário' }).evaluate((b) => b === document.activeElement),
    ).toBe(true);
    // An offered login button in the reopened sheet shows that closing the dialog left nobody
    // signed in.
    await openSheet(page);
    await sheet(page).getByRole('button', { name: 'Fazer Login' }).waitFor();
  });

  it('"Esqueci minha senha" hands the site\'s password-reset page to the system browser', async () => {
    const page = await phones.newPhone();
    await home(page);
    await openSheet(page);
    await sheet(page).getByRole('button', { name: 'Fazer Login' }).tap();
    const dialog = page.getByRole('dialog', { name: 'Fazer Login' });
    await dialog.getByRole('button', { name: 'Esqueci minha senha' }).tap();
    expect((await opened(page)).map((window) => window.url)).toEqual([
      inject('serverUrl') + 'wp-login.php?action=lostpassword',
    ]);
    expect(await dialog.isVisible()).toBe(true);
  });

  it('with a demo account greets the reader, and the user sheet then shows the signed-in block', async () => {
    const page = await signedInAsSubscriber();
    expect(await page.getByRole('dialog', { name: 'Fazer Login' }).count()).toBe(0);
    // The focus is back on the button that opened the sheet.
    expect(
      await page.getByRole('button', { name: 'Usuário' }).evaluate((b) => b === document.activeElement),
    ).toBe(true);
    await openSheet(page);
    await sheet(page).getByText(assinante.displayName).waitFor();
    await sheet(page).getByText(assinante.email).waitFor();
    expect(await sheet(page).getByRole('button', { name: 'Sair' }).isVisible()).toBe(true);
    expect(await sheet(page).getByRole('link', { name: 'Minha Conta' }).getAttribute('href')).toBe(
      '#/usuario/perfil',
    );
    // For a signed-in reader this entry is a link to a screen inside the app; signed out, it is a
    // button that opens the store outside.
    expect(await sheet(page).getByRole('link', { name: 'Assine' }).getAttribute('href')).toBe(
      '#/pagina/assinatura',
    );
    expect(await sheet(page).getByRole('button', { name: 'Fazer Login' }).count()).toBe(0);
  });
});

describe('the user sheet', () => {
  it('signed out: keeps the focus inside, closes with Escape and gives the focus back', async () => {
    const page = await phones.newPhone();
    await home(page);
    await openSheet(page);
    const inside = () => sheet(page).evaluate((panel) => panel.contains(document.activeElement));
    expect(await inside()).toBe(true);
    for (let i = 0; i < 10; i++) await page.keyboard.press('Tab');
    expect(await inside()).toBe(true);
    const height = await sheet(page).evaluate((panel) => panel.getBoundingClientRect().height);
    expect(height).toBeLessThan(844);
    await page.keyboard.press('Escape');
    await sheet(page).waitFor({ state: 'hidden' });
    expect(
      await page.getByRole('button', { name: 'Usuário' }).evaluate((b) => b === document.activeElement),
    ).toBe(true);
  });

  it('opens the store, help and contact pages outside the app', async () => {
    const page = await phones.newPhone();
    await home(page);
    await openSheet(page);
    // The taps follow the order of the addresses expected below, because the recorded windows are
    // compared as an ordered list.
    for (const name of ['Assine', 'Ajuda', 'Comentários e sugestões'])
      await sheet(page).getByRole('button', { name }).tap();
    const url = inject('serverUrl');
    expect((await opened(page)).map((window) => window.url)).toEqual([
      url + 'loja/',
      url + 'duvidas-frequentes-loja-vortana/',
      url + 'fale-conosco/',
    ]);
  });

  it('keeps the notifications toggle across reloads, by tap and by swipe', async () => {
    const page = await phones.newPhone();
    await home(page);
    const toggle = () => page.getByRole('switch', { name: 'Notificações' });
    // A reload closes the sheet, so it has to be opened again before the switch can be read. It is
    // left open, which the swipes that follow depend on.
    const afterReload = async () => {
      await page.reload();
      await page.locator('#pag-index').waitFor();
      await openSheet(page);
      return toggle().getAttribute('aria-checked');
    };
    await openSheet(page);
    expect(await toggle().getAttribute('aria-checked')).toBe('true');
    await toggle().tap();
    expect(await afterReload()).toBe('false');
    // A swipe sets the state by its direction instead of flipping it: right turns the switch on, a
    // second swipe right leaves it on, and left turns it off. A handler that merely toggled would
    // fail at the second one.
    await swipe(page, 'Notificações', 36);
    expect(await toggle().getAttribute('aria-checked')).toBe('true');
    await swipe(page, 'Notificações', 36);
    expect(await afterReload()).toBe('true');
    await swipe(page, 'Notificações', -36);
    expect(await afterReload()).toBe('false');
  });
});

describe('registration', () => {
  async function openRegistration(page: Page): Promise<void> {
    await home(page);
    await openSheet(page);
    await sheet(page).getByRole('button', { name: 'Cadastre-se' }).tap();
    const dialog = page.getByRole('dialog', { name: 'Cadastre-se' });
    await dialog.getByText('Quero criar um cadastro').waitFor();
    // The dialog only leads to the form; it must be gone once the registration screen is there.
    await dialog.getByRole('button', { name: 'Cadastrar' }).tap();
    await page.locator('#pag-usuario-cadastrar').waitFor();
    expect(await dialog.count()).toBe(0);
    await page.getByText('Cadastre-se na Vortana').waitFor();
  }

  async function fill(page: Page, email: string): Promise<void> {
    await page.getByLabel('Nome: *').fill('Beatriz Alves Rocha');
    // Typed key by key, with a letter and misplaced punctuation on purpose: the field has to drop
    // them and regroup the digits, so `529.9x82-24725` ends up as `529.982.247-25`.
    await page.getByLabel('CPF: *').pressSequentially('529.9x82-24725');
    await page.getByLabel('E-mail: *').fill(email);
    await page.getByLabel('Senha: *').fill('senha-forte');
  }

  const submit = (page: Page) => page.getByRole('button', { name: 'Cadastrar', exact: true });

  /** What the form says beside a field: the text the field is described by, or null. */
  const beside = (page: Page, label: string) =>
    page.getByLabel(label).evaluate((input) => {
      // Follows the same link a screen reader uses, so a message that is only placed near the
      // field does not count. Null means the field has no description.
      const id = input.getAttribute('aria-describedby');
      return id === null ? null : (document.getElementById(id)?.textContent ?? null);
    });

  it('says beside the CPF that its check digits are wrong, and keeps "Cadastrar" off until it is mended', async () => {
    const page = await phones.newPhone();
    await openRegistration(page);
    await fill(page, 'beatriz@exemplo.com.br');
    const cpf = page.getByLabel('CPF: *');
    await cpf.fill('');
    // Only the last digit is wrong. With weights from 11 down to 2 the first ten digits sum to
    // 347, and 3470 modulo 11 is 5, so the number must end in 5 and not 4.
    await cpf.pressSequentially('52998224724');
    // Tapping another field takes the focus off the CPF before the message is read.
    await page.getByLabel('E-mail: *').tap();
    expect(await beside(page, 'CPF: *')).toBe('Informe um CPF válido.');
    expect(await submit(page).isDisabled()).toBe(true);
    // Puts the caret at the end, so that Backspace removes the wrong check digit and not one in
    // the middle.
    await cpf.press('End');
    await cpf.press('Backspace');
    await cpf.pressSequentially('5');
    expect(await cpf.inputValue()).toBe('529.982.247-25');
    expect(await beside(page, 'CPF: *')).toBeNull();
    expect(await submit(page).isDisabled()).toBe(false);
  });

  it('creates the account and lands on the home route signed in', async () => {
    const page = await phones.newPhone();
    await openRegistration(page);
    const button = submit(page);
    expect(await button.isDisabled()).toBe(true);
    await fill(page, 'beatriz@exemplo.com.br');
    expect(await page.getByLabel('CPF: *').inputValue()).toBe('529.982.247-25');
    // Five characters are too few. This shows that the button goes off again when a form that was
    // complete becomes invalid.
    await page.getByLabel('Senha: *').fill('12345');
    expect(await button.isDisabled()).toBe(true);
    await page.getByLabel('Senha: *').fill('senha-forte');
    await button.tap();

    await page.waitForFunction(() => location.hash === '#/index');
    await toast(page).getByText('Olá, Beatriz Alves Rocha!').waitFor();
    await openSheet(page);
    await sheet(page).getByText('beatriz@exemplo.com.br').waitFor();

    const sent = (await phones.control.requests()).filter(
      (request) => request.method === 'POST' && request.url === REGISTRATION,
    );
    // Exactly one request: a second one would mean that the tap had submitted the form twice.
    expect(sent).toHaveLength(1);
    // The whole body is compared, so an extra field fails as well. First and last name are the
    // outer words of the full name, with the middle one kept only in `display_name`. The password
    // appears as the recorder's mask, because the recorder does not keep the real one.
    expect(sent[0]?.body).toEqual({
      client_id: expect.any(String) as string,
      username: 'beatriz@exemplo.com.br',
      display_name: 'Beatriz Alves Rocha',
      first_name: 'Beatriz',
      last_name: 'Rocha',
      email: 'beatriz@exemplo.com.br',
      meta: { billing_cpf: '529.982.247-25' },
      password: MASK,
    });
    // Header names are case-insensitive, so they are lowered before the check that registration
    // sends no credentials.
    const headers = Object.keys(sent[0]?.headers ?? {}).map((name) => name.toLowerCase());
    expect(headers).not.toContain('authorization');

    // The token handed over keeps the reader signed in across a reload.
    await page.reload();
    await page.locator('#pag-index').waitFor();
    await openSheet(page);
    await sheet(page).getByText('Beatriz Alves Rocha').waitFor();
  });

  // The refusal needs no preparation, because the form is filled with the address of an existing
  // account. The last column is the text expected beside the e-mail field: the server's message
  // when it refused the address, and none when no answer came, as nothing is then known to be
  // wrong with it.
  it.each([
    [
      'a refusal',
      () => Promise.resolve(),
      'ERRO 400 - Bad Request',
      'Desculpe, esse endereço de e-mail já está em uso!',
      'Desculpe, esse endereço de e-mail já está em uso!',
    ],
    [
      'no answer at all',
      (page: Page) => page.route('**' + REGISTRATION, (route) => route.abort('connectionrefused')),
      'Verifique sua conexão com a internet',
      '',
      null,
    ],
  ])('after %s shows the alert and keeps the form', async (_case, prepare, titulo, conteudo, email) => {
    const page = await phones.newPhone();
    await openRegistration(page);
    await prepare(page);
    await fill(page, assinante.email);
    await submit(page).tap();
    const alert = page.getByRole('dialog', { name: titulo });
    await alert.waitFor();
    expect((await alert.locator('#alerta-conteudo').innerText()).trim()).toBe(conteudo);
    await alert.getByRole('button', { name: 'OK' }).tap();
    expect(await page.evaluate(() => location.hash)).toBe('#/usuario/cadastrar');
    expect(await page.getByLabel('E-mail: *').inputValue()).toBe(assinante.email);
    expect(await beside(page, 'E-mail: *')).toBe(email);
    expect(await page.getByText('Processando...').isVisible()).toBe(false);
  });
});

describe('sign-out', () => {
  it('returns to the home route signed out, also after a reload', async () => {
    const page = await signedInAsSubscriber();
    // Leaves the home screen first; otherwise the return to it after signing out could not be told
    // from staying put.
    await page.goto(phones.appUrl + '#/pagina/assinatura');
    await page.locator('#pag-pagina-assinatura').waitFor();
    await openSheet(page);
    await sheet(page).getByRole('button', { name: 'Sair' }).tap();
    await page.waitForFunction(() => location.hash === '#/index');
    // The sheet must have gone before it is opened again, or the next check could read the one
    // still closing.
    await sheet(page).waitFor({ state: 'hidden' });
    await openSheet(page);
    await sheet(page).getByRole('button', { name: 'Fazer Login' }).waitFor();
    await page.reload();
    await page.locator('#pag-index').waitFor();
    await openSheet(page);
    await sheet(page).getByRole('button', { name: 'Fazer Login' }).waitFor();
    // `getItem` gives null only for a key that does not exist, so both entries must be removed,
    // not just emptied.
    expect(
      await page.evaluate(() => [localStorage.getItem('userData'), localStorage.getItem('token')]),
    ).toEqual([null, null]);
  });
});
