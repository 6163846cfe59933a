import type { ComponentType } from 'preact';
import type { RouteParams } from '../../app/routes';
import type { PostListaCtrl, PostListaDeps } from '../../controllers/post-lista-ctrl';
import { htmlToText } from '../../filters/html-to-text';
import { defineScreen, type ScreenContext, type ScreenModule, type ScreenProps } from '../screen';
import { ListaPosts, type ListaScreen } from './lista-posts';

export interface ListaParts<C extends PostListaCtrl> {
  Titulo: ComponentType<ScreenProps<ListaScreen<C>>>;
  /** The ad rotator the list's slots take their ads from. */
  rotator: string;
  /** The text shown when the list has no post. */
  vazio: string;
}

/** A list's title in the navigation bar: its section's or columnist's 30 px icon, if any, and its name. */
export function TituloLista({ icone, nome }: { icone?: string; nome: string }) {
  return (
    <>
      {icone && <img class="lista-titulo-icone" src={icone} width={30} height={30} alt="" />}
      <span>{htmlToText(nome)}</span>
    </>
  );
}

/** A list of posts under the navigation bar: its controller is made with what every list takes. */
export function defineListaScreen<C extends PostListaCtrl>(
  createCtrl: (lista: PostListaDeps, context: ScreenContext, params: RouteParams) => C,
  { Titulo, rotator, vazio }: ListaParts<C>,
): ScreenModule {
  return defineScreen<ListaScreen<C>>(
    (context, params) => {
      const { shell, salvar, info, services, platform } = context;
      // The ad slots need the sanitizer; fetched beside the first page, it is there when the rows are.
      platform.sanitizer.load().catch(() => undefined);
      const lista: PostListaDeps = {
        info,
        shell,
        salvar,
        ads: services.ads,
        network: platform.network,
        postsSalvos: services.postsSalvos,
      };
      return {
        ctrl: createCtrl(lista, context, params),
        shell,
        sanitizer: platform.sanitizer,
        rotator,
        vazio,
      };
    },
    { layout: 'default', View: ListaPosts, Titulo, leave: ({ ctrl }) => ctrl.leave() },
  );
}
