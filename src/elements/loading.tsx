import type { ReadonlySignal } from '@preact/signals';
import { LOADING_TEXT } from '../controllers/app-ctrl';
import { useModalDialog } from './modal-dialog';

export interface LoadingProps {
  loading: ReadonlySignal<boolean>;
}

/** The blocking overlay of an account operation: it covers the screen and takes no input. */
export function Loading({ loading }: LoadingProps) {
  const { ref, onKeyDown } = useModalDialog(loading.value);
  return (
    <dialog
      ref={ref}
      class="carregando"
      aria-label={LOADING_TEXT}
      tabIndex={-1}
      onCancel={(event) => event.preventDefault()}
      onKeyDown={onKeyDown}
    >
      <span class="anel" aria-hidden="true" />
      <p class="carregando__texto">{LOADING_TEXT}</p>
    </dialog>
  );
}
