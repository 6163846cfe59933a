/*
 * Fills the user sheet with one of two blocks, chosen by the sign-in signal: Visitante offers
 * login and registration, Leitor shows the account and logout. Both end in the same Lista of
 * settings and help. Actions go two ways: buttons call the controller, while in-app links change
 * the route by their href and hide the sheet through its own state. SheetFrame supplies the panel,
 * with a height taken from the controller.
 */
import type { ReadonlySignal } from '@preact/signals';
import type { ModalUsuarioCtrl } from '../../controllers/modal-usuario-ctrl';
import { DEFAULT_AVATAR, type User } from '../../services/user-record';
import { Avatar } from '../avatar';
import { Icon } from '../icon';
import { IconButton } from '../icon-button';
import { SheetFrame, type SheetState } from '../sheet-frame';
import { ToggleNotificacao, type NotificacaoToggle } from './toggle-notificacao';
import '../formulario.css';
import './modal-usuario.css';

export interface ModalUsuarioProps {
  ctrl: ModalUsuarioCtrl;
  sheet: SheetState;
  /**
   * Decides which block shows, apart from userData, so the sheet can be in its signed-in state
   * while the user record is still null.
   */
  userIsLogged: ReadonlySignal<boolean>;
  userData: ReadonlySignal<User | null>;
  preferencias: NotificacaoToggle;
}

/**
 * What both blocks need. The sign-in signals are left out because ModalUsuario reads them and
 * passes the plain user on to Leitor.
 */
interface BlocoProps {
  ctrl: ModalUsuarioCtrl;
  sheet: SheetState;
  preferencias: NotificacaoToggle;
}

/**
 * "Notificações", "Configurações", "Ajuda" and "Comentários e sugestões", in both states. In-app links
 * also hide the sheet themselves: one to the screen already shown changes no route, so no reset runs.
 */
function Lista({ ctrl, sheet, preferencias, signedIn }: BlocoProps & { signedIn: boolean }) {
  // A signed-in reader gets Assine as the last entry here, linking to an in-app page. A visitor
  // gets it as a button among the actions above the list, so signedIn keeps it from showing twice.
  return (
    <ul class="modal-usuario__lista">
      <li>
        <ToggleNotificacao preferencias={preferencias} />
      </li>
      <li>
        <a class="modal-usuario__item" href="#/pagina/configuracoes" onClick={() => sheet.hide()}>
          <Icon name="config" class="modal-usuario__icone" />
          Configurações
        </a>
      </li>
      <li>
        <button
          type="button"
          class="modal-usuario__item"
          onClick={() => ctrl.abrirPagina(ctrl.paginas.ajuda)}
        >
          Ajuda
        </button>
      </li>
      <li>
        <button
          type="button"
          class="modal-usuario__item"
          onClick={() => ctrl.abrirPagina(ctrl.paginas.contato)}
        >
          Comentários e sugestões
        </button>
      </li>
      {signedIn && (
        <li>
          <a class="modal-usuario__item" href="#/pagina/assinatura" onClick={() => sheet.hide()}>
            Assine
          </a>
        </li>
      )}
    </ul>
  );
}

/**
 * The signed-out block. Its own buttons all go through the controller, and the sheet is passed
 * along just for the links in Lista.
 */
function Visitante({ ctrl, sheet, preferencias }: BlocoProps) {
  return (
    <>
      <div class="modal-usuario__perfil">
        <Avatar class="modal-usuario__avatar" src={DEFAULT_AVATAR} size={80} />
      </div>
      <div class="modal-usuario__acoes">
        <button type="button" class="botao-principal" onClick={() => ctrl.requestLogin()}>
          Fazer Login
        </button>
        <button type="button" class="botao-secundario" onClick={() => ctrl.requestCadastro()}>
          Cadastre-se
        </button>
        <button
          type="button"
          class="botao-secundario modal-usuario__assine"
          onClick={() => ctrl.abrirPagina(ctrl.paginas.loja)}
        >
          Assine
        </button>
      </div>
      <Lista ctrl={ctrl} sheet={sheet} preferencias={preferencias} signedIn={false} />
    </>
  );
}

/**
 * The signed-in block, which must also render with a null user: it then shows the default avatar,
 * no name and no email, and logout still works.
 */
function Leitor({ ctrl, sheet, preferencias, user }: BlocoProps & { user: User | null }) {
  // An empty string is falsy, so a missing name leaves out its whole paragraph rather than
  // rendering an empty one. The email works the same way.
  const nome = user?.displayname ?? '';
  const email = user?.email ?? '';
  return (
    <>
      <div class="modal-usuario__perfil">
        <Avatar class="modal-usuario__avatar" src={user?.getAvatar() ?? DEFAULT_AVATAR} size={80} />
        <div class="modal-usuario__identidade">
          {nome && <p class="modal-usuario__nome">{nome}</p>}
          {email && <p class="modal-usuario__email">{email}</p>}
        </div>
      </div>
      <div class="modal-usuario__acoes">
        <button type="button" class="botao-secundario" onClick={() => ctrl.requestLogout()}>
          Sair
        </button>
        <a class="botao-principal" href="#/usuario/perfil" onClick={() => sheet.hide()}>
          Minha Conta
        </a>
      </div>
      <Lista ctrl={ctrl} sheet={sheet} preferencias={preferencias} signedIn />
    </>
  );
}

/** The user sheet: drops down from the top, its content following the sign-in state. */
export function ModalUsuario({ ctrl, sheet, userIsLogged, userData, preferencias }: ModalUsuarioProps) {
  // The ref below is a new function on each render, so Preact calls registerConteudo with null and
  // then with the element again. The controller must therefore accept null and repeated
  // registration of the same element.
  return (
    <SheetFrame sheet={sheet} block="modal-usuario" rotulo="Usuário" altura={ctrl.modalHeight.value}>
      <div ref={(element) => ctrl.registerConteudo(element)} class="modal-usuario__conteudo">
        <div class="modal-usuario__topo">
          <IconButton icon="close" label="Fechar" onClick={() => sheet.hide()} />
        </div>
        {userIsLogged.value ? (
          <Leitor ctrl={ctrl} sheet={sheet} preferencias={preferencias} user={userData.value} />
        ) : (
          <Visitante ctrl={ctrl} sheet={sheet} preferencias={preferencias} />
        )}
      </div>
    </SheetFrame>
  );
}
