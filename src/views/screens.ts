import type { RouteName } from '../app/routes';
import { index } from './index/index';
import type { ScreenModule } from './screen';

type ScreenImport = () => Promise<ScreenModule>;

/**
 * Every route's screen, each loaded with its own code when first entered; the home feed, the first
 * screen, comes with the app's own code, so that its feed is asked for one round trip sooner.
 */
export const SCREENS: Record<RouteName, ScreenImport> = {
  'app.index': () => Promise.resolve(index),
  'app.usuario-autenticacao': () => import('./usuario/autenticacao').then((module) => module.autenticacao),
  'app.usuario-cadastrar': () => import('./usuario/cadastrar').then((module) => module.cadastrar),
  'app.usuario-alterar': () => import('./usuario/alterar').then((module) => module.alterar),
  'app.usuario-senha': () => import('./usuario/senha').then((module) => module.senha),
  'app.usuario-perfil': () => import('./usuario/perfil').then((module) => module.perfil),
  'app.usuario-funcoes': () => import('./usuario/funcoes').then((module) => module.funcoes),
  'app.post-visualizar': () => import('./post/visualizar').then((module) => module.postVisualizar),
  'app.post-categoria': () => import('./post/categoria').then((module) => module.postCategoria),
  'app.post-usuario': () => import('./post/colunista').then((module) => module.postColunista),
  'app.post-busca': () => import('./post/busca').then((module) => module.postBusca),
  'app.categoria-cursos': () => import('./categoria/cursos').then((module) => module.categoriaCursos),
  'app.pagina-configuracoes': () => import('./pagina/configuracoes').then((module) => module.configuracoes),
  'app.pagina-assinatura': () => import('./pagina/assinatura').then((module) => module.assinatura),
  'app.salvos-index': () => import('./salvos/index').then((module) => module.salvosIndex),
  // A saved post's stored copy is what the post screen shows without a network.
  'app.offline-visualizar': () => import('./post/visualizar').then((module) => module.postVisualizar),
};
