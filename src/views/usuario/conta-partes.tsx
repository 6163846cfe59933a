import type { ComponentChildren, InputHTMLAttributes } from 'preact';
import type { Conta } from '../../controllers/conta';
import type { ContaFormCtrl } from '../../controllers/conta-form-ctrl';
import type { User } from '../../services/user-record';
import { Icon } from '../../elements/icon';
import type { ScreenContext } from '../screen';
import '../../elements/formulario.css';
import './conta.css';

/** The user sheet's dialogs; where a test builds a screen without them, the sheet offers the same. */
export function contaDe({ conta, shell }: Pick<ScreenContext, 'conta' | 'shell'>): Conta {
  return (
    conta ?? {
      requestLogin: () => shell.showModalUsuario(),
      requestLogout: () => shell.showModalUsuario(),
    }
  );
}

/** An account screen's navigation-bar title, after a user icon. */
export function TituloConta({ texto }: { texto: string }) {
  return (
    <>
      <Icon name="user" />
      <span>{texto}</span>
    </>
  );
}

/** What an account screen shows while nobody is signed in: the way to the sign-in dialog. */
export function SemLogin({ entrar }: { entrar: () => void }) {
  return (
    <div class="conta-sem-login">
      <p>Entre na sua conta para ver esta página.</p>
      <button type="button" class="botao-principal" onClick={entrar}>
        Fazer Login
      </button>
    </div>
  );
}

/** A change to a signed-in reader's account: its fields and its "Alterar" button, or the way to sign in. */
export function FormularioAlterar<C extends string>({
  ctrl,
  children,
}: {
  ctrl: ContaFormCtrl<C>;
  children: (user: User) => ComponentChildren;
}) {
  const user = ctrl.user.value;
  if (!user) return <SemLogin entrar={() => ctrl.entrar()} />;
  const onSubmit = (event: Event) => {
    event.preventDefault();
    void ctrl.alterar();
  };
  return (
    <div class="pagina rolagem">
      <form class="conta-form" noValidate onSubmit={onSubmit}>
        {children(user)}
        <button type="submit" class="botao-principal" disabled={!ctrl.valido.value}>
          Alterar
        </button>
      </form>
    </div>
  );
}

export interface CampoProps {
  id: string;
  name: string;
  rotulo: string;
  value: string;
  /** The field's new text, and the field itself for one that shapes what it shows. */
  onInput: (value: string, input: HTMLInputElement) => void;
  /** The field is marked invalid and its message shows, beside it. */
  erro: string | null;
  onBlur?: () => void;
  /** The input's own attributes: its type, limits and keyboard hints. */
  input: InputHTMLAttributes;
}

/** One labelled field of an account form, with its message under it. */
export function Campo({ id, name, rotulo, value, onInput, erro, onBlur, input }: CampoProps) {
  const erroId = id + '-erro';
  return (
    <div class="conta-campo">
      <label class="conta-campo__rotulo" for={id}>
        {rotulo}
      </label>
      <input
        id={id}
        class="campo-texto"
        name={name}
        required
        aria-invalid={erro !== null}
        aria-describedby={erro !== null ? erroId : undefined}
        {...input}
        value={value}
        onInput={(event) => onInput(event.currentTarget.value, event.currentTarget)}
        onBlur={onBlur}
      />
      {erro !== null && (
        <p id={erroId} class="conta-campo__erro">
          {erro}
        </p>
      )}
    </div>
  );
}
