import type { Info } from './info';
import type { ImageCache } from '../platform/image-cache';
import type { Timers } from '../platform/timers';
import { createAddresses, type Addresses } from './addresses';
import type { Cacher } from './cacher';
import type { HttpService } from './http-service';
import { contentSite, onSiteScheme, type ContentSite } from './fixed-content';
import type { Log } from './local';
import { isRecord } from './json';

export interface PostCacherDeps {
  info: Info;
  cacher: Cacher;
  httpService: HttpService;
  images: ImageCache;
  timers: Timers;
  log: Log;
}

const SOURCE = /src="([^"\s]+)"/g;
const SHORT_DELAY_MS = 10;

/** The HTML of a `content` record, or the text itself; the empty text when there is nothing to scan. */
function htmlOf(content: unknown): string {
  if (isRecord(content)) return typeof content.rendered === 'string' ? content.rendered : '';
  return typeof content === 'string' ? content : '';
}

/** Offline copies of posts: the post's JSON in the response cache, its body's images in the image cache. */
export class PostCacher {
  private readonly addresses: Addresses;
  private readonly site: ContentSite;
  private readonly hostMarks: string[];

  constructor(private readonly deps: PostCacherDeps) {
    this.addresses = createAddresses(deps.info);
    this.site = contentSite(deps.info);
    const { host } = this.site;
    this.hostMarks = host === '' ? [] : ['http://' + host, 'https://' + host];
  }

  /** True when the post's JSON is stored, now or before; false when the request failed. Never rejects. */
  cacheRemote(id: number | string): Promise<boolean> {
    const { cacher, httpService, log } = this.deps;
    const line = 'PostCacher.cacheRemote (' + String(id) + ')';
    log(line);
    const key = this.addresses.post(id);
    if (cacher.get(key)) {
      return this.after(SHORT_DELAY_MS, () => {
        log(line + ' -> Already cached');
        return true;
      });
    }
    log(line + ' -> Requesting');
    return httpService.get(key).then(
      (envelope) => {
        log(line + ' -> Cached');
        cacher.set(key, envelope);
        const data = envelope.data;
        this.cacheContent(isRecord(data) ? data.content : undefined).catch(() => undefined);
        return true;
      },
      () => {
        log(line + ' -> Network Failed');
        return false;
      },
    );
  }

  /**
   * Stores every image of the content host in the body. True once all are stored; false once every
   * download has ended and some failed. Never rejects.
   */
  cacheContent(content: unknown): Promise<boolean> {
    const { images, log } = this.deps;
    const sources = this.imagesOf(htmlOf(content));
    log('Found images: ' + String(sources.length));
    log(JSON.stringify(sources));
    if (sources.length === 0) return this.after(SHORT_DELAY_MS, () => true);
    const downloads = sources.map((source) => {
      try {
        return images.download(source).then(
          (stored) => stored === true,
          () => false,
        );
      } catch {
        return Promise.resolve(false);
      }
    });
    return Promise.all(downloads).then((stored) => stored.every(Boolean));
  }

  private imagesOf(html: string): string[] {
    if (html === '' || this.hostMarks.length === 0) return [];
    const found: string[] = [];
    for (const match of html.matchAll(SOURCE)) {
      const source = match[1] ?? '';
      // Kept under the address the post screen asks the image cache for.
      if (this.hostMarks.some((mark) => source.includes(mark))) found.push(onSiteScheme(source, this.site));
    }
    return found;
  }

  private after<T>(ms: number, answer: () => T): Promise<T> {
    return new Promise((resolve) => {
      this.deps.timers.setTimeout(() => resolve(answer()), ms);
    });
  }
}
