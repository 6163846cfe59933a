// @vitest-environment jsdom
import { render } from 'preact';
import { act } from 'preact/test-utils';
import { beforeEach, describe, expect, it } from 'vitest';
import { AppEvents } from '../../app/events';
import { FakeOAuth, RecordingHttp } from '../../services/test-support/fake-account';
import { testInfo } from '../../services/test-support/info';
import { createUser } from '../../services/user';
import { useDomRoot } from '../../test-support/dom-root';
import type { ScreenContext } from '../screen';
import { cadastrar } from './cadastrar';

const root = useDomRoot();

beforeEach(async () => {
  const context = {
    shell: {
      showLoading: () => undefined,
      hideLoading: () => undefined,
      alerta: () => undefined,
      redirecionar: () => undefined,
      openExternal: () => undefined,
    },
    info: testInfo(),
    platform: { http: new RecordingHttp(), oauth: new FakeOAuth() },
    services: { usuario: { createUser, setUserData: () => undefined, takeToken: () => undefined } },
    events: new AppEvents(),
  } as unknown as ScreenContext;
  const { Conteudo } = cadastrar.enter(context, {});
  await act(() => render(<Conteudo />, root));
});

function cpf(): HTMLInputElement {
  const input = root.querySelector<HTMLInputElement>('input[name="usuario_documento_cpf"]');
  if (!input) throw new Error('no CPF field');
  return input;
}

/** Types as the browser does: the field's new text and caret, then the input event. */
async function type(value: string, caret: number): Promise<void> {
  const input = cpf();
  await act(() => {
    input.value = value;
    input.setSelectionRange(caret, caret);
    input.dispatchEvent(new Event('input', { bubbles: true }));
  });
}

describe('the CPF field', () => {
  it.each([
    ['a digit at the end', '5299', 4, '529.9', 5],
    ['a letter, refused', '529.98a', 7, '529.98', 6],
    ['a digit in the middle', '529.9182.247-25', 6, '529.918.224-72', 6],
    ['a letter in the middle, refused', '529.x982.247-25', 5, '529.982.247-25', 3],
    [
      'a deleted point: the caret stays, the next delete takes a digit',
      '529982.247-25',
      3,
      '529.982.247-25',
      3,
    ],
    ['a pasted CPF with other marks', '529 982 247/25', 14, '529.982.247-25', 14],
  ])('takes %s', async (_case, typed, caret, shown, caretAfter) => {
    await type(typed, caret);
    expect(cpf().value).toBe(shown);
    expect(cpf().selectionStart).toBe(caretAfter);
  });

  it('enables "Cadastrar" only once the CPF, with the other fields, is complete', async () => {
    const fill = (name: string, value: string) =>
      act(() => {
        const input = root.querySelector<HTMLInputElement>(`input[name="${name}"]`);
        if (!input) throw new Error('no field ' + name);
        input.value = value;
        input.dispatchEvent(new Event('input', { bubbles: true }));
      });
    const button = () => root.querySelector<HTMLButtonElement>('button[type="submit"]');
    await fill('usuario_nome', 'Ana Souza');
    await fill('usuario_email', 'ana@exemplo.com.br');
    await fill('usuario_senha', 'segredo1');
    await type('5299822472', 10);
    expect(button()?.disabled).toBe(true);
    await type('52998224725', 11);
    expect(button()?.disabled).toBe(false);
  });
});
