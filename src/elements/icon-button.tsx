import { Icon, type IconName } from './icon';

export interface IconButtonProps {
  icon: IconName;
  /** The button's name, also its tooltip: the icon alone says nothing to a screen reader. */
  label: string;
  onClick?: () => void;
  type?: 'button' | 'submit';
  /** Classes beside the round icon button's own. */
  class?: string;
  /** Pressed look, for a button that opens something it also closes. */
  ativo?: boolean;
  /** Whether what the button opens is open. */
  expanded?: boolean;
}

/** A round button showing only an icon. */
export function IconButton({
  icon,
  label,
  onClick,
  type = 'button',
  class: className,
  ativo,
  expanded,
}: IconButtonProps) {
  return (
    <button
      type={type}
      class={'botao-icone' + (className ? ' ' + className : '') + (ativo ? ' botao-icone--ativo' : '')}
      aria-label={label}
      title={label}
      aria-expanded={expanded}
      onClick={onClick}
    >
      <Icon name={icon} />
    </button>
  );
}
