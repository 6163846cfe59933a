/*
 * Draws the top of the index screens from the shell's signals and holds no state of its own. Taps
 * on the menu and user buttons go back to the shell; when that changes a signal read here, the
 * header is drawn again. The search box is in the page only while the shell says so.
 */
import type { AppCtrl } from '../controllers/app-ctrl';
import { IconButton } from '../elements/icon-button';
import { Logo } from '../elements/logo';
import { SearchBox } from './search-box';
import { TabStrip } from './tab-strip';
import { UserButton } from './user-button';

export interface BigHeaderProps {
  shell: AppCtrl;
  /** The header's vertical shift while the content scrolls. */
  transform?: string;
}

/** The big header of the screens of layout "index", lying over the top of their content. */
export function BigHeader({ shell, transform }: BigHeaderProps) {
  const menuAtivo = shell.menuAtivo.value;
  // Without a user the avatar is the empty text, the same as for a user who has none.
  const avatar = shell.userData.value?.getAvatar() ?? '';
  return (
    <header class="cabecalho" style={transform ? { transform } : undefined}>
      <div class="cabecalho__topo">
        <IconButton
          icon={menuAtivo ? 'close' : 'menu'}
          label="Menu"
          class="botao-menu"
          aberto={menuAtivo}
          onClick={() => (menuAtivo ? shell.modalMenu.hide() : shell.modalMenu_exibir())}
        />
        <a class="cabecalho__logo" href="#/index">
          <Logo />
        </a>
        <UserButton avatar={avatar} onClick={() => shell.showModalUsuario()} />
      </div>
      {shell.busca_ativo.value && <SearchBox shell={shell} />}
      <TabStrip shell={shell} />
    </header>
  );
}
