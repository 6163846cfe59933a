import { signal } from '@preact/signals';
import type { RouteName, RouteParamsInput } from '../app/routes';
import type { AlertaOptions } from '../services/shell-port';

export { TITULO_SEM_CONEXAO } from '../services/failure';

export interface AlertaPopup {
  titulo: string;
  /** HTML text, shown formatted once sanitised. */
  conteudo: string;
  /** The label of the alert's second way out, if it has one. */
  acao?: string;
}

/** An alert as the shell takes it: it may lead to any route of the table. */
export type Alerta = AlertaOptions<RouteName>;

/** What an alert may do once the reader has closed it. */
export interface AlertaFollowUp {
  redirecionar(rota_nome: RouteName, rota_parametros?: RouteParamsInput): void;
  recarregar(): void;
  openExternal(link: string): void;
}

interface Pending {
  popup: AlertaPopup;
  options: Alerta;
}

/** The alert popups: one on screen, later ones waiting for it to close, each with its own follow-up. */
export class AlertaQueue {
  readonly popup = signal<AlertaPopup | null>(null);
  private readonly pending: Pending[] = [];

  constructor(private readonly followUp: AlertaFollowUp) {}

  /** Returns at once; the follow-up runs when the reader closes the popup. */
  alerta(options: Alerta): void {
    const titulo = options.titulo ?? '';
    const conteudo = options.conteudo ?? '';
    if (titulo === '' && conteudo === '') return;
    const popup: AlertaPopup = { titulo, conteudo };
    if (options.acao) popup.acao = options.acao.rotulo;
    this.pending.push({ popup, options });
    if (this.pending.length === 1) this.popup.value = popup;
  }

  fechar(): void {
    const closed = this.next();
    if (!closed) return;
    const { rota_nome, rota_parametros, recarregar, external_link } = closed.options;
    if (recarregar) this.followUp.recarregar();
    else if (rota_nome) this.followUp.redirecionar(rota_nome, rota_parametros);
    if (external_link) this.followUp.openExternal(external_link);
  }

  /** The alert's second way out: it replaces the follow-up of its closing. */
  escolher(): void {
    this.next()?.options.acao?.executar();
  }

  private next(): Pending | undefined {
    const closed = this.pending.shift();
    if (closed) this.popup.value = this.pending[0]?.popup ?? null;
    return closed;
  }
}
