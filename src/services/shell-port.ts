/** An alert popup as a service or a screen asks the shell for it. */
export interface AlertaOptions {
  titulo?: string;
  conteudo?: string;
  rota_nome?: string;
  rota_parametros?: Record<string, string | number>;
  external_link?: string;
}
