/** Pieces the saved-posts screens share: folder icons and the way to a saved post. */
import type { AppIconName } from '../../elements/icon';

const ICONES: Record<string, AppIconName> = {
  'icon-favoritos': 'favoritos',
  'icon-cursos': 'cursos',
  'icon-ler-depois': 'ler-depois',
  'icon-pastas': 'pastas',
};

/** The drawing of a folder's icon class; any other class draws the folder icon. */
export function iconePasta(classe: string): AppIconName {
  return ICONES[classe] ?? 'pastas';
}

/** The post screen of a saved post. */
export function enderecoPost(id: number | string): string {
  return '#/post/visualizar/' + encodeURIComponent(String(id));
}
