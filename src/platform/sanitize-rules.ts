// What the app's sanitizer removes from every HTML it shows: post bodies, ads and alerts.

/** Ordinary article markup stays; nothing that runs, embeds another page, posts a form or restyles the app. */
export const FORBIDDEN_ELEMENTS = [
  'style',
  'iframe',
  'frame',
  'frameset',
  'object',
  'embed',
  'form',
  'input',
  'button',
  'textarea',
  'select',
  'base',
  'link',
  'meta',
] as const;

export const FORBIDDEN_ATTRIBUTES = ['formaction', 'action'] as const;
