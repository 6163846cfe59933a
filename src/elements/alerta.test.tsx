// @vitest-environment jsdom
import { signal } from '@preact/signals';
import { screen, within } from '@testing-library/dom';
import { render } from 'preact';
import { act } from 'preact/test-utils';
import { describe, expect, it, vi } from 'vitest';
import type { AlertaPopup } from '../controllers/alerta';
import { installHtmlDecoder } from '../filters/html-to-text';
import { LazySanitizer } from '../platform/lazy-sanitizer';
import type { LazyHtmlSanitizer } from '../platform/sanitizer';
import { readySanitizer } from '../platform/test-support/ready-sanitizer';
import { WebHtmlDecoder } from '../platform/web-html-decoder';
import { WebSanitizer } from '../platform/web-sanitizer';
import { Alerta } from './alerta';
import { useDomRoot } from '../test-support/dom-root';
import { stubModalDialogs } from '../test-support/modal-dialogs';

// Mounts the alert popup on a signal and changes that signal to open, replace and close it, as the
// owner of the popup would. The checks go through accessible roles and names where possible, and
// look at the raw markup where sanitising matters. The dialog stubs and the HTML decoder have to
// be in place before the first mount.
stubModalDialogs();

const root = useDomRoot();

// The plain-text fallback of the popup uses htmlToText, which gets its decoder here.
installHtmlDecoder(new WebHtmlDecoder(document));

async function mount(
  popup: AlertaPopup | null,
  sanitizer: LazyHtmlSanitizer = readySanitizer(new WebSanitizer(window)),
) {
  const shown = signal(popup);
  // Both callbacks empty the signal, as an owner would. The component does not close itself, so
  // without this the dialog would stay open after a click.
  const fechar = vi.fn(() => (shown.value = null));
  const escolher = vi.fn(() => (shown.value = null));
  const openExternal = vi.fn();
  await act(() =>
    render(
      <Alerta
        popup={shown}
        sanitizer={sanitizer}
        fechar={fechar}
        escolher={escolher}
        openExternal={openExternal}
      />,
      root,
    ),
  );
  // The dialog element is in the page even when there is no alert, but a closed one is hidden from
  // the accessibility tree; without the hidden option, mount(null) would throw here.
  const dialog = screen.getByRole<HTMLDialogElement>('dialog', { hidden: true });
  return { shown, fechar, escolher, openExternal, dialog };
}

