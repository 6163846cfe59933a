// The first content answer and the code of the screen the address asks for start from the page itself,
// while the app's own code is still loading: a small script in the page's head adds the preload links.
import type { Plugin, Rollup } from 'vite';
import { createInfo } from '../src/app/info.ts';
import { createAddresses } from '../src/services/addresses.ts';
import { FRESH_PREFIX } from '../src/services/store-keys.ts';
import type { Deployment } from './deployment.ts';

/** What the page's script needs to know; every address as the built app asks for it. */
export interface FirstRequestsConfig {
  /** Store key of a fresh copy: this prefix and the URL. */
  freshPrefix: string;
  feed: string;
  ads: string;
  /** A post's address around its percent-encoded id. */
  post: [string, string];
  /** Hash paths that show the home feed. */
  feedPaths: string[];
  /** Code and style sheets of the post screen. */
  postCode: string[];
  postStyles: string[];
  /** The sanitizer's code, which every post body and ad needs. */
  sanitizerCode: string[];
}

const POST_ID = '\u0000';

export function firstRequestsConfig(
  deployment: Deployment,
  code: Pick<FirstRequestsConfig, 'postCode' | 'postStyles' | 'sanitizerCode'>,
): FirstRequestsConfig {
  const addresses = createAddresses(createInfo(deployment));
  const [before = '', after = ''] = addresses.post(POST_ID).split(encodeURIComponent(POST_ID));
  return {
    freshPrefix: FRESH_PREFIX,
    feed: addresses.homeFeed(),
    ads: addresses.ads(),
    post: [before, after],
    // No address, an empty one and the feed's own; any other lands on the feed too, but is too rare to guess.
    feedPaths: ['', '/', '/index'],
    ...code,
  };
}

/**
 * The page's script. A content answer is preloaded only when the store holds no fresh copy of it, since the
 * app would then ask the server nothing. Every link has the mode and credentials of the request it stands
 * for (cors, same-origin: the app's fetch, module scripts and the style sheets the loader adds), so that the
 * browser hands the preloaded answer to it.
 */
export function firstRequestsScript(config: FirstRequestsConfig): string {
  return `(() => {
  const c = ${JSON.stringify(config).replace(/</g, '\\u003c')};
  const add = (rel, href, as) => {
    const link = document.createElement('link');
    link.rel = rel;
    link.href = href;
    if (as) link.as = as;
    link.crossOrigin = 'anonymous';
    document.head.appendChild(link);
  };
  const fresh = (url) => {
    try {
      const item = JSON.parse(localStorage.getItem(c.freshPrefix + url) ?? 'null');
      return item !== null && 'v' in item && typeof item.e === 'number' && Date.now() < item.e;
    } catch {
      return false;
    }
  };
  const ask = (url) => fresh(url) || add('preload', url, 'fetch');
  const path = location.hash.replace(/^#/, '').split('?')[0];
  const post = /^\\/post\\/visualizar\\/([^/]*)$/.exec(path);
  let id = null;
  try {
    if (post) id = decodeURIComponent(post[1]);
  } catch {}
  const feed = c.feedPaths.includes(path);
  if (id !== null) {
    ask(c.post[0] + encodeURIComponent(id) + c.post[1]);
    for (const href of c.postCode) add('modulepreload', href);
    for (const href of c.postStyles) add('preload', href, 'style');
  } else if (feed) {
    ask(c.feed);
  }
  if (id !== null || feed) for (const href of c.sanitizerCode) add('modulepreload', href);
  ask(c.ads);
})();`;
}

type OutputBundle = Rollup.OutputBundle;
type OutputChunk = Rollup.OutputChunk;

function chunkEndingIn(bundle: OutputBundle, path: string): OutputChunk | undefined {
  return Object.values(bundle).find(
    (file): file is OutputChunk => file.type === 'chunk' && (file.facadeModuleId ?? '').endsWith(path),
  );
}

/** The chunk and the chunks it imports, the app's entry (loaded by the page anyway) left out. */
function codeOf(bundle: OutputBundle, chunk: OutputChunk | undefined): { code: string[]; styles: string[] } {
  const code = new Set<string>();
  const styles = new Set<string>();
  const visit = (file: OutputChunk) => {
    if (file.isEntry || code.has(file.fileName)) return;
    code.add(file.fileName);
    for (const css of file.viteMetadata?.importedCss ?? []) styles.add(css);
    for (const name of file.imports) {
      const imported = bundle[name];
      if (imported?.type === 'chunk') visit(imported);
    }
  };
  if (chunk) visit(chunk);
  return { code: [...code].map((name) => './' + name), styles: [...styles].map((name) => './' + name) };
}

/** Adds the preconnects and the page's script to the built page. */
export function firstRequests(deployment: Deployment): Plugin {
  const origin = new URL(deployment.CONTENT_URL).origin;
  return {
    name: 'vortana-first-requests',
    apply: 'build',
    // Every browser the app runs in knows modulepreload; one that did not would only load the code later.
    config: () => ({ build: { modulePreload: { polyfill: false } } }),
    transformIndexHtml: {
      order: 'post',
      handler(html, { bundle }) {
        if (!bundle) return html;
        const post = codeOf(bundle, chunkEndingIn(bundle, '/src/views/post/visualizar.tsx'));
        const sanitizer = codeOf(bundle, chunkEndingIn(bundle, '/src/platform/web-sanitizer.ts'));
        const script = firstRequestsScript(
          firstRequestsConfig(deployment, {
            postCode: post.code,
            postStyles: post.styles,
            sanitizerCode: sanitizer.code,
          }),
        );
        // Content answers go on anonymous connections, pictures on credentialed ones: one of each.
        const tags =
          `<link rel="preconnect" href="${origin}" crossorigin>` +
          `<link rel="preconnect" href="${origin}">` +
          // Ahead of the style sheets, which would hold a script back until they have loaded.
          `<script>${script}</script>`;
        return html.replace(/<meta charset[^>]*>/i, (charset) => charset + tags);
      },
    },
  };
}
