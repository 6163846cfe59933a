// @vitest-environment jsdom
import { screen, within } from '@testing-library/dom';
import { render } from 'preact';
import { act } from 'preact/test-utils';
import { describe, expect, it } from 'vitest';
import { contaShell, contaUsuario, fakeConta } from '../../controllers/test-support/conta';
import { testInfo } from '../../services/test-support/info';
import { DEFAULT_AVATAR } from '../../services/user-record';
import { useDomRoot } from '../../test-support/dom-root';
import type { ScreenContext } from '../screen';
import { perfil } from './perfil';

const root = useDomRoot();

/**
 * Enters the real screen with test doubles around it and returns the doubles, so that a test can
 * change the sign-in state or look at the calls made.
 */
async function show(record: Record<string, unknown> | null) {
  const shell = contaShell();
  const usuario = contaUsuario(record);
  const conta = fakeConta();
  // The cast through unknown allows a partial context. If the screen starts to read another part
  // of it, the type checker stays silent and the part has to be added here.
  const context = {
    shell,
    conta,
    info: testInfo(),
    services: { usuario },
    platform: { photos: { pick: () => Promise.resolve(null) }, http: {}, oauth: {} },
  } as unknown as ScreenContext;
  const { Conteudo } = perfil.enter(context, {});
  await act(() => render(<Conteudo />, root));
  return { shell, usuario, conta };
}

/** The reader's photo, which is the first of the ways to change it. */
const avatar = () => screen.getAllByRole('button', { name: 'Alterar foto' })[0]?.querySelector('img');

describe('the profile screen', () => {
  it('shows what a record with bad fields has, and never an unreadable date', async () => {
    // Neither date can be used: the first is a word, and June has no 31st day. The first access
    // also lacks a product.
    await show({
      displayname: 'Ana',
      avatar: { '96': 'https://vortana.test/quebrada.jpg' },
      meta: { accesses: [{ DataVencimento: 'amanhã' }, { Produto: 'Anual', DataVencimento: '2027-06-31' }] },
    });
    const assinatura = screen.getByRole('region', { name: 'Minha Assinatura' });
    // The product "Anual" stays without a due date, and the notice of no active subscription
    // stands beside it.
    expect(assinatura.textContent).toBe(
      'Minha AssinaturaAnualVocê não possui nenhuma assinatura ativaAssinar',
    );
    // getByRole throws when nothing matches, so the bare call is already an assertion.
    within(assinatura).getByRole('link', { name: 'Assinar' });
    expect(root.textContent).not.toMatch(/Invalid|NaN|undefined|amanhã/);

    // A photo that does not load gives way to the default picture.
    expect(avatar()?.getAttribute('src')).toBe('https://vortana.test/quebrada.jpg');
    // The error event is sent by hand, since jsdom does not load pictures by default; act applies
    // the resulting render before the next check.
    await act(() => {
      avatar()?.dispatchEvent(new Event('error'));
    });
    expect(avatar()?.getAttribute('src')).toBe(DEFAULT_AVATAR);
  });

  it('leaves nothing of the reader after a sign-out, only the way to sign in', async () => {
    const { usuario, conta } = await show({ displayname: 'Ana Lima', email: 'ana@x.example' });
    expect(root.textContent).toContain('Ana Lima');
    await act(() => {
      usuario.logged.value = false;
    });
    // Comparing the whole text, not a part of it, proves that no name or e-mail is left behind.
    expect(root.textContent).toBe('Entre na sua conta para ver esta página.Fazer Login');
    await act(() => screen.getByRole('button', { name: 'Fazer Login' }).click());
    expect(conta.requestLogin).toHaveBeenCalledOnce();
  });
});
