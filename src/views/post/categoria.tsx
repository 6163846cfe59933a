import { PostCategoriaCtrl } from '../../controllers/post-categoria-ctrl';
import { htmlToText } from '../../filters/html-to-text';
import { createAddresses } from '../../services/addresses';
import { defineScreen, type ScreenProps } from '../screen';
import { ListaPosts, type ListaScreen } from './lista-posts';

function Titulo({ ctrl: { ctrl } }: ScreenProps<ListaScreen<PostCategoriaCtrl>>) {
  const categoria = ctrl.dados_categoria.value;
  if (!categoria) return null;
  return (
    <>
      {categoria.icone && (
        <img class="lista-titulo-icone" src={categoria.icone} width={30} height={30} alt="" />
      )}
      <span>{htmlToText(categoria.name)}</span>
    </>
  );
}

/** The posts of a section or a topic, opened from the menu and from a post's category line. */
export const postCategoria = defineScreen<ListaScreen<PostCategoriaCtrl>>(
  ({ shell, salvar, info, services, platform, menu }, params) => {
    const addresses = createAddresses(info);
    // The ad slots need the sanitizer; fetched beside the first page, it is there when the rows are.
    platform.sanitizer.load().catch(() => undefined);
    return {
      ctrl: new PostCategoriaCtrl({
        info,
        shell,
        salvar,
        ads: services.ads,
        network: platform.network,
        menu,
        posts: services.posts,
        postsSalvos: services.postsSalvos,
        httpService: services.httpService,
        categoryPage: addresses.categoryPage,
        id: params.id ?? '',
      }),
      shell,
      sanitizer: platform.sanitizer,
      rotator: 'categoria',
      vazio: 'Nenhuma publicação no momento.',
    };
  },
  { layout: 'default', View: ListaPosts, Titulo, leave: ({ ctrl }) => ctrl.leave() },
);
