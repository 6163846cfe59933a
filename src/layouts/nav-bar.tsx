import type { ComponentType } from 'preact';
import { IconButton } from '../elements/icon-button';

export interface NavBarProps {
  voltar: () => void;
  Titulo?: ComponentType;
  Botoes?: ComponentType;
  /** The title is the screen's level-1 heading, unless the screen's content holds its own. */
  heading: boolean;
}

/** The navigation bar of the screens of layout "default": back arrow, the screen's title and buttons. */
export function NavBar({ voltar, Titulo, Botoes, heading }: NavBarProps) {
  const Tag = heading ? 'h1' : 'p';
  return (
    <header class="barra-navegacao">
      <IconButton icon="back" label="Voltar" class="botao-voltar" onClick={voltar} />
      <Tag class="barra-navegacao__titulo">{Titulo && <Titulo />}</Tag>
      <div class="barra-navegacao__botoes">{Botoes && <Botoes />}</div>
    </header>
  );
}
