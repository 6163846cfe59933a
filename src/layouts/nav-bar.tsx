import type { ComponentType } from 'preact';
import { Icon } from '../elements/icon';

export interface NavBarProps {
  voltar: () => void;
  Titulo?: ComponentType;
  Botoes?: ComponentType;
}

/** The navigation bar of the screens of layout "default": back arrow, the screen's title and buttons. */
export function NavBar({ voltar, Titulo, Botoes }: NavBarProps) {
  return (
    <header class="barra-navegacao">
      <button type="button" class="botao-icone botao-voltar" aria-label="Voltar" onClick={voltar}>
        <Icon name="back" />
      </button>
      <h1 class="barra-navegacao__titulo">{Titulo && <Titulo />}</h1>
      <div class="barra-navegacao__botoes">{Botoes && <Botoes />}</div>
    </header>
  );
}
