/*
 * Draws the registration form and passes what is typed to its controller, which decides what is
 * valid and sends the form. Name, e-mail and password go straight to the controller's `set`; the
 * CPF goes through a mask that rewrites the field and then puts the caret back. A field's message
 * appears once it has been left, and the submit button opens only when the controller calls the
 * whole form valid.
 */
import { EMAIL_MAX, NOME_MAX, SENHA_MAX } from '../../controllers/cadastro-form';
import { UsuarioCadastrarCtrl, type CampoCadastro } from '../../controllers/usuario-cadastrar-ctrl';
import { defineScreen, type ScreenProps } from '../screen';
import { useCamposConta } from './campos-conta';
import { Campo } from './conta-partes';
import { MENSAGEM_EMAIL, MENSAGEM_NOME, MENSAGEM_SENHA } from './mensagens-campos';
import './cadastrar.css';

/** Why a field is refused, beside it once the reader has left it. */
const MENSAGENS: Record<CampoCadastro, string> = {
  usuario_nome: MENSAGEM_NOME,
  usuario_documento_cpf: 'Informe um CPF válido.',
  usuario_email: MENSAGEM_EMAIL,
  usuario_senha: MENSAGEM_SENHA,
};

/** Types into the CPF field through the mask, keeping the caret after the same digit. */
function onCpfInput(ctrl: UsuarioCadastrarCtrl, input: HTMLInputElement): void {
  // `selectionStart` can be null; the caret is then taken to be at the end.
  const caret = input.selectionStart ?? input.value.length;
  // Digits are counted, not characters, because the mask adds and removes marks. In
  // '529.x982.247-25' with the caret at 5, three digits stand before it.
  const digitsBefore = input.value.slice(0, caret).replace(/\D/g, '').length;
  const masked = ctrl.setCpf(input.value);
  // The signal may not change (a refused character), so the field is set here as well.
  input.value = masked;
  // Walks the masked text until as many digits have passed. For those three digits it stops at 3,
  // before the point; with none before the caret it stays at 0, and it never goes beyond the end
  // of the text.
  let position = 0;
  for (let seen = 0; position < masked.length && seen < digitsBefore; position++) {
    if (/\d/.test(masked.charAt(position))) seen++;
  }
  // Must come last, since setting `value` above moves the caret.
  input.setSelectionRange(position, position);
}

function Cadastrar({ ctrl }: ScreenProps<UsuarioCadastrarCtrl>) {
  const props = useCamposConta(ctrl, 'cadastro-', (campo) =>
    ctrl.validos.value[campo] ? null : MENSAGENS[campo],
  );
  const onSubmit = (event: Event) => {
    // Keeps the browser from sending the form itself and loading a new page.
    event.preventDefault();
    void ctrl.cadastrar();
  };
  // `noValidate` turns off the browser's own messages in favour of those above. The CPF field's
  // `onInput` stands after the spread props and so replaces theirs. Its limit of 14 is eleven
  // digits and three marks. While the submit button is disabled, Enter in a field does not submit
  // either.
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
          onInput={(_value, input) => onCpfInput(ctrl, input)}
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
