import { computed, signal, type ReadonlySignal } from '@preact/signals';
import type { Clock, Random, Timers } from '../platform/timers';
import type { Local, Log } from './local';
import type { PostCacher } from './post-cacher';
import {
  DIRS_KEY,
  emptyDirs,
  FIXED_DIRS,
  isFixedDirKey,
  isPostId,
  putEntry,
  readDirs,
  sameFolderName,
  savedPostMaps,
  type CustomDir,
  type Dirs,
  type FixedDirKey,
  type SavedPost,
  type SavedPostMap,
} from './saved-folders';
import type { Usuario } from './usuario';
import type { StoreKey } from './store-keys';
import { isRecord } from './json';

export type { CustomDir, Dirs, SavedPost } from './saved-folders';

const SYNCED_AT_KEY: StoreKey = 'PostsSalvosSyncedAt';
const DOWNLOAD_DELAY_MS = 10;
const ID_LENGTH = 32;
const ID_CHARACTERS = '0123456789abcdefghijklmnopqrstuvwxyz';
const CUSTOM_ICON = 'icon-pastas';

export interface DirInfo {
  name: string;
  icon: string;
}

const FIXED_DIR_INFO: Record<FixedDirKey, DirInfo> = {
  favoritos: { name: 'Favoritas', icon: 'icon-favoritos' },
  encontros: { name: 'Meus cursos', icon: 'icon-cursos' },
  lerdepois: { name: 'Para ler depois', icon: 'icon-ler-depois' },
};

export interface PostsSalvosDeps {
  local: Local;
  usuario: Pick<Usuario, 'isLogged' | 'updateUserMetaData' | 'authorization'>;
  postCacher: Pick<PostCacher, 'cacheRemote'>;
  clock: Clock;
  random: Random;
  timers: Timers;
  log: Log;
  /** Asks the browser to keep the app's storage under pressure; asked once, at the first saved post. */
  keepStorage?: () => void;
}

/** The folder id in a key: the text after its last ".", or the whole key. */
function dirIdOf(key: string): string {
  return key.slice(key.lastIndexOf('.') + 1);
}

/** A sync time counts when it exists and is truthy; only its integer part is compared. */
function syncTime(value: unknown): number | null {
  if (typeof value === 'number') return value === 0 || Number.isNaN(value) ? null : Math.trunc(value);
  if (typeof value === 'string') return value === '' ? null : Math.trunc(parseFloat(value));
  return value ? NaN : null;
}

function parseDirs(text: unknown): Dirs | null {
  if (typeof text !== 'string') return null;
  try {
    return readDirs(JSON.parse(text));
  } catch {
    return null;
  }
}

/** The reader's saved posts in folders, kept in the store and copied whole to the account. */
export class PostsSalvos {
  /** The set as it stands; every change gives a new one, so what is computed from it follows. */
  readonly folders: ReadonlySignal<Dirs>;
  /** The ids of the posts in any folder, signed in or not: every saved mark is read from it. */
  private readonly savedIds: ReadonlySignal<ReadonlySet<string>>;
  /** Edited in place; `changed` publishes each edit. */
  private current: Dirs = emptyDirs();
  private readonly revision = signal(0);
  /** The stored set's stamp when this page last wrote or read it; null when the store held none. */
  private seen: string | null = null;
  /** The send to the account still under way, which the next one waits for. */
  private sending: Promise<void> | null = null;
  /** Folders made since the last write: the first post filed into one writes it. */
  private readonly unwritten = new Set<string>();
  private keepAsked = false;
  /** Sign-outs so far: a send queued before one is dropped. */
  private clears = 0;

  constructor(private readonly deps: PostsSalvosDeps) {
    this.folders = computed(() => {
      void this.revision.value;
      return { ...this.current };
    });
    this.savedIds = computed(() => new Set(this.getAllPostsIds()));
  }

  init(): void {
    const stored = this.deps.local.get(DIRS_KEY);
    this.seen = this.deps.local.stamp(DIRS_KEY);
    const dirs = readDirs(stored);
    if (dirs) this.current = dirs;
    this.changed();
  }

  /**
   * Takes over the set that another page of the app (a second tab) wrote since this one last wrote or
   * read it, keeping the folders made here and not written yet.
   */
  followStore(): void {
    const stamp = this.deps.local.stamp(DIRS_KEY);
    if (stamp === this.seen) return;
    this.seen = stamp;
    const dirs = readDirs(this.deps.local.get(DIRS_KEY)) ?? emptyDirs();
    for (const id of this.unwritten) {
      const dir = this.customDir(id);
      if (dir && !Object.hasOwn(dirs.custom, id)) putEntry(dirs.custom, id, dir);
    }
    this.current = dirs;
    this.changed();
  }

