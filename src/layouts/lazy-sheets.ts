import { lazyComponent } from '../directives/lazy-component';
import type { ModalMenu as Menu } from '../elements/modal-menu/modal-menu';
import type { ModalSalvos as Salvos } from '../elements/modal-salvos/modal-salvos';
import type { UsuarioModais as Usuario } from '../elements/modal-usuario/usuario-modais';

type PropsOf<C> = C extends (props: infer P) => unknown ? P : never;

// The sheets and dialogs are not on the first screen: their code comes on first opening, or earlier
// through `preloadSheets`.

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

/** Fetches every sheet's code ahead of its first opening, so that it slides in as the others do. */
export function preloadSheets(): void {
  ModalMenu.preload();
  ModalSalvos.preload();
  UsuarioModais.preload();
}
