import type { Signal } from '@preact/signals';
import type { InputHTMLAttributes } from 'preact';
import { useState } from 'preact/hooks';
import { EMAIL_MAX, NOME_MAX, SENHA_MAX } from '../../controllers/cadastro-form';
import { UsuarioCadastrarCtrl, type CamposValidos } from '../../controllers/usuario-cadastrar-ctrl';
import { defineScreen, type ScreenProps } from '../screen';
import '../../elements/formulario.css';
import './cadastrar.css';

type Campo = keyof CamposValidos;

interface CampoProps {
  ctrl: UsuarioCadastrarCtrl;
  campo: Campo;
  rotulo: string;
  /** Marks the field invalid only once the reader has left it. */
  tocado: boolean;
  onBlur: () => void;
  /** The input's own attributes: its type, limits and hints. */
  input: InputHTMLAttributes;
  /** Replaces the plain copy of the text into the field's signal. */
  onInput?: (event: Event) => void;
}

const valueOf = (event: Event): string => (event.currentTarget as HTMLInputElement).value;

function Campo({ ctrl, campo, rotulo, tocado, onBlur, onInput, input }: CampoProps) {
  const value: Signal<string> = ctrl[campo];
  const id = 'cadastro-' + campo;
  return (
    <div class="cadastro__campo">
      <label class="cadastro__rotulo" for={id}>
        {rotulo}
      </label>
      <input
        id={id}
        class="campo-texto"
        name={campo}
        required
        aria-invalid={tocado && !ctrl.validos.value[campo]}
        {...input}
        value={value.value}
        onInput={onInput ?? ((event) => (value.value = valueOf(event)))}
        onBlur={onBlur}
      />
    </div>
  );
}

/** Types into the CPF field through the mask, keeping the caret after the same digit. */
function onCpfInput(ctrl: UsuarioCadastrarCtrl, event: Event): void {
  const input = event.currentTarget as HTMLInputElement;
  const caret = input.selectionStart ?? input.value.length;
  const digitsBefore = input.value.slice(0, caret).replace(/\D/g, '').length;
  const masked = ctrl.setCpf(input.value);
  // The signal may not change (a refused character), so the field is set here as well.
  input.value = masked;
  let position = 0;
  for (let seen = 0; position < masked.length && seen < digitsBefore; position++) {
    if (/\d/.test(masked.charAt(position))) seen++;
  }
  input.setSelectionRange(position, position);
}

function Cadastrar({ ctrl }: ScreenProps<UsuarioCadastrarCtrl>) {
  const [tocados, setTocados] = useState<Partial<Record<Campo, boolean>>>({});
  const tocar = (campo: Campo) => () => setTocados((anteriores) => ({ ...anteriores, [campo]: true }));
  const props = (campo: Campo) => ({ ctrl, campo, tocado: tocados[campo] === true, onBlur: tocar(campo) });
  const onSubmit = (event: Event) => {
    event.preventDefault();
    void ctrl.cadastrar();
  };
  return (
    <div class="pagina rolagem cadastro">
      <form class="cadastro__form" noValidate onSubmit={onSubmit}>
        <Campo
          {...props('usuario_nome')}
          rotulo="Nome: *"
          input={{ type: 'text', maxLength: NOME_MAX, autocomplete: 'name' }}
        />
        <Campo
          {...props('usuario_documento_cpf')}
          rotulo="CPF: *"
          input={{
            type: 'text',
            inputMode: 'numeric',
            maxLength: 14,
            autocomplete: 'off',
            placeholder: '999.999.999-99',
          }}
          onInput={(event) => onCpfInput(ctrl, event)}
        />
        <Campo
          {...props('usuario_email')}
          rotulo="E-mail: *"
          input={{ type: 'email', inputMode: 'email', maxLength: EMAIL_MAX, autocomplete: 'email' }}
        />
        <Campo
          {...props('usuario_senha')}
          rotulo="Senha: *"
          input={{ type: 'password', maxLength: SENHA_MAX, autocomplete: 'new-password' }}
        />
        <button type="button" class="cadastro__termos" onClick={() => ctrl.abrirTermos()}>
          Ao se cadastrar, você estará aceitando nossos <u>termos de uso</u>
        </button>
        <button type="submit" class="botao-principal" disabled={!ctrl.valido.value}>
          Cadastrar
        </button>
      </form>
    </div>
  );
}

function Titulo({ ctrl }: ScreenProps<UsuarioCadastrarCtrl>) {
  return <>{ctrl.titulo}</>;
}

/** The registration screen, under the navigation bar. */
export const cadastrar = defineScreen(
  ({ shell, info, platform, services, events }) =>
    new UsuarioCadastrarCtrl({
      shell,
      info,
      http: platform.http,
      usuario: services.usuario,
      events,
    }),
  { layout: 'default', View: Cadastrar, Titulo, leave: (ctrl) => ctrl.leave() },
);
