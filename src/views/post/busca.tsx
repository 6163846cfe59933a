/*
 * Sets up the post list for a search: the controller gets the shared list parts plus the search
 * address builder and the term, and the title shows that term beside a search icon. Without a term
 * in the params, it gets an empty string.
 */
import { PostBuscaCtrl } from '../../controllers/post-busca-ctrl';
import { Icon } from '../../elements/icon';
import { createAddresses } from '../../services/addresses';
import type { ScreenProps } from '../screen';
import type { ListaScreen } from './lista-posts';
import { defineListaScreen } from './lista-screen';

function Titulo({ ctrl: { ctrl } }: ScreenProps<ListaScreen<PostBuscaCtrl>>) {
  return (
    <>
      <Icon name="search" class="lista-titulo-icone-busca" />
      <span>{ctrl.termo}</span>
    </>
  );
}

/** The posts found for the term of the header's search box. */
export const postBusca = defineListaScreen(
  (lista, { info, services }, params) =>
    new PostBuscaCtrl({
      ...lista,
      httpService: services.httpService,
      searchPage: createAddresses(info).searchPage,
      termo: params.termo ?? '',
    }),
  { Titulo, rotator: 'busca', vazio: 'Não foi localizado nenhuma publicação com os termos utilizados.' },
);
