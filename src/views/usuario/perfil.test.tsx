// @vitest-environment jsdom
import { render } from 'preact';
import { act } from 'preact/test-utils';
import { describe, expect, it } from 'vitest';
import { contaShell, contaUsuario, fakeConta } from '../../controllers/test-support/conta';
import { testInfo } from '../../services/test-support/info';
import { DEFAULT_AVATAR } from '../../services/user';
import { useDomRoot } from '../../test-support/dom-root';
import type { ScreenContext } from '../screen';
import { perfil } from './perfil';

const root = useDomRoot();

async function show(record: Record<string, unknown> | null) {
  const shell = contaShell();
  const usuario = contaUsuario(record);
  const conta = fakeConta();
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

const avatar = () => root.querySelector<HTMLImageElement>('.perfil__avatar img');

describe('the profile screen', () => {
  it('shows what a record with bad fields has, and never an unreadable date', async () => {
    await show({
      displayname: 'Ana',
      avatar: { '96': 'https://vortana.test/quebrada.jpg' },
      meta: { accesses: [{ DataVencimento: 'amanhã' }, { Produto: 'Anual', DataVencimento: '2027-06-31' }] },
    });
    const assinatura = root.querySelector('[aria-labelledby="perfil-assinatura"]')?.textContent ?? '';
    expect(assinatura).toBe('Minha AssinaturaAnualVocê não possui nenhuma assinatura ativaAssinar');
    expect(root.textContent).not.toMatch(/Invalid|NaN|undefined|amanhã/);

    // A photo that does not load gives way to the default picture.
    expect(avatar()?.getAttribute('src')).toBe('https://vortana.test/quebrada.jpg');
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
    expect(root.textContent).toBe('Entre na sua conta para ver esta página.Fazer Login');
    await act(() => root.querySelector('button')?.click());
    expect(conta.requestLogin).toHaveBeenCalledOnce();
  });
});
