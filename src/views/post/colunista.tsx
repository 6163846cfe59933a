import { PostColunistaCtrl } from '../../controllers/post-colunista-ctrl';
import { htmlToText } from '../../filters/html-to-text';
import { createAddresses } from '../../services/addresses';
import type { ScreenProps } from '../screen';
import type { ListaScreen } from './lista-posts';
import { defineListaScreen } from './lista-screen';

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
