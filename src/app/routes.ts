/** The app's routes: each name with its address under "/"; ":" marks a parameter. */
export const ROUTES = [
  { name: 'app.index', address: 'index' },
  { name: 'app.usuario-autenticacao', address: 'usuario/autenticacao/:tipo' },
  { name: 'app.usuario-cadastrar', address: 'usuario/cadastrar' },
  { name: 'app.usuario-alterar', address: 'usuario/alterar' },
  { name: 'app.usuario-senha', address: 'usuario/senha' },
  { name: 'app.usuario-perfil', address: 'usuario/perfil' },
  { name: 'app.usuario-funcoes', address: 'usuario/funcoes' },
  { name: 'app.post-visualizar', address: 'post/visualizar/:id' },
  { name: 'app.post-categoria', address: 'post/categoria/:id' },
  { name: 'app.post-usuario', address: 'post/usuario/:id' },
  { name: 'app.post-busca', address: 'post/busca/:termo' },
  { name: 'app.categoria-cursos', address: 'categoria/cursos' },
  { name: 'app.pagina-configuracoes', address: 'pagina/configuracoes' },
  { name: 'app.pagina-assinatura', address: 'pagina/assinatura' },
  { name: 'app.salvos-index', address: 'salvos/index/:slug' },
  { name: 'app.offline-visualizar', address: 'offline/visualizar/:id' },
] as const;

export type RouteName = (typeof ROUTES)[number]['name'];

/** Where an address that matches no route leads. */
export const FALLBACK_ADDRESS = '/index';

export type RouteParams = Record<string, string>;

/** Parameters as callers give them: numbers are written into the address as text. */
export type RouteParamsInput = Record<string, string | number>;
