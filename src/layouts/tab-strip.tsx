import type { AppCtrl } from '../controllers/app-ctrl';
import { Icon } from '../elements/icon';

const LINKS = [
  { label: 'Capa', href: '#/index', paginaId: 'index' },
  { label: 'Minha VT', href: '#/usuario/funcoes', paginaId: 'usuario-funcoes' },
  { label: 'Cursos', href: '#/categoria/cursos', paginaId: 'categoria-cursos' },
] as const;

export interface TabStripProps {
  shell: AppCtrl;
}

/** The four tabs along the header's bottom edge, and the search icon at their right. */
export function TabStrip({ shell }: TabStripProps) {
  const paginaId = shell.paginaId.value;
  const busca = shell.busca_ativo.value;
  const assinatura = paginaId === 'pagina-assinatura';
  return (
    <div class="menu-navegacao">
      <nav class="menu-navegacao__abas" aria-label="Principal" ref={(strip) => shell.registerTabStrip(strip)}>
        {LINKS.map((link) => {
          const ativa = paginaId === link.paginaId;
          return (
            <a
              key={link.href}
              class={'aba' + (ativa ? ' aba--ativa' : '')}
              href={link.href}
              aria-current={ativa ? 'page' : undefined}
            >
              {link.label}
            </a>
          );
        })}
        <button
          type="button"
          class={'aba' + (assinatura ? ' aba--ativa' : '')}
          aria-current={assinatura ? 'page' : undefined}
          onClick={() => shell.assinar()}
        >
          Assine
        </button>
      </nav>
      <button
        type="button"
        class={'botao-icone botao-busca' + (busca ? ' botao-icone--ativo' : '')}
        title="Pesquisar"
        aria-expanded={busca}
        onClick={() => shell.visibilidadeBusca()}
      >
        <Icon name={busca ? 'close' : 'search'} />
      </button>
    </div>
  );
}
