import { otherOrigin } from '../http/origin.ts';
import type { Reply } from '../http/reply.ts';
import { buildCatalog, type Catalog } from './catalog.ts';
import { SiteRenderer } from './render.ts';

const MAX_ORIGINS = 8;
const MAX_ANSWERS = 2000;

/**
 * The content of the site, built once at start. Content never changes, so every answer is kept by
 * its origin and address once made.
 */
export class ContentSite {
  readonly catalog: Catalog = buildCatalog();
  private readonly renderers = new Map<string, SiteRenderer>();
  private readonly answers = new Map<string, Reply>();

  renderer(origin: string): SiteRenderer {
    let renderer = this.renderers.get(origin);
    if (!renderer) {
      if (this.renderers.size >= MAX_ORIGINS) this.renderers.clear();
      renderer = new SiteRenderer(this.catalog, origin, otherOrigin(origin));
      this.renderers.set(origin, renderer);
    }
    return renderer;
  }

  /** The answer to a content address, made once per origin and address. */
  answer(origin: string, url: string, make: (renderer: SiteRenderer) => Reply): Reply {
    const key = origin + url;
    let reply = this.answers.get(key);
    if (!reply) {
      reply = make(this.renderer(origin));
      if (this.answers.size >= MAX_ANSWERS) this.answers.clear();
      this.answers.set(key, reply);
    }
    return reply;
  }
}
