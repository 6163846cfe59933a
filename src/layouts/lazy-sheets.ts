import { h } from 'preact';
import { lazyComponent } from '../directives/lazy-component';
import type { Alerta as Popup } from '../elements/alerta';
import type { Loading as Overlay } from '../elements/loading';
import type { ModalMenu as Menu } from '../elements/modal-menu/modal-menu';
import type { ModalSalvos as Salvos } from '../elements/modal-salvos/modal-salvos';
import type { UsuarioModais as Usuario } from '../elements/modal-usuario/usuario-modais';
import type { BigHeader as Header } from './big-header';
import type { SearchBox as Busca } from './search-box';

type PropsOf<C> = C extends (props: infer P) => unknown ? P : never;

// The sheets and dialogs are not on the first screen: their code comes on first opening, or earlier
// through `preloadSheets`.

/**
 * The big header of the feed's layout, which a post opened by its address does not need: the page asks for
 * its code on the feed's addresses. Until it has come, an empty header of the same size stands in.
 */
export const BigHeader = lazyComponent<PropsOf<typeof Header>>(
  () => import('./big-header').then((module) => module.BigHeader),
  () => true,
  ({ transform }) => h('header', { class: 'cabecalho', style: transform ? { transform } : undefined }),
);

export const ModalMenu = lazyComponent<PropsOf<typeof Menu>>(
  () => import('../elements/modal-menu/modal-menu').then((module) => module.ModalMenu),
  ({ sheet }) => sheet.aberto.value,
);

export const ModalSalvos = lazyComponent<PropsOf<typeof Salvos>>(
  () => import('../elements/modal-salvos/modal-salvos').then((module) => module.ModalSalvos),
  ({ ctrl }) => ctrl.aberto.value,
);

/** The user sheet with the sign-in and registration dialogs it opens. */
export const UsuarioModais = lazyComponent<PropsOf<typeof Usuario>>(
  () => import('../elements/modal-usuario/usuario-modais').then((module) => module.UsuarioModais),
  ({ ctrl, shell }) => shell.modalUsuario.aberto.value || ctrl.dialogo.value !== null,
);

/** The big header's search box, whose code comes with the first search or with the sheets' code. */
export const SearchBox = lazyComponent<PropsOf<typeof Busca>>(
  () => import('./search-box').then((module) => module.SearchBox),
  () => true,
);

/** The alert popup, whose code comes with the first alert (or with the sheets' code, whichever is first). */
export const Alerta = lazyComponent<PropsOf<typeof Popup>>(
  () => import('../elements/alerta').then((module) => module.Alerta),
  ({ popup }) => popup.value !== null,
);

/** The overlay of an account operation, which comes with the sheets' code, well before any such operation. */
export const Loading = lazyComponent<PropsOf<typeof Overlay>>(
  () => import('../elements/loading').then((module) => module.Loading),
  ({ loading }) => loading.value,
);

/** Fetches every sheet's code ahead of its first opening, so that it slides in as the others do; the
 * alert's and the overlay's; and the big header's and its search box's, for the way back from a screen of the other layout. */
export function preloadSheets(): void {
  void ModalMenu.preload();
  void ModalSalvos.preload();
  void UsuarioModais.preload();
  void BigHeader.preload();
  void SearchBox.preload();
  void Alerta.preload();
  void Loading.preload();
}
