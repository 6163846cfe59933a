/*
 * Sets up the post list for one category, picked by the id in the params or an empty string
 * without one. The controller also receives the menu, and the title is drawn from the category
 * data it holds.
 */
import { PostCategoriaCtrl } from '../../controllers/post-categoria-ctrl';
import { createAddresses } from '../../services/addresses';
import type { ScreenProps } from '../screen';
import type { ListaScreen } from './lista-posts';
import { defineListaScreen, TituloLista } from './lista-screen';

function Titulo({ ctrl: { ctrl } }: ScreenProps<ListaScreen<PostCategoriaCtrl>>) {
  const categoria = ctrl.dados_categoria.value;
  // No title is drawn as long as the controller holds no category.
  return categoria ? <TituloLista icone={categoria.icone} nome={categoria.name} /> : null;
}

/** The posts of a section or a topic, opened from the menu and from a post's category line. */
export const postCategoria = defineListaScreen(
  (lista, { info, services, menu }, params) =>
    new PostCategoriaCtrl({
      ...lista,
      menu,
      posts: services.posts,
      httpService: services.httpService,
      categoryPage: createAddresses(info).categoryPage,
      id: params.id ?? '',
    }),
  { Titulo, rotator: 'categoria', vazio: 'Nenhuma publicação no momento.' },
);
