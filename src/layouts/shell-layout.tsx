import type { Signal } from '@preact/signals';
import type { RouteEntry } from '../app/router';
import type { AppCtrl } from '../controllers/app-ctrl';
import type { AvisoConexao } from '../controllers/aviso-conexao';
import type { MenuCtrl } from '../controllers/menu';
import type { ModalUsuarioCtrl } from '../controllers/modal-usuario-ctrl';
import type { LazyHtmlSanitizer } from '../platform/sanitizer';
import { Alerta } from '../elements/alerta';
import { AvisoConexaoLinha } from '../elements/aviso-conexao';
import { Loading } from '../elements/loading';
import { Toast } from '../elements/toast';
import type { MountedScreen } from '../views/screen';
import { BigHeader } from './big-header';
import { useFocusOnArrival } from './foco-na-chegada';
import { ModalMenu, ModalSalvos, UsuarioModais } from './lazy-sheets';
import { NavBar } from './nav-bar';
import '../styles/base.css';
import '../styles/shell.css';
import '../styles/feedback.css';
import '../styles/font-sizes.css';

export interface ShellLayoutProps {
  shell: AppCtrl;
  menu: MenuCtrl;
  /** The user sheet with its dialogs; left out where a test draws the frame alone. */
  modalUsuario?: ModalUsuarioCtrl;
  /** Makes the alerts' HTML content safe to show. */
  sanitizer: LazyHtmlSanitizer;
  current: Signal<RouteEntry<MountedScreen> | null>;
  /** The offline line; left out where a test draws the frame alone. */
  avisoConexao?: AvisoConexao;
}

/** The root view: navigation bar or big header, the current screen, and the shell's feedback. */
export function ShellLayout({
  shell,
  menu,
  modalUsuario,
  sanitizer,
  current,
  avisoConexao,
}: ShellLayoutProps) {
  const entry = current.value;
  const layout = shell.layout.value;
  const screen = entry?.screen;
  const root = useFocusOnArrival(entry?.key);
  const Titulo = screen?.Titulo;
  return (
    <div ref={root} id={'pag-' + shell.paginaId.value} class={shell.layoutClassList.value.join(' ')}>
      {avisoConexao && <AvisoConexaoLinha aviso={avisoConexao} />}
      {layout === 'default' && (
        <NavBar
          voltar={() => shell.goBack()}
          Titulo={Titulo}
          Botoes={screen?.Botoes}
          heading={!screen?.ownHeading}
        />
      )}
      {layout === 'index' && <BigHeader shell={shell} transform={shell.navBarStyle.value.transform} />}
      {/* The content area waits for the first screen, whose layout decides what lies above it; drawn
          earlier, it would jump down when a navigation bar arrives. */}
      {entry && screen && (
        <main id="conteudo" class="conteudo">
          {/* Under the big header the screen's name is there for screen readers only. */}
          {layout === 'index' && Titulo && !screen.ownHeading && (
            <h1 class="somente-leitor">
              <Titulo />
            </h1>
          )}
          <screen.Conteudo key={entry.key} />
        </main>
      )}
      <ModalMenu menu={menu} sheet={shell.modalMenu} />
      <ModalSalvos ctrl={shell.modalSalvos} />
      {modalUsuario && <UsuarioModais ctrl={modalUsuario} shell={shell} />}
      <Toast toast={shell.toast} toastSlideIn={shell.toastSlideIn} />
      <Alerta
        popup={shell.alertaPopup}
        sanitizer={sanitizer}
        fechar={() => shell.fecharAlerta()}
        escolher={() => shell.escolherAlerta()}
        openExternal={(link) => shell.openExternal(link)}
      />
      <Loading loading={shell.loading} />
    </div>
  );
}
