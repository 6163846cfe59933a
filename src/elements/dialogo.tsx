import type { ComponentChildren } from 'preact';
import { useEffect, useLayoutEffect, useRef } from 'preact/hooks';
import { IconButton } from './icon-button';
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
 * returns there when the dialog goes, before the dialog leaves the page.
 */
export function Dialogo({ tituloId, class: className, fechar, children }: DialogoProps) {
  const ref = useRef<HTMLDialogElement>(null);
  const opener = useRef<Element | null>(null);
  useEffect(() => {
    const dialog = ref.current;
    if (!dialog) return;
    opener.current = dialog.ownerDocument.activeElement;
    dialog.showModal();
  }, []);
  // A layout cleanup runs while the dialog is still in the page; a passive one would run after it
  // has gone and a frame has been drawn with the focus nowhere.
  useLayoutEffect(() => {
    const dialog = ref.current;
    if (!dialog) return;
    return () => {
      dialog.close();
      const active = dialog.ownerDocument.activeElement;
      const lost = active === null || active === dialog.ownerDocument.body || dialog.contains(active);
      const back = opener.current;
      if (lost && back instanceof HTMLElement && back.isConnected) back.focus();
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
        <IconButton icon="close" label="Fechar" class="dialogo__fechar" onClick={fechar} />
        {children}
      </div>
    </dialog>
  );
}
