import { PostBuscaCtrl } from '../../controllers/post-busca-ctrl';
import { Icon } from '../../elements/icon';
import { createAddresses } from '../../services/addresses';
import { defineScreen, type ScreenProps } from '../screen';
import { ListaPosts, type ListaScreen } from './lista-posts';

function Titulo({ ctrl: { ctrl } }: ScreenProps<ListaScreen<PostBuscaCtrl>>) {
  return (
    <>
      <Icon name="search" class="lista-titulo-icone-busca" />
      <span>{ctrl.termo}</span>
    </>
  );
}

/** The posts found for the term of the header's search box. */
export const postBusca = defineScreen<ListaScreen<PostBuscaCtrl>>(
  ({ shell, salvar, info, services, platform }, params) => {
    const addresses = createAddresses(info);
    platform.sanitizer.load().catch(() => undefined);
    return {
      ctrl: new PostBuscaCtrl({
        info,
        shell,
        salvar,
        ads: services.ads,
        network: platform.network,
        postsSalvos: services.postsSalvos,
        httpService: services.httpService,
        searchPage: addresses.searchPage,
        termo: params.termo ?? '',
      }),
      shell,
      sanitizer: platform.sanitizer,
      rotator: 'busca',
      vazio: 'Não foi localizado nenhuma publicação com os termos utilizados.',
    };
  },
  { layout: 'default', View: ListaPosts, Titulo, leave: ({ ctrl }) => ctrl.leave() },
);
