import { useState } from 'preact/hooks';
import { Icon } from '../elements/icon';

export const DEFAULT_AVATAR = 'img/default-avatar.svg';

export interface UserButtonProps {
  avatar: string;
  onClick: () => void;
}

/** The reader's avatar and the options icon, opening the user sheet. */
export function UserButton({ avatar, onClick }: UserButtonProps) {
  const [failed, setFailed] = useState('');
  const src = avatar && avatar !== failed ? avatar : DEFAULT_AVATAR;
  return (
    <button type="button" class="botao-usuario" aria-label="Usuário" onClick={onClick}>
      <img
        class="avatar"
        src={src}
        alt=""
        width={50}
        height={50}
        onError={() => {
          if (src !== DEFAULT_AVATAR) setFailed(src);
        }}
      />
      <Icon name="options" />
    </button>
  );
}
