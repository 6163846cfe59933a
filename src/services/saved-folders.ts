import { isRecord, textField } from './json';
import type { StoreKey } from './store-keys';

/** Where the folder set is stored. */
export const DIRS_KEY: StoreKey = 'PostsSalvos';

/** What a folder holds of a post, as the bookmark flow hands it over. */
export interface SavedPost {
  id: number | string;
  title: string;
  excerpt: string;
}

/** Post id (decimal text) to the saved post. */
export type SavedPostMap = Record<string, SavedPost>;

export interface CustomDir {
  id: string;
  name: string;
  posts: SavedPostMap;
  totalPosts?: number;
  icon?: string;
}

/** The folder set, in the form the account and the reader's other devices read. */
export interface Dirs {
  favoritos: SavedPostMap;
  encontros: SavedPostMap;
  lerdepois: SavedPostMap;
  custom: Record<string, CustomDir>;
}

export const FIXED_DIRS = ['favoritos', 'encontros', 'lerdepois'] as const;
export type FixedDirKey = (typeof FIXED_DIRS)[number];

export function emptyDirs(): Dirs {
  return { favoritos: {}, encontros: {}, lerdepois: {}, custom: {} };
}

/** Every folder's posts: the fixed folders in order, then the custom folders in creation order. */
export function savedPostMaps(dirs: Dirs): SavedPostMap[] {
  const { favoritos, encontros, lerdepois, custom } = dirs;
  return [favoritos, encontros, lerdepois, ...Object.values(custom).map((dir) => dir.posts)];
}

export function isFixedDirKey(key: string): key is FixedDirKey {
  return (FIXED_DIRS as readonly string[]).includes(key);
}

/** Adds or replaces a member; a key such as "__proto__" stays a plain member. */
export function putEntry<T>(map: Record<string, T>, key: string, value: T): void {
  Object.defineProperty(map, key, { value, enumerable: true, writable: true, configurable: true });
}

export function isPostId(value: unknown): value is number | string {
  return (typeof value === 'number' && Number.isFinite(value)) || (typeof value === 'string' && value !== '');
}

function idFromKey(key: string): number | string {
  return /^(0|[1-9]\d{0,14})$/.test(key) ? Number(key) : key;
}

/** Entries of a map, or of a list (as a server may turn an empty map into), with their keys. */
function entriesOf(value: unknown): [string | null, unknown][] {
  if (Array.isArray(value)) return value.map((item): [null, unknown] => [null, item]);
  return isRecord(value) ? Object.entries(value) : [];
}

function readSavedPost(key: string | null, value: unknown): SavedPost | null {
  if (!isRecord(value)) return null;
  const id = isPostId(value.id) ? value.id : key === null || key === '' ? null : idFromKey(key);
  if (id === null) return null;
  if (id === value.id && typeof value.title === 'string' && typeof value.excerpt === 'string') {
    return value as unknown as SavedPost;
  }
  return { ...value, id, title: textField(value.title), excerpt: textField(value.excerpt) };
}

/** The valid posts of a folder, each under its own id; a folder of the wrong form is empty. */
export function readSavedPosts(value: unknown): SavedPostMap {
  const posts: SavedPostMap = {};
  for (const [key, item] of entriesOf(value)) {
    const post = readSavedPost(key, item);
    if (post) putEntry(posts, String(post.id), post);
  }
  return posts;
}

/** Looked up by its key in the map, so the key is its id; in a list, its own id. */
function readCustomDir(key: string | null, value: unknown): CustomDir | null {
  if (!isRecord(value)) return null;
  const id = key ?? (typeof value.id === 'string' ? value.id : '');
  if (id === '') return null;
  return { ...value, id, name: textField(value.name), posts: readSavedPosts(value.posts) };
}

function readCustomDirs(value: unknown): Record<string, CustomDir> {
  const custom: Record<string, CustomDir> = {};
  for (const [key, item] of entriesOf(value)) {
    const dir = readCustomDir(key, item);
    if (dir) putEntry(custom, dir.id, dir);
  }
  return custom;
}

/**
 * A folder set read from the store or the account, repaired member by member so that every valid
 * folder and post is kept; null when the value is no folder set at all.
 */
export function readDirs(value: unknown): Dirs | null {
  if (!isRecord(value)) return null;
  const members = [...FIXED_DIRS, 'custom'];
  if (!members.some((name) => Object.hasOwn(value, name))) return null;
  return {
    favoritos: readSavedPosts(value.favoritos),
    encontros: readSavedPosts(value.encontros),
    lerdepois: readSavedPosts(value.lerdepois),
    custom: readCustomDirs(value.custom),
  };
}

const NAME_COLLATOR = new Intl.Collator('pt-BR', { sensitivity: 'base', usage: 'search' });

/** Folder names as a reader tells them apart: case, accents and runs of blanks aside. */
export function sameFolderName(a: string, b: string): boolean {
  const shown = (name: string) => name.trim().replace(/\s+/g, ' ');
  return NAME_COLLATOR.compare(shown(a), shown(b)) === 0;
}
