/*
 * Serves the site's images: a constant default avatar, account photos, SVG banners and topic icons
 * made from a name, and PNG pictures drawn on request. Apart from the default avatar, a handler
 * looks its subject up from the path and answers with one shared 404 when the lookup finds
 * nothing.
 */
import { DEFAULT_AVATAR_PATH, photoPath } from '../accounts/user-record.ts';
import type { ContentSite } from '../content/site.ts';
import { bytes, wpError, type Reply } from '../http/reply.ts';
import type { Router } from '../http/router.ts';
import { BANNER_DIR, bannerSvg } from '../media/banners.ts';
import type { PictureStudio } from '../media/pictures.ts';
import { TOPIC_ICON_DIR, topicIconSvg } from '../media/topic-icons.ts';
import type { DemoState } from '../state.ts';

const DEFAULT_AVATAR = Buffer.from(
  '<svg xmlns="http://www.w3.org/2000/svg" width="96" height="96" viewBox="0 0 96 96">' +
    '<rect width="96" height="96" fill="#d9dde3"/><circle cx="48" cy="38" r="18" fill="#9aa3af"/>' +
    '<path d="M14 92c4-20 18-30 34-30s30 10 34 30z" fill="#9aa3af"/></svg>',
);

const notFound = (): Reply => wpError(404, 'rest_no_route', 'Arquivo não encontrado.');

export function mediaRoutes(
  router: Router,
  site: ContentSite,
  studio: PictureStudio,
  state: DemoState,
): void {
  router
    .add('GET', new RegExp(`^/${DEFAULT_AVATAR_PATH}$`), () => bytes('image/svg+xml', DEFAULT_AVATAR))
    .add(
      'GET',
      /^\/wp-content\/uploads\/avatars\/user-(\d+)-\d+-(\d+)\.(?:jpg|png)$/,
      (call, [id = '', size = '']) => {
        // The pattern captures just the account id and the size. The middle number is checked by
        // rebuilding the whole path with photoPath and comparing it; that path has no leading
        // slash, hence the slice.
        const account = state.accounts.byId(Number(id));
        // Only the current photo's addresses answer; an earlier upload's are gone.
        if (!account?.photo || photoPath(account, size) !== call.path.slice(1)) return notFound();
        return bytes(account.photo.contentType, account.photo.data);
      },
    )
    .add('GET', new RegExp(`^/${BANNER_DIR}([a-z-]+)\\.svg$`), (_call, [name = '']) => {
      // The pattern limits names to lower-case letters and hyphens; an unknown name gives a falsy
      // result and so the 404.
      const svg = bannerSvg(name);
      return svg ? bytes('image/svg+xml', svg) : notFound();
    })
    .add('GET', new RegExp(`^/${TOPIC_ICON_DIR}([a-z-]+)\\.svg$`), (_call, [name = '']) => {
      const svg = topicIconSvg(name);
      return svg ? bytes('image/svg+xml', svg) : notFound();
    })
    .add('GET', /^\/wp-content\/uploads\/.+\.png$/, (call) => {
      // The catalog is asked for the path without its leading slash, and its answer carries the
      // size to draw as well as the image.
      const found = site.catalog.images.find(call.path.slice(1));
      return found ? bytes('image/png', studio.draw(found.image, found.size)) : notFound();
    });
}
