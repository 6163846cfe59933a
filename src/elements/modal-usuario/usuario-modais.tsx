/*
 * Joins the user sheet to the dialogs opened from it. One controller serves both: the sheet's
 * buttons call it, and DialogoAberto follows its dialogo value, showing at most one dialog at a
 * time. The sheet and the dialog are siblings, so the dialog is not inside the panel that turns
 * inert when hidden.
 */
import type { ReadonlySignal } from '@preact/signals';
import type { ModalUsuarioCtrl } from '../../controllers/modal-usuario-ctrl';
import type { User } from '../../services/user-record';
import { ModalCadastro } from '../modal-cadastro/modal-cadastro';
import { ModalLogin } from '../modal-login/modal-login';
import type { SheetState } from '../sheet-frame';
import { ModalUsuario } from './modal-usuario';
import type { NotificacaoToggle } from './toggle-notificacao';

/** What the user sheet shows of the shell. */
export interface UsuarioModaisShell {
  readonly modalUsuario: SheetState;
  readonly userIsLogged: ReadonlySignal<boolean>;
  readonly userData: ReadonlySignal<User | null>;
  readonly preferencias: NotificacaoToggle;
}

function DialogoAberto({ ctrl }: { ctrl: ModalUsuarioCtrl }) {
  const dialogo = ctrl.dialogo.value;
  if (dialogo === null) return null;
  const fechar = () => ctrl.fecharDialogo();
  const cadastrar = () => ctrl.cadastrar();
  // The login variant carries its own controller, which ModalLogin needs. Any other tipo shows the
  // registration dialog, so a new kind of dialog needs its own branch here.
  return dialogo.tipo === 'login' ? (
    <ModalLogin login={dialogo.ctrl} fechar={fechar} cadastrar={cadastrar} />
  ) : (
    <ModalCadastro fechar={fechar} cadastrar={cadastrar} />
  );
}

/** The user sheet and the sign-in or registration dialog opened from it. */
export function UsuarioModais({ ctrl, shell }: { ctrl: ModalUsuarioCtrl; shell: UsuarioModaisShell }) {
  return (
    <>
      <ModalUsuario
        ctrl={ctrl}
        sheet={shell.modalUsuario}
        userIsLogged={shell.userIsLogged}
        userData={shell.userData}
        preferencias={shell.preferencias}
      />
      <DialogoAberto ctrl={ctrl} />
    </>
  );
}