describe('the alert popup', () => {
  it('is a dialog labelled by its title, described by its content, open only while there is an alert', async () => {
    const { shown } = await mount(null);
    expect(screen.queryByRole('dialog')).toBeNull();
    await act(() => {
      shown.value = { titulo: 'Atenção', conteudo: 'Você precisa estar logado.' };
    });
    screen.getByRole('dialog', { name: 'Atenção', description: 'Você precisa estar logado.' });
    await act(() => {
      // An empty title draws no heading, so the dialog's name has to come from the aria-label
      // "Aviso".
      shown.value = { titulo: '', conteudo: 'Sem título' };
    });
    screen.getByRole('dialog', { name: 'Aviso', description: 'Sem título' });
  });

  it('shows the content formatted and runs nothing in it', async () => {
    const ran = vi.fn();
    // Inline handlers look names up on the window, so markup that slipped through would reach this
    // spy.
    Object.assign(window, { ran });
    const { dialog } = await mount({
      titulo: 'ERRO 400 - Bad Request',
      conteudo:
        '<p>E-mail <b>já</b> cadastrado</p><img src="x" onerror="ran()"><script>ran()</script>' +
        '<a href="javascript:ran()">x</a><svg><animate onbegin="ran()"/></svg><style>#app{display:none}</style>',
    });
    const conteudo = dialog.querySelector('#alerta-conteudo')!;
    expect(conteudo.querySelector('b')?.textContent).toBe('já');
    expect(conteudo.querySelector('script, style, [onerror], [onbegin], [href^="javascript"]')).toBeNull();
    // Fired by hand because jsdom loads no pictures by default, so a surviving onerror would
    // otherwise go unnoticed.
    conteudo.querySelector('img')?.dispatchEvent(new Event('error'));
    expect(ran).not.toHaveBeenCalled();
  });

  // The two outcomes differ in the markup: sanitised content keeps the bold text and the picture
  // without its handler, while the fallback keeps the words alone.
  it.each([
    [
      'once the sanitizer arrives',
      () => Promise.resolve(new WebSanitizer(window)),
      '<b>já</b> cadastrado<img src="x">',
    ],
    ['as plain text when it cannot be fetched', () => Promise.reject(new Error('offline')), 'já cadastrado'],
  ])('shows content that came before the sanitizer %s', async (_case, fetchSanitizer, html) => {
    const { dialog } = await mount(
      { titulo: 'Atenção', conteudo: '<b>já</b> cadastrado<img src="x" onerror="ran()">' },
      new LazySanitizer(fetchSanitizer),
    );
    // The dialog does not wait for the sanitizer; only its content does.
    expect(dialog.open).toBe(true);
    await act(async () => {
      // Lets the fetch settle, whether it succeeds or fails, and the redraw that follows it.
      for (let i = 0; i < 5; i++) await Promise.resolve();
    });
    expect(dialog.querySelector('#alerta-conteudo')?.innerHTML).toBe(html);
  });

  it('hands a link of its content to the system browser instead of following it', async () => {
    const { dialog, openExternal } = await mount({
      titulo: 'Limite',
      conteudo: 'Assine em <a href="https://vortana.example/loja/">nossa loja</a>.',
    });
    const click = new MouseEvent('click', { bubbles: true, cancelable: true });
    within(dialog).getByRole('link', { name: 'nossa loja' }).dispatchEvent(click);
    expect(click.defaultPrevented).toBe(true);
    expect(openExternal).toHaveBeenCalledWith('https://vortana.example/loja/');
  });

  // Escape is simulated by the cancel event a browser sends to a modal dialog. The component
  // prevents its default and calls fechar, so both ways out end in the same callback.
  it.each([
    ['its button', (dialog: HTMLDialogElement) => within(dialog).getByRole('button', { name: 'OK' }).click()],
    [
      'Escape',
      (dialog: HTMLDialogElement) => dialog.dispatchEvent(new Event('cancel', { cancelable: true })),
    ],
  ])('closes through the shell with %s', async (_case, close) => {
    const { dialog, fechar } = await mount({ titulo: 'Atenção', conteudo: 'x' });
    await act(() => {
      close(dialog);
    });
    expect(fechar).toHaveBeenCalledOnce();
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('offers its second way out as a button of its own, beside the focused closing button', async () => {
    const { dialog, fechar, escolher, shown } = await mount({
      titulo: 'Limite de visualizações atingido',
      conteudo: 'Assine um plano.',
      acao: 'Já sou assinante? Entrar',
    });
    const botoes = within(dialog).getAllByRole('button');
    expect(botoes.map((botao) => botao.textContent)).toEqual(['OK', 'Já sou assinante? Entrar']);
    expect(botoes[0]?.autofocus).toBe(true);
    await act(() => {
      botoes[1]?.click();
    });
    // The second button reports through escolher alone; if it also called fechar, the owner would
    // see two answers to one alert.
    expect([escolher.mock.calls.length, fechar.mock.calls.length]).toEqual([1, 0]);
    await act(() => {
      // The dialog element outlives each alert, so the same reference still works here, and an
      // alert without acao must lose the button of the one before.
      shown.value = { titulo: 'Atenção', conteudo: 'x' };
    });
    expect(
      within(dialog)
        .getAllByRole('button')
        .map((botao) => botao.textContent),
    ).toEqual(['OK']);
  });
});
