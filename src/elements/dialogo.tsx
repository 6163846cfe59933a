import type { ComponentChildren } from 'preact';
import { useEffect, useRef } from 'preact/hooks';
import { Icon } from './icon';
import { trapTab } from './focus-trap';
import './formulario.css';
import './dialogo.css';

export interface DialogoProps {
  /** Labels the dialog; its heading's id. */
  tituloId: string;
  class?: string;
  /** Closes without any choice: the close button, Escape, or a tap outside. */
  fechar: () => void;
  children: ComponentChildren;
}

/**
 * A modal dialog over the current screen, open while it is drawn. It opens after the layout effects
 * of the same update, so that a sheet closing for it has given the focus back first: the focus then
 * returns there when the dialog goes.
 */
export function Dialogo({ tituloId, class: className, fechar, children }: DialogoProps) {
  const ref = useRef<HTMLDialogElement>(null);
  useEffect(() => {
    const dialog = ref.current;
    if (!dialog) return;
    const document = dialog.ownerDocument;
    const opener = document.activeElement;
    dialog.showModal();
    return () => {
      dialog.close();
      // The dialog may already be out of the page, where closing gives no focus back by itself.
      const active = document.activeElement;
      const lost = active === null || active === document.body || !active.isConnected;
      if (lost && opener instanceof HTMLElement && opener.isConnected) opener.focus();
    };
  }, []);
  const onCancel = (event: Event) => {
    // Escape closes through the owner, which drops the dialog.
    event.preventDefault();
    fechar();
  };
  // The frame fills the dialog box, so a click that lands on the dialog itself fell on its backdrop.
  const onClick = (event: MouseEvent) => {
    if (event.target === event.currentTarget) fechar();
  };
  const onKeyDown = (event: KeyboardEvent) => {
    if (ref.current) trapTab(event, ref.current);
  };
  return (
    <dialog
      ref={ref}
      class={'dialogo' + (className ? ' ' + className : '')}
      aria-labelledby={tituloId}
      onCancel={onCancel}
      onClick={onClick}
      onKeyDown={onKeyDown}
    >
      <div class="dialogo__quadro">
        <button
          type="button"
          class="botao-icone dialogo__fechar"
          aria-label="Fechar"
          title="Fechar"
          onClick={fechar}
        >
          <Icon name="close" />
        </button>
        {children}
      </div>
    </dialog>
  );
}
