/**
 * An alert popup as a service or a screen asks the shell for it. `Route` is the route names it may lead
 * to: the shell takes its route table's, which services don't know; without it an alert leads nowhere.
 */
export interface AlertaOptions<Route extends string = never> {
  titulo?: string;
  conteudo?: string;
  /** The screen the reader is taken to once the popup is closed. */
  rota_nome?: Route;
  rota_parametros?: Record<string, string | number>;
  /** The app starts again once the popup is closed. */
  recarregar?: boolean;
  external_link?: string;
  /** A second way out beside the closing button: it closes the alert without the follow-up above. */
  acao?: AlertaAcao;
}

export interface AlertaAcao {
  rotulo: string;
  executar(): void;
}
