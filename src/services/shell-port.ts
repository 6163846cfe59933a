/** What the services may ask of the shell; the shell fills it in once it exists. */
export interface AlertaOptions {
  titulo?: string;
  conteudo?: string;
  rota_nome?: string;
  rota_parametros?: Record<string, string | number>;
  external_link?: string;
}

export interface ShellPort {
  alerta(options: AlertaOptions): void;
}
