import type { AppCtrl } from '../controllers/app-ctrl';
import { Icon } from '../elements/icon';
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
  const avatar = shell.userData.value?.getAvatar() ?? '';
  return (
    <header class="cabecalho" style={transform ? { transform } : undefined}>
      <div class="cabecalho__topo">
        <button
          type="button"
          class={'botao-icone botao-menu' + (menuAtivo ? ' botao-icone--ativo' : '')}
          title="Menu"
          aria-expanded={menuAtivo}
          onClick={() => (menuAtivo ? shell.modalMenu.hide() : shell.modalMenu_exibir())}
        >
          <Icon name={menuAtivo ? 'close' : 'menu'} />
        </button>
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
