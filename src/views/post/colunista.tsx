/*
 * Sets up the post list for one columnist, picked by the id in the params or an empty string
 * without one. Unlike its search and category siblings, this controller is also given timers.
 */
import { PostColunistaCtrl } from '../../controllers/post-colunista-ctrl';
import { createAddresses } from '../../services/addresses';
import type { ScreenProps } from '../screen';
import type { ListaScreen } from './lista-posts';
import { defineListaScreen, TituloLista } from './lista-screen';

function Titulo({ ctrl: { ctrl } }: ScreenProps<ListaScreen<PostColunistaCtrl>>) {
  const autor = ctrl.autor.value;
  // No title is drawn as long as the controller holds no author.
  return autor ? <TituloLista icone={autor.icone} nome={autor.nome} /> : null;
}

/** The posts of one of the menu's columnists. */
export const postColunista = defineListaScreen(
  (lista, { info, services, platform, menu }, params) =>
    new PostColunistaCtrl({
      ...lista,
      timers: platform.timers,
      menu,
      posts: services.posts,
      authorQuery: createAddresses(info).authorQuery,
      id: params.id ?? '',
    }),
  { Titulo, rotator: 'usuario', vazio: 'Nenhuma publicação no momento.' },
);
