// Marks that a prepared post body carries for the renderer: anchors opened in the system
// browser, and images loaded through the offline image cache.
export const EXTERNAL_LINK_ATTR = 'data-link-externo';
export const OFFLINE_SRC_ATTR = 'data-src-offline';
export const OFFLINE_SRCSET_ATTR = 'data-srcset-offline';
