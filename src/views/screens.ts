import type { RouteName } from '../app/routes';
import type { Layout } from '../controllers/app-ctrl';
import { index } from './index/index';
import type { ScreenModule } from './screen';

type ScreenImport = () => Promise<ScreenModule>;

const emBreve =
  (layout: Layout): ScreenImport =>
  () =>
    import('./em-breve').then((module) => module.emBreve(layout));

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
  'app.post-categoria': emBreve('default'),
  'app.post-usuario': emBreve('default'),
  'app.post-busca': emBreve('default'),
  'app.categoria-cursos': emBreve('index'),
  'app.pagina-configuracoes': () => import('./pagina/configuracoes').then((module) => module.configuracoes),
  'app.pagina-assinatura': () => import('./pagina/assinatura').then((module) => module.assinatura),
  'app.salvos-index': () => import('./salvos/index').then((module) => module.salvosIndex),
  // A saved post's stored copy is what the post screen shows without a network.
  'app.offline-visualizar': () => import('./post/visualizar').then((module) => module.postVisualizar),
};
