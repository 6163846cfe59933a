export interface Categoria {
  id: number;
  name: string;
  slug: string;
}

/** The app's compiled-in settings, made at launch and read by every service that builds an address. */
export interface Info {
  nome: string;
  url: string;
  url_api: string;
  url_api_corvix: string;
  url_api_2: string;
  autenticacao: { OAuth2ClientId: string; OAuth2ClientSecret: string };
  push: { appId: string; senderId: string };
  social: { playStore: string; facebook: string; twitter: string; linkedin: string };
  categoria_cursos: Categoria;
  categoria_temas: Categoria;
  categoria_informacoes_de_apoio: Categoria;
}

/** The content host: the host name of `url`. */
export function contentHost(info: Info): string {
  return new URL(info.url).host;
}
