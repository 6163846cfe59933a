import { clipboardText, type ShareContent, type ShareOutcome } from '../platform/share';
import type { AlertaOptions } from '../services/shell-port';

export const LINK_COPIADO = 'Link copiado';
export const TITULO_COPIAR_LINK = 'Copie o link';

export interface AvisoCompartilhamento {
  showToast(message: string): void;
  alerta(options: AlertaOptions): void;
}

function escapeHtml(text: string): string {
  return text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
}

/**
 * Tells the reader where a share went when no share sheet took it: a toast for the link copied, and the
 * link itself in an alert, to copy by hand, when the clipboard refused it too.
 */
export function avisarCompartilhamento(
  outcome: ShareOutcome,
  content: ShareContent,
  aviso: AvisoCompartilhamento,
): void {
  if (outcome === 'copied') aviso.showToast(LINK_COPIADO);
  else if (outcome === 'refused') {
    const linhas = clipboardText(content).split('\n');
    aviso.alerta({
      titulo: TITULO_COPIAR_LINK,
      conteudo: linhas.map((linha) => '<p>' + escapeHtml(linha) + '</p>').join(''),
    });
  }
}
