import { signal, type ReadonlySignal } from '@preact/signals';
import type { Info } from '../services/info';
import type { ResponseEnvelope } from '../services/envelope';
import { sameId } from '../services/loose-id';
import { isRecord } from '../services/json';

export interface MenuItem {
  id: number;
  nome: string;
  /** Path of an icon among the app's assets, or the address of a topic's icon on the server. */
  icone?: string;
}

export type MenuGrupoTipo = 'categoria' | 'usuario';

export interface MenuGrupo {
  titulo: string;
  slug: string;
  type: MenuGrupoTipo;
  itens: readonly MenuItem[];
}

/** A reader's own folder as the menu lists it. */
export interface MenuCustomDir {
  id: string;
  name: string;
  totalPosts?: number;
}

export interface CategoriasRequest {
  request: Promise<ResponseEnvelope>;
}

export const ICONE_PADRAO_TEMA = 'img/categorias/icon-na-web.svg';

export const SECOES: readonly MenuItem[] = [
  { id: 543, nome: 'Reportagens', icone: 'img/categorias/icon-alta-e-baixa.svg' },
  { id: 39519, nome: 'Explicando', icone: 'img/categorias/icon-analise.svg' },
  { id: 48725, nome: 'Coletâneas', icone: 'img/categorias/icon-artigo.svg' },
  { id: 242, nome: 'Artigos', icone: 'img/categorias/icon-antitese.svg' },
  { id: 35283, nome: 'Ensaios', icone: 'img/categorias/icon-internacional.svg' },
];

/** The columnists' author accounts, in alphabetical order of their names. */
export const COLUNISTAS: readonly MenuItem[] = [
  { id: 28, nome: 'Alice Monteverde' },
  { id: 37803, nome: 'Bruno Carvalhal' },
  { id: 520, nome: 'Camila Dornelles' },
  { id: 26568, nome: 'Daniel Arruda Pires' },
  { id: 90, nome: 'Eduardo Lacerda' },
  { id: 29784, nome: 'Fernanda Queiroz' },
  { id: 519, nome: 'Gustavo Teixeira Lobo' },
  { id: 26520, nome: 'Helena Marques' },
  { id: 215, nome: 'Igor Sampaio' },
  { id: 359, nome: 'Juliana Bittencourt' },
  { id: 44573, nome: 'Leonardo Rezende' },
  { id: 389, nome: 'Marina Figueiredo' },
  { id: 732, nome: 'Otávio Brandão' },
  { id: 41680, nome: 'Sofia Albuquerque' },
];

export interface MenuDeps {
  info: Info;
  httpService: { getCached(url: string): Promise<ResponseEnvelope> };
  posts: { setMasterCategorias(list: readonly MenuItem[]): void };
  /** The reader's own folders as the store holds them. */
  menuCustomDirs: ReadonlySignal<readonly MenuCustomDir[]>;
}

function iconeDoTema(acf: unknown): string | undefined {
  if (!isRecord(acf)) return ICONE_PADRAO_TEMA;
  const icon = acf.mobile_category_app_icon;
  if (icon === null || icon === undefined) return ICONE_PADRAO_TEMA;
  return isRecord(icon) && typeof icon.url === 'string' && icon.url !== '' ? icon.url : undefined;
}

/** A topic entry from a category record of the server; none for a record without a usable id. */
function tema(record: unknown): MenuItem | undefined {
  if (!isRecord(record)) return undefined;
  const id = typeof record.id === 'string' && record.id.trim() !== '' ? Number(record.id) : record.id;
  if (typeof id !== 'number' || !Number.isSafeInteger(id)) return undefined;
  const nome = typeof record.name === 'string' ? record.name : '';
  const icone = iconeDoTema(record.acf);
  return icone === undefined ? { id, nome } : { id, nome, icone };
}

/** The navigation menu: topics, sections, columnists and the reader's folders, and the shell's category look-ups. */
export class MenuCtrl {
  readonly menu = signal<readonly MenuGrupo[]>([
    { titulo: 'Temas', slug: 'temas', type: 'categoria', itens: [] },
    { titulo: 'Seções', slug: 'secoes', type: 'categoria', itens: SECOES },
    { titulo: 'Colunistas', slug: 'colunistas', type: 'usuario', itens: COLUNISTAS },
  ]);
  readonly showMenuCustomDirs = signal(false);
  readonly menuSelected = signal('');
  readonly menuCustomDirs: ReadonlySignal<readonly MenuCustomDir[]>;
  /** Searched by getColunista: the menu's columnists, so that a columnist's list can show the name. */
  readonly colunistas: readonly MenuItem[] = COLUNISTAS;

  constructor(private readonly deps: MenuDeps) {
    this.menuCustomDirs = deps.menuCustomDirs;
    deps.httpService.getCached(deps.info.url_api + 'categories/?parent=51&context=embed&order=desc').then(
      (answer) => this.receiveTemas(answer),
      () => undefined,
    );
    // The topics answer always arrives later, so the master categories are the sections alone.
    deps.posts.setMasterCategorias(
      this.menu.value.filter((grupo) => grupo.type === 'categoria').flatMap((grupo) => grupo.itens),
    );
    this.menuSelected.value = 'temas';
  }

  private receiveTemas(answer: ResponseEnvelope): void {
    if (!Array.isArray(answer.data)) return;
    const temas = answer.data.map(tema).filter((item) => item !== undefined);
    this.menu.value = this.menu.value.map((grupo) =>
      grupo.slug === 'temas' ? { ...grupo, itens: temas } : grupo,
    );
  }

  /** Opens the group, or closes it when it is the open one. The sheet's list, a native scroll view,
   * follows its new length by itself. */
  toggleMenuList(slug: string): void {
    this.menuSelected.value = slug === this.menuSelected.value ? '' : slug;
  }

  toggleMenuCustomDirs(): void {
    this.showMenuCustomDirs.value = !this.showMenuCustomDirs.value;
  }

  /** The pending cached request for those categories, or false for no categories. */
  categorias(ids: readonly (number | string)[] | null | undefined): CategoriasRequest | false {
    if (!ids || ids.length === 0) return false;
    const include = ids.map((id) => encodeURIComponent(String(id))).join(',');
    return {
      request: this.deps.httpService.getCached(this.deps.info.url_api + 'categories/?include=' + include),
    };
  }

  /** The last columnist with that id, a number and its decimal text counting as equal; false when none. */
  getColunista(id: number | string): MenuItem | false {
    return this.colunistas.findLast((colunista) => sameId(colunista.id, id)) ?? false;
  }
}
