import type { Page } from 'playwright-core';
import { EMBED_URL_ATTR, EXTERNAL_LINK_ATTR, OFFLINE_SRC_ATTR } from '../../../src/services/body-marks.ts';

/** The page global under which handlers report what ran: `ran('why')`, alert, confirm, prompt or print. */
export const RAN = '__ran';

/**
 * Runs in the page before anything else: every way a body's code could show itself is recorded. Source
 * text, since the page has none of the test's helpers.
 */
const WATCH_WHAT_RUNS = `(() => {
  const ran = [];
  Object.defineProperty(window, ${JSON.stringify(RAN)}, { value: ran });
  window.ran = (why) => ran.push('ran ' + why);
  for (const name of ['alert', 'confirm', 'prompt', 'print']) window[name] = (value) => ran.push(name + ' ' + value);
})();`;

/** What a watched page did beside what its handlers report: its dialogs, its navigations, a crash. */
export interface Watched {
  /** The messages of the dialogs it opened, each dismissed at once. */
  dialogs: string[];
  /** The addresses its frames went to. */
  navigations: string[];
  crashed: () => boolean;
}

/** Watches what runs in the page from now on, in the document it shows and in each it loads. */
export async function watchWhatRuns(page: Page): Promise<Watched> {
  await page.addInitScript(WATCH_WHAT_RUNS);
  await page.evaluate(WATCH_WHAT_RUNS);
  const dialogs: string[] = [];
  const navigations: string[] = [];
  let crashed = false;
  page.on('dialog', (dialog) => {
    dialogs.push(dialog.message());
    void dialog.dismiss();
  });
  page.on('framenavigated', (frame) => navigations.push(frame.url()));
  page.on('crash', () => (crashed = true));
  return { dialogs, navigations, crashed: () => crashed };
}

/**
 * Source of a page function `(root) => string[]`: what is live under root, each as "element", "attribute" or
 * "element attribute=value". Elements that run, embed a page, restyle the app, post a form or change the
 * base address; handlers; script addresses anywhere; names that shadow the document.
 */
export const LIVE_UNDER = `((root) => {
  const LIVE = new Set(['script', 'iframe', 'frame', 'frameset', 'object', 'embed', 'style', 'link', 'base',
    'form', 'input', 'textarea', 'select', 'button', 'meta', 'use', 'animate', 'set', 'foreignobject',
    'portal', 'applet', 'param']);
  const MEDIA = new Set(['img', 'image', 'audio', 'video', 'source', 'track']);
  const NOT_ADDRESSES = new Set(['alt', 'title', 'class', 'id', 'name', 'lang', 'dir', 'role']);
  const LINK_MARKS = new Set(${JSON.stringify([EXTERNAL_LINK_ATTR, OFFLINE_SRC_ATTR, EMBED_URL_ATTR])});
  const SCRIPT = /(^|[\\s,])[\\s\\u0000-\\u001f]*(javascript|vbscript):/i;
  // Only the document's own properties can be shadowed: a fresh one has no elements to name.
  const fresh = document.implementation.createHTMLDocument('');
  const elements = [];
  const gather = (under) => {
    for (const element of under.querySelectorAll('*')) {
      elements.push(element);
      if (element.localName === 'template') gather(element.content);
    }
  };
  gather(root);
  const found = [];
  for (const element of elements) {
    const name = element.localName.toLowerCase();
    if (LIVE.has(name)) found.push(name);
    for (const attribute of element.attributes) {
      const attr = attribute.name.toLowerCase();
      const value = attribute.value;
      const said = name + ' ' + attr + '=' + value.slice(0, 40);
      if (attr.startsWith('on') || attr === 'srcdoc' || attr === 'formaction') found.push(name + ' ' + attr);
      else if (LINK_MARKS.has(attr)) {
        if (!/^(https?:|mailto:|tel:)/i.test(value)) found.push(said);
      } else if (NOT_ADDRESSES.has(attr) || attr.startsWith('aria-')) {
        if ((attr === 'id' || attr === 'name') && value in fresh) found.push(said);
      } else if (SCRIPT.test(value)) found.push(said);
      else if (/^\\s*data:/i.test(value) && !attr.startsWith('data-') && !MEDIA.has(name)) found.push(said);
    }
  }
  return found;
})`;

/** What the page's handlers have reported since it loaded. */
export function whatRan(page: Page): Promise<string[]> {
  return page.evaluate(`[...window[${JSON.stringify(RAN)}]]`);
}