  getDir(key: string): DirInfo | (CustomDir & DirInfo) {
    void this.folders.value;
    if (isFixedDirKey(key)) return { ...FIXED_DIR_INFO[key] };
    const dir = this.customDir(dirIdOf(key));
    if (!dir) return { name: '', icon: CUSTOM_ICON };
    dir.icon = CUSTOM_ICON;
    return dir as CustomDir & DirInfo;
  }

  getAllPostsIds(): string[] {
    return savedPostMaps(this.folders.value).flatMap((posts) => Object.keys(posts));
  }

  /** Nobody signed in has saved anything, whatever the set holds. */
  hasPost(id: number | string): boolean {
    return this.deps.usuario.isLogged() && this.savedIds.value.has(String(id));
  }

  countPosts(key: string): number {
    const dirs = this.folders.value;
    if (Object.hasOwn(dirs, key)) return Object.keys(dirs[key as keyof Dirs]).length;
    const dir = this.customDir(key);
    return dir ? Object.keys(dir.posts).length : 0;
  }

  /** The folder records themselves, not copies, each with its count brought up to date. */
  getCustomDirs(): CustomDir[] {
    return Object.values(this.folders.value.custom).map((dir) => {
      dir.totalPosts = Object.keys(dir.posts).length;
      return dir;
    });
  }

  generateId(): string {
    let id = '';
    for (let i = 0; i < ID_LENGTH; i++) id += ID_CHARACTERS[this.characterIndex()];
    return id;
  }

  /** The new empty folder's id; nothing is written until a post is filed into it. */
  addCustomDir(name: string): string {
    this.followStore();
    const id = this.unusedId();
    putEntry(this.current.custom, id, { id, name, posts: {} });
    this.unwritten.add(id);
    this.changed();
    return id;
  }

  /** False when nobody is signed in, the post is in any folder already, or the key names no folder. */
  add(key: string, post: SavedPost): boolean {
    if (!this.deps.usuario.isLogged() || !isRecord(post) || !isPostId(post.id)) return false;
    this.followStore();
    const id = String(post.id);
    // The whole set is checked, signed in or not: a post lives in one folder at most.
    if (this.savedIds.value.has(id)) return false;
    const folder = this.folderOf(key);
    if (!folder) return false;
    putEntry<SavedPost>(folder, id, post);
    this._save_data();
    this.askToKeepStorage();
    return true;
  }

  getAll(key: string): SavedPost[] {
    void this.folders.value;
    const folder = this.folderOf(key);
    return folder ? Object.values(folder) : [];
  }

  /** Writes and sends the set also when no folder held the post. */
  delete(id: number | string): void {
    this.followStore();
    const key = String(id);
    for (const posts of savedPostMaps(this.current)) if (Object.hasOwn(posts, key)) delete posts[key];
    this._save_data();
  }

  deleteDir(key: string): void {
    this.followStore();
    const id = dirIdOf(key);
    if (Object.hasOwn(this.current.custom, id)) delete this.current.custom[id];
    this._save_data();
  }

  // Folders the reader manages: each name told apart from every other folder's, also the fixed ones.

  /** True when a folder other than the key's already goes by the name, case and accents aside. */
  dirNameTaken(name: string, exceptKey = ''): boolean {
    const except = isFixedDirKey(exceptKey) ? exceptKey : dirIdOf(exceptKey);
    const fixed = FIXED_DIRS.some((key) => key !== except && sameFolderName(FIXED_DIR_INFO[key].name, name));
    return (
      fixed ||
      Object.values(this.folders.value.custom).some(
        (dir) => dir.id !== except && sameFolderName(dir.name, name),
      )
    );
  }

  /** Stored and sent as every change is; false when the folder is gone or another one has the name. */
  renameCustomDir(key: string, name: string): boolean {
    this.followStore();
    const dir = key.startsWith('custom.') ? this.customDir(dirIdOf(key)) : null;
    if (!dir || this.dirNameTaken(name, key)) return false;
    dir.name = name;
    this._save_data();
    return true;
  }

  /** Forgets the set on this device; the account keeps it for the next sign-in. */
  clear(): void {
    this.current = emptyDirs();
    this.seen = null;
    this.unwritten.clear();
    // The sends still waiting were that reader's: none goes out now that they have signed out.
    this.sending = null;
    this.clears += 1;
    this.deps.local.unset(SYNCED_AT_KEY);
    this.deps.local.unset(DIRS_KEY);
    this.changed();
  }

