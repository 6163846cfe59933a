import { useLayoutEffect, useRef } from 'preact/hooks';
import type { AppCtrl } from '../controllers/app-ctrl';
import { IconButton } from '../elements/icon-button';

const LINKS = [
  { label: 'Capa', href: '#/index', paginaId: 'index' },
  { label: 'Minha VT', href: '#/usuario/funcoes', paginaId: 'usuario-funcoes' },
  { label: 'Cursos', href: '#/categoria/cursos', paginaId: 'categoria-cursos' },
] as const;

export interface TabStripProps {
  shell: AppCtrl;
}

/**
 * The strip as the shell moves it. Sent back to its start while it stands there already, it is left alone:
 * writing a scroll offset makes the browser lay out the whole page there and then, on the first screen a
 * long task for nothing.
 */
function useTabStrip(shell: AppCtrl) {
  const ref = useRef<HTMLElement>(null);
  useLayoutEffect(() => {
    const strip = ref.current;
    if (!strip) return;
    let moved = false;
    const onScroll = () => {
      moved = true;
    };
    strip.addEventListener('scroll', onScroll, { passive: true });
    shell.registerTabStrip({
      get scrollLeft() {
        return strip.scrollLeft;
      },
      set scrollLeft(offset: number) {
        if (offset === 0 && !moved) return;
        moved = false;
        strip.scrollLeft = offset;
      },
    });
    return () => {
      strip.removeEventListener('scroll', onScroll);
      shell.registerTabStrip(null);
    };
  }, [shell]);
  return ref;
}

/** The four tabs along the header's bottom edge, and the search icon at their right. */
export function TabStrip({ shell }: TabStripProps) {
  const strip = useTabStrip(shell);
  const paginaId = shell.paginaId.value;
  const busca = shell.busca_ativo.value;
  const assinatura = paginaId === 'pagina-assinatura';
  return (
    <div class="menu-navegacao">
      <nav class="menu-navegacao__abas" aria-label="Principal" ref={strip}>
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
      <IconButton
        icon={busca ? 'close' : 'search'}
        label="Pesquisar"
        class="botao-busca"
        aberto={busca}
        onClick={() => shell.visibilidadeBusca()}
      />
    </div>
  );
}
