/*
 * Drives the registration form and the login dialog in a browser to check what the app shows while
 * a request hangs, after it fails, and when a message appears over a dialog. The first test holds
 * the registration request open through an intercepted route, so the busy overlay can be examined
 * before the test itself ends the request and an alert takes the overlay's place. The second asks
 * the accessibility tree, not the DOM, whether a toast is exposed.
 */
import type { Locator, Page } from 'playwright-core';
import { describe, expect, inject, it } from 'vitest';
import { usePhones } from './harness/fixtures.ts';

const phones = usePhones();

/** Whether a tap at the middle of `target` would land on `on` (or inside it) rather than on what is below. */
async function tapLandsOn(page: Page, target: Locator, on: string): Promise<boolean> {
  // The box is measured from the viewport's corner, the same origin `elementFromPoint` uses, so
  // its centre can be passed on unchanged. An element that is not rendered has no box and counts
  // as not hit.
  const box = await target.boundingBox();
  if (!box) return false;
  return page.evaluate(([x, y, selector]) => document.elementFromPoint(x, y)?.closest(selector) !== null, [
    box.x + box.width / 2,
    box.y + box.height / 2,
    on,
  ] as const);
}

async function fillRegistration(page: Page): Promise<void> {
  await page.getByLabel('Nome: *').fill('Ana Maria Souza');
  await page.getByLabel('CPF: *').pressSequentially('12345678909');
  await page.getByLabel('E-mail: *').fill('ana@example.com');
  await page.getByLabel('Senha: *').fill('segredo1');
}

describe('feedback', () => {
  it('covers the screen while a request runs, then alerts "Verifique sua conexão com a internet" when no answer came', async () => {
    const page = await phones.newPhone();
    // Stays a no-op until the route handler runs. The handler neither answers nor continues the
    // request, so it hangs, and the overlay stays up, until `giveUp` is called.
    let giveUp: () => void = () => undefined;
    await page.route(new URL('wp-json/corvix/v1/user', inject('serverUrl')).href, (route) => {
      giveUp = () => void route.abort('internetdisconnected');
    });
    await page.goto(phones.appUrl + '#/usuario/cadastrar');
    await fillRegistration(page);
    await page.locator('#conteudo').getByRole('button', { name: 'Cadastrar', exact: true }).click();

    const overlay = page.getByRole('dialog', { name: 'Processando...' });
    await overlay.waitFor({ state: 'visible' });
    expect(await tapLandsOn(page, page.getByRole('button', { name: 'Voltar' }), 'dialog.carregando')).toBe(
      true,
    );

    giveUp();
    const alerta = page.getByRole('dialog', { name: 'Verifique sua conexão com a internet' });
    await alerta.waitFor({ state: 'visible' });
    expect(await overlay.isVisible()).toBe(false);
    const ok = alerta.getByRole('button', { name: 'OK' });
    expect(await ok.evaluate((button) => button === document.activeElement)).toBe(true);
    await page.keyboard.press('Tab');
    expect(await alerta.evaluate((dialog) => dialog.contains(document.activeElement))).toBe(true);

    await page.keyboard.press('Escape');
    await alerta.waitFor({ state: 'hidden' });
    expect(await page.getByLabel('E-mail: *').inputValue()).toBe('ana@example.com');
    expect(await page.evaluate(() => location.hash)).toBe('#/usuario/cadastrar');
  });

  it('reads out a toast shown over an open dialog', async () => {
    const page = await phones.newPhone();
    await page.goto(phones.appUrl + '#/index');
    await page.getByRole('button', { name: 'Usuário' }).click();
    await page.getByRole('button', { name: 'Fazer Login' }).click();
    await page.getByRole('button', { name: 'Entrar' }).click();
    const text = 'Preencha os dados para efetuar o login.';
    const toast = page.locator('.toast', { hasText: text });
    await toast.waitFor({ state: 'visible' });
    // A modal dialog makes the rest of the page inert, so a toast can be visible and still be
    // hidden from assistive technology. Only the full tree, read over a DevTools session, tells
    // the two apart.
    const cdp = await page.context().newCDPSession(page);
    await expect
      .poll(async () => {
        const { nodes } = await cdp.send('Accessibility.getFullAXTree');
        return nodes.some(
          (node) => !node.ignored && node.role?.value === 'StaticText' && node.name?.value === text,
        );
      })
      .toBe(true);
  });
});
