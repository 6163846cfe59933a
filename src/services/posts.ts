/*
 * Turns server answers about posts into Post objects and holds the reader state those objects ask
 * for. The constructor builds one PostContext that goes to every post made here, and its functions
 * look at the instance when called, so a post made earlier sees later read marks and categories.
 * The marks live in memory and in the local store: `init` loads them, `followStore` merges in what
 * is stored, and `markAsReaded` merges before it writes. Fetching goes through `request`, which
 * picks the cached or the plain call, and a single post also waits for the sanitizer.
 */
import type { Info } from './info';
import type { LazyHtmlSanitizer } from '../platform/sanitizer';
import { createAddresses, type Addresses } from './addresses';
import { contentSite } from './fixed-content';
import type { HttpService } from './http-service';
import type { Local, Log } from './local';
import { isRecord } from './json';
import { idText, sameId } from './loose-id';
import { createPost, type MasterCategoria, type Post, type PostContext } from './post';
import type { PostCacher } from './post-cacher';
import type { ResponseEnvelope } from './envelope';
import { NO_ANSWER } from './failure';
import type { StoreKey } from './store-keys';

export interface PostsDeps {
  info: Info;
  local: Local;
  httpService: HttpService;
  postCacher: Pick<PostCacher, 'cacheRemote' | 'cacheContent'>;
  postsSalvos: { hasPost(id: number | string): boolean };
  /** Bodies are shown sanitised, so a post is handed over once the sanitizer has arrived. */
  sanitizer: LazyHtmlSanitizer;
  log: Log;
}

const READED_KEY: StoreKey = 'ReadedPosts';

/** Fetches posts and wraps them; keeps the read marks and the master categories. */
export class Posts {
  /**
   * Keyed by `idText` of the id, so lookups don't depend on whether an id came as a number or as
   * text; the value is the id as it was given.
   */
  private readed = new Map<string, unknown>();
  private masters: readonly MasterCategoria[] = [];
  private readonly addresses: Addresses;
  private readonly context: PostContext;

  constructor(private readonly deps: PostsDeps) {
    this.addresses = createAddresses(deps.info);
    this.context = {
      isSaved: (id) => deps.postsSalvos.hasPost(id),
      hasReaded: (id) => this.hasReaded(id),
      // A function, not the list itself: `setMasterCategorias` replaces the array, and a list
      // captured here would stay the empty one from construction.
      masterCategorias: () => this.masters,
      site: contentSite(deps.info),
      sanitizer: deps.sanitizer,
      cacheContent: (content) => {
        // Nobody waits for this, so a failed copy must be swallowed here; otherwise it would
        // surface as an unhandled rejection.
        deps.postCacher.cacheContent(content).catch(() => undefined);
      },
    };
  }

  /**
   * Replaces the whole map, so marks held only in memory are lost. To pick up stored marks later,
   * `followStore` merges instead.
   */
  init(): void {
    this.readed = new Map(this.storedReaded());
  }

  /** Adds the marks that another page of the app (a second tab) has stored; marks are never taken away. */
  followStore(): void {
    for (const [key, id] of this.storedReaded()) if (!this.readed.has(key)) this.readed.set(key, id);
  }

  hasReaded(id: unknown): boolean {
    const key = idText(id);
    return key !== null && this.readed.has(key);
  }

  /**
   * An id without a text form is ignored. The stored object is written whole, so the marks in the
   * store are merged first: if this tab knows A and another has since stored A and B, marking C
   * writes A, B and C. Without the merge, B would be lost.
   */
  markAsReaded(id: number | string): void {
    const key = idText(id);
    if (key === null) return;
    this.followStore();
    this.readed.set(key, id);
    this.deps.local.set(READED_KEY, Object.fromEntries(this.readed));
  }

  setMasterCategorias(list: readonly MasterCategoria[]): void {
    // Anything but an array empties the list, which lets `getMasterCategoryIcone` search it
    // without a check. The array is kept as passed, not copied.
    this.masters = Array.isArray(list) ? list : [];
  }

  /**
   * Gives the empty string when the argument is no object, when no master category has the same
   * id, or when the match has no text as its icon. Ids are compared with `sameId`, not with `===`.
   */
  getMasterCategoryIcone(category: { id?: unknown }): string {
    if (category === null || typeof category !== 'object') return '';
    const master = this.masters.find((candidate) => sameId(candidate.id, category.id));
    return typeof master?.icone === 'string' ? master.icone : '';
  }

  cacheRemote(id: number | string): Promise<boolean> {
    return this.deps.postCacher.cacheRemote(id);
  }

  createPost(postData: unknown): Post {
    // This calls the imported function of the same name, not the method itself.
    return createPost(postData, this.context);
  }

  /** Rejects with the `Failure`; an answer that is not a list gives no posts. */
  getAll(params: string, cached: boolean): Promise<Post[]> {
    return this.request(this.addresses.postsQuery(params), cached).then((envelope) =>
      Array.isArray(envelope.data) ? envelope.data.map((postData) => this.createPost(postData)) : [],
    );
  }

  get(id: number | string, cached: boolean): Promise<Post> {
    // Code that cannot be fetched is as good as no answer.
    const sanitizer = this.deps.sanitizer.load().catch(() => Promise.reject(NO_ANSWER));
    // Both loads are already running when they are joined here, so the wait is that of the slower
    // one. The first to fail rejects the result, and the sanitizer's own value is dropped because
    // only its arrival matters.
    return Promise.all([this.request(this.addresses.post(id), cached), sanitizer]).then(([envelope]) =>
      this.createPost(envelope.data),
    );
  }

  /**
   * A missing or malformed stored value counts as no marks, so callers can loop over the result
   * unchecked.
   */
  private storedReaded(): [string, unknown][] {
    const stored = this.deps.local.get(READED_KEY);
    return isRecord(stored) ? Object.entries(stored) : [];
  }

  private request(url: string, cached: boolean): Promise<ResponseEnvelope> {
    return cached ? this.deps.httpService.getCached(url) : this.deps.httpService.get(url);
  }
}
