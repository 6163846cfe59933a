// Start-up of every service over a well-used store, and saving into a large folder set.
import { AppEvents } from '../src/app/events.ts';
import { createInfo, type DeploymentValues } from '../src/app/info.ts';
import { createServices } from '../src/app/services.ts';
import { onPlatformReady, type ShellTarget } from '../src/app/startup.ts';
import type { HttpResponse } from '../src/platform/http.ts';
import type { Platform } from '../src/platform/platform.ts';
import { quietPlatform } from '../src/platform/test-support/quiet-platform.ts';
import { WebStore } from '../src/platform/web-store.ts';
import { median } from './median.ts';

/**
 * Counts cache entries, not posts: fillStore writes two entries for each post, so 2,000 here means
 * a loop of 1,000 posts.
 */
const CACHED_ANSWERS = 2_000;
const SAVED_POSTS = 500;
const RUNS = 30;

const deployment: DeploymentValues = {
  CONTENT_URL: 'https://vortana.test/',
  OAUTH_CLIENT_ID: 'bench',
  OAUTH_CLIENT_SECRET: 'bench',
  PUSH_APP_ID: '',
  PUSH_SENDER_ID: '',
  PLAY_STORE_URL: '',
  FACEBOOK_URL: '',
  TWITTER_URL: '',
  LINKEDIN_URL: '',
};
const info = createInfo(deployment);

/** localStorage as a browser keeps it: text values under text keys. */
class MemoryStorage implements Storage {
  /**
   * A Map keeps its keys in insertion order, which gives key(index) a stable order between
   * changes.
   */
  private readonly items = new Map<string, string>();
  get length(): number {
    return this.items.size;
  }
  clear(): void {
    this.items.clear();
  }
  /**
   * Map answers undefined for an absent key where the Storage interface promises null. An empty
   * string is a stored value and comes back as it is, since ?? replaces only null and undefined.
   */
  getItem(key: string): string | null {
    return this.items.get(key) ?? null;
  }
  /**
   * Copies all the keys into a new array at each call, so a walk by index over n keys copies n
   * times n of them. An index outside the range gives null.
   */
  key(index: number): string | null {
    return [...this.items.keys()][index] ?? null;
  }
  removeItem(key: string): void {
    this.items.delete(key);
  }
  setItem(key: string, value: string): void {
    this.items.set(key, String(value));
  }
}

/**
 * The repeated sentence has 18 characters, so each body is 150 × 18 = 2,700 characters plus its
 * two tags.
 */
function post(id: number) {
  return {
    id,
    title: { rendered: `Mercado de capitais: a semana em ${id} pontos` },
    excerpt: { rendered: '<p>Os juros futuros recuaram com a leitura do índice de preços.</p>' },
    content: { rendered: '<p>' + 'Texto da matéria. '.repeat(150) + '</p>' },
  };
}

function fillStore(storage: Storage): void {
  // One hour behind the present: whatever this store stamps with its clock is an hour old to the
  // stores that benchPlatform later opens over the same storage with the current time.
  const clock = { now: () => Date.now() - 60 * 60_000 };
  const store = new WebStore(storage, clock);
  for (let i = 0; i < CACHED_ANSWERS / 2; i++) {
    const url = `${info.url_api}posts/${i}?_embed`;
    const envelope = { data: post(i), status: 200, statusText: 'OK' };
    store.set('cacher_' + url, envelope);
    store.set('cacher_expire_' + url, envelope, 5);
  }
  // Ids 10,000 to 10,499, apart from the ids that benchCore adds, so that each timed add brings a
  // post that no folder holds yet.
  const favoritos: Record<string, unknown> = {};
  for (let i = 0; i < SAVED_POSTS; i++)
    favoritos[String(10_000 + i)] = { id: 10_000 + i, title: 'T', excerpt: 'E' };
  store.set('PostsSalvos', { favoritos, encontros: {}, lerdepois: {}, custom: {} });
  const readed: Record<string, number> = {};
  for (let i = 0; i < 1_000; i++) readed[String(i)] = i;
  store.set('ReadedPosts', readed);
  store.set('paywallData', 2);
  store.set('userData', { displayname: 'Leitora', meta: { post_salvos_synced_at: 1 } });
  store.set('token', { access_token: 'a', refresh_token: 'r', token_type: 'Bearer' });
}

function benchPlatform(storage: Storage): Platform {
  // Requests resolve with this object instead of rejecting, so start-up meets a missing answer
  // without any network time in the figures.
  const noAnswer: HttpResponse = { status: -1, statusText: '', data: undefined };
  const http = {
    get: () => Promise.resolve(noAnswer),
    post: () => Promise.resolve(noAnswer),
    upload: () => Promise.resolve(noAnswer),
    onResponse: () => undefined,
  };
  return quietPlatform({
    store: new WebStore(storage, { now: () => Date.now() }),
    http,
    oauth: {
      configure: () => undefined,
      getAccessToken: () => Promise.resolve(false),
      refreshToken: () => Promise.resolve(false),
      isAuthenticated: () => true,
      setToken: () => undefined,
      revokeToken: () => undefined,
      getAuthorizationHeader: () => ({}),
      onError: () => undefined,
    },
  });
}

const shell: ShellTarget = {
  setAds: () => undefined,
  showToast: () => undefined,
};

export function benchCore(): Promise<string[]> {
  const storage = new MemoryStorage();
  fillStore(storage);
  const startTimes: number[] = [];
  const addTimes: number[] = [];
  for (let run = 0; run < RUNS; run++) {
    // Made before the clock starts. The new WebStore carries nothing over from the run before;
    // only the storage beneath it is shared.
    const platform = benchPlatform(storage);
    const start = performance.now();
    const services = createServices(platform, info);
    // Nothing in the loop awaits, so only synchronous work is timed: promise callbacks left behind
    // by start-up run after benchCore has returned.
    onPlatformReady({ info, platform, services, events: new AppEvents(), shell });
    startTimes.push(performance.now() - start);

    const id = 90_000 + run;
    const addStart = performance.now();
    services.postsSalvos.add('lerdepois', { id, title: 'Nova', excerpt: 'Resumo' });
    addTimes.push(performance.now() - addStart);
    // Takes the post out again, outside the timing, so that the folders do not grow from run to
    // run.
    services.postsSalvos.delete(id);
  }
  return Promise.resolve([
    `start-up of all services, ${CACHED_ANSWERS} cached answers and ${SAVED_POSTS} saved posts: ` +
      `median ${median(startTimes).toFixed(2)} ms (goal under 20 ms)`,
    `PostsSalvos add with ${SAVED_POSTS} saved posts: median ${median(addTimes).toFixed(3)} ms (goal under 2 ms)`,
  ]);
}
