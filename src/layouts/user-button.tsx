import { Avatar } from '../elements/avatar';
import { Icon } from '../elements/icon';

export interface UserButtonProps {
  avatar: string;
  onClick: () => void;
}

/** The reader's avatar and the options icon, opening the user sheet. */
export function UserButton({ avatar, onClick }: UserButtonProps) {
  return (
    <button type="button" class="botao-usuario" aria-label="Usuário" onClick={onClick}>
      <Avatar class="avatar" src={avatar} size={50} />
      <Icon name="options" />
    </button>
  );
}
