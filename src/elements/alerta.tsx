import type { ReadonlySignal } from '@preact/signals';
import { useEffect, useState } from 'preact/hooks';
import type { AlertaPopup } from '../controllers/alerta';
import { htmlToText } from '../filters/html-to-text';
import type { LazyHtmlSanitizer } from '../platform/sanitizer';
import { useModalDialog } from './modal-dialog';

export interface AlertaProps {
  popup: ReadonlySignal<AlertaPopup | null>;
  sanitizer: LazyHtmlSanitizer;
  fechar: () => void;
  /** The alert's second way out, shown when it has one. */
  escolher: () => void;
  openExternal: (link: string) => void;
}

/** The alert popup: a dialog labelled by its title, with its HTML content shown sanitised. */
export function Alerta({ popup, sanitizer, fechar, escolher, openExternal }: AlertaProps) {
  const shown = popup.value;
  const { ref, onKeyDown } = useModalDialog(shown !== null);
  const [unavailable, setUnavailable] = useState(false);
  const [, redraw] = useState(0);
  // An alert may come before the sanitizer's code: its content shows once the code is there, and as
  // plain text when the code cannot be fetched.
  const waiting = shown !== null && !sanitizer.ready;
  useEffect(() => {
    if (waiting)
      sanitizer.load().then(
        () => redraw((n) => n + 1),
        () => setUnavailable(true),
      );
  }, [waiting, sanitizer]);
  const conteudo = shown?.conteudo ?? '';
  const onCancel = (event: Event) => {
    // Escape closes through the shell, so that the alert's follow-up runs.
    event.preventDefault();
    fechar();
  };
  const onClick = (event: MouseEvent) => {
    const link = event.target instanceof Element ? event.target.closest('a[href]') : null;
    if (!(link instanceof HTMLAnchorElement)) return;
    // Links never replace the app: they go to the system browser.
    event.preventDefault();
    openExternal(link.href);
  };
  const titulo = shown?.titulo ?? '';
  return (
    <dialog
      ref={ref}
      class="alerta"
      aria-labelledby={titulo ? 'alerta-titulo' : undefined}
      aria-label={titulo ? undefined : 'Aviso'}
      aria-describedby="alerta-conteudo"
      onCancel={onCancel}
      onKeyDown={onKeyDown}
    >
      {titulo && (
        <h2 id="alerta-titulo" class="alerta__titulo">
          {titulo}
        </h2>
      )}
      {waiting && unavailable ? (
        <div id="alerta-conteudo" class="alerta__conteudo">
          {htmlToText(conteudo)}
        </div>
      ) : (
        <div
          id="alerta-conteudo"
          class="alerta__conteudo"
          onClick={onClick}
          dangerouslySetInnerHTML={{ __html: sanitizer.sanitize(conteudo) }}
        />
      )}
      <button type="button" class="alerta__botao" autofocus onClick={fechar}>
        OK
      </button>
      {shown?.acao && (
        <button type="button" class="alerta__acao" onClick={escolher}>
          {shown.acao}
        </button>
      )}
    </dialog>
  );
}
