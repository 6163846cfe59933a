import { useState } from 'preact/hooks';
import { DEFAULT_AVATAR } from '../services/user-record';

export interface AvatarProps {
  src: string;
  /** Width and height in pixels. */
  size: number;
  class?: string;
}

/** The reader's photo; one that is missing or fails to load gives way to the default picture. */
export function Avatar({ src, size, class: className }: AvatarProps) {
  const [failed, setFailed] = useState('');
  const shown = src && src !== failed ? src : DEFAULT_AVATAR;
  return (
    <img
      class={className}
      src={shown}
      alt=""
      width={size}
      height={size}
      onError={() => {
        if (shown !== DEFAULT_AVATAR) setFailed(shown);
      }}
    />
  );
}
