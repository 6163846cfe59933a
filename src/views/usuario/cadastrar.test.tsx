// @vitest-environment jsdom
import { render } from 'preact';
import { act } from 'preact/test-utils';
import { beforeEach, describe, expect, it } from 'vitest';
import { AppEvents } from '../../app/events';
import { FakeOAuth, RecordingHttp } from '../../services/test-support/fake-account';
import { testInfo } from '../../services/test-support/info';
import { createUser } from '../../services/user-record';
import { useDomRoot } from '../../test-support/dom-root';
import type { ScreenContext } from '../screen';
import { cadastrar } from './cadastrar';

const root = useDomRoot();

beforeEach(async () => {
  // Holds just enough for the registration screen's factory. The cast through `unknown` hides gaps
  // from the type check: if the controller starts calling another shell method, it must be added
  // here or the call fails at run time.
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
  // Each test enters the screen again and so gets its own controller, with no text left from the
  // test before.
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
  // The order matters: setting `value` moves the caret, so the selection is set after it, and the
  // handler reads both when the event arrives. A value set by script is not cut by `maxLength`,
  // which lets the 15-character cases through.
  await act(() => {
    input.value = value;
    input.setSelectionRange(caret, caret);
    input.dispatchEvent(new Event('input', { bubbles: true }));
  });
}

describe('the CPF field', () => {
  // Columns: the field's text and caret after the keystroke, then the text and caret expected once
  // the mask has run. In the third case '529.91' before the caret holds five digits; the twelve
  // digits are cut to eleven, and the caret goes after the fifth one, at 6.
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
    // Finds the field by name on each call and throws if it is missing, so a renamed field is not
    // passed over in silence.
    const fill = (name: string, value: string) =>
      act(() => {
        const input = root.querySelector<HTMLInputElement>(`input[name="${name}"]`);
        if (!input) throw new Error('no field ' + name);
        input.value = value;
        input.dispatchEvent(new Event('input', { bubbles: true }));
      });
    // Looked up afresh for each check. A missing button gives undefined, which fails both
    // expectations below.
    const button = () => root.querySelector<HTMLButtonElement>('button[type="submit"]');
    await fill('usuario_nome', 'Ana Souza');
    await fill('usuario_email', 'ana@exemplo.com.br');
    await fill('usuario_senha', 'segredo1');
    // Ten digits, one short, with the other three fields already valid: only the CPF can be
    // holding the button back.
    await type('5299822472', 10);
    expect(button()?.disabled).toBe(true);
    await type('52998224725', 11);
    expect(button()?.disabled).toBe(false);
  });
});

/** A field by its label, as a reader finds it. */
function field(label: string): HTMLInputElement {
  // The label's text must match exactly, including the ' *'. Its `for` then leads to the input, so
  // the test also fails if the two are not tied together.
  const rotulo = [...root.querySelectorAll('label')].find((l) => l.textContent === label);
  const input = rotulo ? root.querySelector<HTMLInputElement>('#' + rotulo.htmlFor) : null;
  if (!input) throw new Error('no field ' + label);
  return input;
}

/** What the page says about a field: its described-by text. */
function said(input: HTMLInputElement): string | null {
  // Null when the field names no description, and also when it names an element that is not on the
  // page.
  const id = input.getAttribute('aria-describedby');
  return id === null ? null : (root.querySelector('#' + id)?.textContent ?? null);
}

describe('a refused field', () => {
  // Columns: label, refused text, message, accepted text. '52998224724' has eleven digits but a
  // wrong last check digit: for 529.982.247 the two are 25. '12345' is one character short of the
  // minimum of 6.
  it.each([
    ['Nome: *', '', 'Informe seu nome.', 'Ana'],
    ['CPF: *', '52998224724', 'Informe um CPF válido.', '52998224725'],
    ['CPF: *', '5299822472', 'Informe um CPF válido.', '52998224725'],
    ['E-mail: *', 'ana@', 'Informe um e-mail válido.', 'ana@exemplo.com.br'],
    ['Senha: *', '12345', 'A senha precisa ter de 6 a 50 caracteres.', 'segredo1'],
  ])('%s with %j says why beside it once left, and stops once mended', async (label, typed, why, mended) => {
    const input = field(label);
    await act(() => {
      input.value = typed;
      input.dispatchEvent(new Event('input', { bubbles: true }));
    });
    // Already invalid, yet silent: the message waits until the field has been left.
    expect(said(input)).toBeNull();
    // The event is sent straight to the input, so the field need not have had the focus.
    await act(() => {
      input.dispatchEvent(new FocusEvent('blur'));
    });
    expect(said(input)).toBe(why);
    expect(input.getAttribute('aria-invalid')).toBe('true');
    await act(() => {
      input.value = mended;
      input.dispatchEvent(new Event('input', { bubbles: true }));
    });
    // No second blur is needed. The field still counts as left, so its message follows the
    // validity at each keystroke.
    expect(said(input)).toBeNull();
  });
});
