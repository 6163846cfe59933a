import { Icon, type IconName } from './icon';

export interface IconButtonProps {
  icon: IconName;
  /** The button's name, also its tooltip: the icon alone says nothing to a screen reader. */
  label: string;
  onClick?: () => void;
  type?: 'button' | 'submit';
  /** Classes beside the round icon button's own. */
  class?: string;
  /** For a button that opens and closes something: open, it looks pressed and says so. */
  aberto?: boolean;
}

/** A round button showing only an icon. */
export function IconButton({
  icon,
  label,
  onClick,
  type = 'button',
  class: className,
  aberto,
}: IconButtonProps) {
  return (
    <button
      type={type}
      class={'botao-icone' + (className ? ' ' + className : '') + (aberto ? ' botao-icone--ativo' : '')}
      aria-label={label}
      title={label}
      aria-expanded={aberto}
      onClick={onClick}
    >
      <Icon name={icon} />
    </button>
  );
}
