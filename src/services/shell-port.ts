/** An alert popup as a service or a screen asks the shell for it. */
export interface AlertaOptions {
  titulo?: string;
  conteudo?: string;
  rota_nome?: string;
  rota_parametros?: Record<string, string | number>;
  external_link?: string;
  /** A second way out beside the closing button: it closes the alert without the follow-up above. */
  acao?: AlertaAcao;
}

export interface AlertaAcao {
  rotulo: string;
  executar(): void;
}
