/*
 * Draws the sign-in form inside `Dialogo` and keeps no state of its own. Typed text goes straight
 * into the controller's `username` and `password`, and the inputs show those values back.
 * Submitting and the forgotten password go to the controller, while closing and registering go to
 * the caller's callbacks.
 */
import type { ModalLoginCtrl } from '../../controllers/modal-login-ctrl';
import { Dialogo } from '../dialogo';
import './modal-login.css';

export interface ModalLoginProps {
  login: ModalLoginCtrl;
  fechar: () => void;
  /** Leads to the registration screen instead. */
  cadastrar: () => void;
}

/**
 * `currentTarget` is the input that owns the handler and is set only during dispatch, so call this
 * inside the handler, not after an await.
 */
const valueOf = (event: Event): string => (event.currentTarget as HTMLInputElement).value;

/** The sign-in dialog: e-mail and password; empty fields are the controller's to report. */
export function ModalLogin({ login, fechar, cadastrar }: ModalLoginProps) {
  const onSubmit = (event: Event) => {
    // Without this the browser would submit the form itself and load a new page.
    event.preventDefault();
    // Nothing here waits for the result or closes the dialog; it stays until its owner stops
    // drawing it.
    void login.submit();
  };
  // `noValidate` turns off the browser's own e-mail check, so `onSubmit` runs for empty or
  // malformed input too.
  return (
    <Dialogo tituloId="modal-login-titulo" class="modal-login" fechar={fechar}>
      <h2 id="modal-login-titulo" class="dialogo__titulo">
        Fazer Login
      </h2>
      <form noValidate onSubmit={onSubmit}>
        <label class="dialogo__campo">
          <span class="dialogo__rotulo">E-mail</span>
          <input
            class="campo-texto"
            type="email"
            name="username"
            autocomplete="username"
            inputMode="email"
            autofocus
            value={login.username.value}
            onInput={(event) => (login.username.value = valueOf(event))}
          />
        </label>
        <label class="dialogo__campo">
          <span class="dialogo__rotulo">Senha</span>
          <input
            class="campo-texto"
            type="password"
            name="password"
            autocomplete="current-password"
            value={login.password.value}
            onInput={(event) => (login.password.value = valueOf(event))}
          />
        </label>
        <button type="submit" class="botao-principal modal-login__entrar">
          Entrar
        </button>
      </form>
      <button type="button" class="modal-login__senha" onClick={() => login.esqueciSenha()}>
        Esqueci minha senha
      </button>
      <p class="modal-login__cadastro">Ainda não tem cadastro?</p>
      <button type="button" class="botao-secundario" onClick={cadastrar}>
        Cadastre-se
      </button>
    </Dialogo>
  );
}
