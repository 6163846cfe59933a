import { PostColunistaCtrl } from '../../controllers/post-colunista-ctrl';
import { htmlToText } from '../../filters/html-to-text';
import { createAddresses } from '../../services/addresses';
import { defineScreen, type ScreenProps } from '../screen';
import { ListaPosts, type ListaScreen } from './lista-posts';

function Titulo({ ctrl: { ctrl } }: ScreenProps<ListaScreen<PostColunistaCtrl>>) {
  const autor = ctrl.autor.value;
  if (!autor) return null;
  return (
    <>
      {autor.icone && <img class="lista-titulo-icone" src={autor.icone} width={30} height={30} alt="" />}
      <span>{htmlToText(autor.nome)}</span>
    </>
  );
}

/** The posts of one of the menu's columnists. */
export const postColunista = defineScreen<ListaScreen<PostColunistaCtrl>>(
  ({ shell, salvar, info, services, platform, menu }, params) => {
    const addresses = createAddresses(info);
    platform.sanitizer.load().catch(() => undefined);
    return {
      ctrl: new PostColunistaCtrl({
        info,
        shell,
        salvar,
        ads: services.ads,
        network: platform.network,
        timers: platform.timers,
        menu,
        posts: services.posts,
        postsSalvos: services.postsSalvos,
        authorQuery: addresses.authorQuery,
        id: params.id ?? '',
      }),
      shell,
      sanitizer: platform.sanitizer,
      rotator: 'usuario',
      vazio: 'Nenhuma publicação no momento.',
    };
  },
  { layout: 'default', View: ListaPosts, Titulo, leave: ({ ctrl }) => ctrl.leave() },
);
