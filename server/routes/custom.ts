/*
 * Answers two GET addresses under custom/v1 with JSON: the feed rows built from the site's
 * catalog, and the ad positions. Both replies are built in a callback that receives its renderer
 * from site.answer.
 */
import { adPositions } from '../content/ads.ts';
import { feedRows } from '../content/feed.ts';
import type { ContentSite } from '../content/site.ts';
import { json } from '../http/reply.ts';
import type { Router } from '../http/router.ts';

export function customRoutes(router: Router, site: ContentSite): void {
  router
    .add('GET', /^\/wp-json\/custom\/v1\/mobile\/?$/, (call) =>
      site.answer(call.origin, '/mobile', (renderer) => json(200, feedRows(site.catalog, renderer))),
    )
    .add('GET', /^\/wp-json\/custom\/v1\/ads\/?$/, (call) =>
      site.answer(call.origin, '/ads', (renderer) => json(200, adPositions(renderer))),
    );
}