  /** Takes over the account's folders when they are newer, sends this device's when they are older. */
  syncUserData(meta: Record<string, unknown>): void {
    this.followStore();
    const account = isRecord(meta) ? meta : {};
    const accountTime = account.post_salvos_synced_at;
    const s = syncTime(accountTime);
    const l = this.localSyncTime();
    if (s !== null && (l === null || s > l)) {
      this.takeOver(account.post_salvos, accountTime);
    } else if (s === null || (l !== null && s < l)) {
      this._save_data_on_user();
    }
  }

  _save_data(): void {
    this.write(this.current);
    this.changed();
    this._save_data_on_user();
  }

  /**
   * Its outcome is not awaited: a failed send is not retried and the local time stays. A send waits for
   * the one still under way, so that the account ends with the last set and not whichever arrived last.
   * It carries the authorisation of the reader who made the change, and is dropped at their sign-out.
   */
  _save_data_on_user(): void {
    const t = this.deps.clock.now() / 1000;
    this.deps.local.set(SYNCED_AT_KEY, t);
    const fields = { post_salvos_synced_at: t, post_salvos: JSON.stringify(this.current) };
    const authorization = this.deps.usuario.authorization();
    const clears = this.clears;
    const send = (): Promise<void> => {
      const notSent = () => this.deps.log('PostsSalvos._save_data_on_user -> not sent');
      if (clears !== this.clears) return Promise.resolve();
      try {
        return this.deps.usuario.updateUserMetaData(fields, authorization).then(() => undefined, notSent);
      } catch {
        notSent();
        return Promise.resolve();
      }
    };
    const sent = this.sending ? this.sending.then(send) : send();
    this.sending = sent;
    void sent.then(() => {
      if (this.sending === sent) this.sending = null;
    });
  }

  private takeOver(text: unknown, accountTime: unknown): void {
    const dirs = parseDirs(text);
    if (!dirs) {
      this.deps.log('PostsSalvos.syncUserData -> post_salvos not readable');
      return;
    }
    this.current = dirs;
    this.write(dirs);
    this.changed();
    this.deps.local.set(SYNCED_AT_KEY, accountTime);
    if (this.getAllPostsIds().length > 0) this.askToKeepStorage();
    this.deps.timers.setTimeout(() => void this.downloadAll(this.getAllPostsIds()), DOWNLOAD_DELAY_MS);
  }

  /** One offline copy at a time, in order; a failed copy does not stop the run. */
  private async downloadAll(ids: string[]): Promise<void> {
    for (const id of ids) {
      try {
        await this.deps.postCacher.cacheRemote(id);
      } catch {
        this.deps.log('PostsSalvos.syncUserData -> copy of ' + id + ' failed');
      }
    }
  }

  /**
   * What the store holds afterwards is what this page has seen: a write the store refused leaves the
   * older text, so the set in memory is not replaced by it.
   */
  private write(dirs: Dirs): void {
    this.deps.local.set(DIRS_KEY, dirs);
    this.seen = this.deps.local.stamp(DIRS_KEY);
    this.unwritten.clear();
  }

  private changed(): void {
    this.revision.value += 1;
  }

  private askToKeepStorage(): void {
    if (this.keepAsked) return;
    this.keepAsked = true;
    try {
      this.deps.keepStorage?.();
    } catch {
      this.deps.log('PostsSalvos -> storage not kept');
    }
  }

  private localSyncTime(): number | null {
    const stored = this.deps.local.get(SYNCED_AT_KEY);
    // Anything but a number or a text was not written by this service and reads as absent.
    return typeof stored === 'number' || typeof stored === 'string' ? syncTime(stored) : null;
  }

  private customDir(id: string): CustomDir | null {
    return Object.hasOwn(this.current.custom, id) ? (this.current.custom[id] ?? null) : null;
  }

  /** The posts map named by a folder key, or null when the key names no folder. */
  private folderOf(key: string): SavedPostMap | null {
    if (key.includes('custom')) return this.customDir(dirIdOf(key))?.posts ?? null;
    return isFixedDirKey(key) ? this.current[key] : null;
  }

  private characterIndex(): number {
    const index = Math.floor(this.deps.random.next() * ID_CHARACTERS.length);
    return Number.isFinite(index) ? Math.min(Math.max(index, 0), ID_CHARACTERS.length - 1) : 0;
  }

  /**
   * Draws until the id is new. A source that keeps repeating itself (a fixed one in a test) would
   * loop for ever, so after a few draws the last one is varied in its tail instead.
   */
  private unusedId(): string {
    let id = this.generateId();
    for (let draw = 1; draw < 8 && Object.hasOwn(this.current.custom, id); draw++) id = this.generateId();
    for (let n = 1; Object.hasOwn(this.current.custom, id); n++) {
      const tail = n.toString(36);
      id = id.slice(0, ID_LENGTH - tail.length) + tail;
    }
    return id;
  }
}
