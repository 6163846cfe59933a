// Marks that a prepared post body carries for the renderer. They belong to the app: a body that brings
// any of them itself loses it before the app adds its own.

/** An anchor opened in the system browser. */
export const EXTERNAL_LINK_ATTR = 'data-link-externo';
/** An anchor to a place of the same post (the name or id it leads to). */
export const IN_POST_LINK_ATTR = 'data-link-interno';
/** An image loaded through the offline image cache. */
export const OFFLINE_SRC_ATTR = 'data-src-offline';
export const OFFLINE_SRCSET_ATTR = 'data-srcset-offline';
/** An embedded video or social post shown as a card: its provider, and its original address. */
export const EMBED_ATTR = 'data-embed';
export const EMBED_URL_ATTR = 'data-embed-url';

export const APP_MARKS: ReadonlySet<string> = new Set([
  EXTERNAL_LINK_ATTR,
  IN_POST_LINK_ATTR,
  OFFLINE_SRC_ATTR,
  OFFLINE_SRCSET_ATTR,
  EMBED_ATTR,
  EMBED_URL_ATTR,
]);
