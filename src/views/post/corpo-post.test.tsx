// @vitest-environment jsdom
import { render } from 'preact';
import { act } from 'preact/test-utils';
import { describe, expect, it, vi } from 'vitest';
import { useDomRoot } from '../../test-support/dom-root';
import { CorpoPost } from './corpo-post';

/**
 * Holds one of each case: a marked link with a nested child and no href, an ordinary link, an
 * image marked for src, and one with a plain src whose srcset is marked.
 */
const body =
  '<p>Leia <a data-link-externo="https://outro.example/materia"><b>a matéria</b></a> e ' +
  '<a href="#/index">a capa</a>.</p>' +
  '<img data-src-offline="https://site.example/a.jpg" alt="a">' +
  '<img src="https://outro.example/b.jpg" data-srcset-offline="https://outro.example/b-300.jpg 300w, https://outro.example/b-600.jpg 600w" alt="b">';

const root = useDomRoot();

function images() {
  return { displayUrl: vi.fn((url: string) => Promise.resolve('blob:cache/' + url.split('/').pop())) };
}

/**
 * Calling it again in one test re-renders into the same root, which is how the tests below change
 * the body or the callbacks of a mounted post.
 */
async function show(html: string, deps = { openLink: vi.fn(), images: images() }) {
  await act(() => render(<CorpoPost html={html} {...deps} />, root));
  // The cache answers through promises, so src and srcset are written after the render. This
  // second act lets those callbacks run before a test looks at the images.
  await act(async () => {
    await Promise.resolve();
  });
  return deps;
}

describe('CorpoPost', () => {
  it('opens a marked link outside the app, also when a child of the anchor is tapped', async () => {
    const { openLink } = await show(body);
    const bold = root.querySelector('b') as HTMLElement;
    const click = new MouseEvent('click', { bubbles: true, cancelable: true });
    // The event's target is the b element, while the handler sits on the box around the body; the
    // link is found by climbing from the target to the nearest marked anchor.
    bold.dispatchEvent(click);
    expect(openLink).toHaveBeenCalledWith('https://outro.example/materia');
    expect(click.defaultPrevented).toBe(true);
  });

  it('leaves ordinary links and plain text alone', async () => {
    const { openLink } = await show(body);
    const click = new MouseEvent('click', { bubbles: true, cancelable: true });
    // The selector skips the marked link, which has no href, and lands on the ordinary one.
    (root.querySelector('a[href]') as HTMLElement).dispatchEvent(click);
    (root.querySelector('p') as HTMLElement).click();
    expect(openLink).not.toHaveBeenCalled();
    expect(click.defaultPrevented).toBe(false);
  });

  it('makes marked links reachable and usable by keyboard', async () => {
    const { openLink } = await show(body);
    const anchor = root.querySelector('[data-link-externo]') as HTMLElement;
    expect([anchor.getAttribute('role'), anchor.tabIndex]).toEqual(['link', 0]);
    anchor.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true }));
    expect(openLink).toHaveBeenCalledWith('https://outro.example/materia');
  });

  it('gives marked images the offline cache address, for src and for every srcset candidate', async () => {
    await show(body);
    const [a, b] = root.querySelectorAll('img');
    expect(a?.getAttribute('src')).toBe('blob:cache/a.jpg');
    // This image carries no src mark, so its plain address stays although its srcset is rewritten.
    expect(b?.getAttribute('src')).toBe('https://outro.example/b.jpg');
    expect(b?.getAttribute('srcset')).toBe('blob:cache/b-300.jpg 300w, blob:cache/b-600.jpg 600w');
  });

  it('falls back to the original address when the cache fails', async () => {
    // The rejection is caught per address and turned back into the original, without which this
    // image would have no src at all.
    const failing = { displayUrl: vi.fn(() => Promise.reject(new Error('offline'))) };
    await show('<img data-src-offline="https://site.example/a.jpg">', {
      openLink: vi.fn(),
      images: failing,
    });
    expect(root.querySelector('img')?.getAttribute('src')).toBe('https://site.example/a.jpg');
  });

  it('keeps only the srcset candidates the cache could give, so a copy never kept is not picked offline', async () => {
    // Getting the same address back counts as not cached. The 300w candidate comes back unchanged
    // and is dropped; the 600w one becomes blob:600 and keeps its descriptor.
    const kept = {
      displayUrl: vi.fn((url: string) => Promise.resolve(url.includes('600') ? 'blob:600' : url)),
    };
    await show(body, { openLink: vi.fn(), images: kept });
    expect(root.querySelectorAll('img')[1]?.getAttribute('srcset')).toBe('blob:600 600w');
    const none = { displayUrl: vi.fn((url: string) => Promise.resolve(url)) };
    // The body has to differ from the one before, because the content is rebuilt only when the
    // html changes; otherwise the old srcset would still be there. With no candidate left, the
    // attribute is removed instead of being set empty.
    await show(body.replace('b.jpg"', 'c.jpg"'), { openLink: vi.fn(), images: none });
    expect(root.querySelectorAll('img')[1]?.hasAttribute('srcset')).toBe(false);
  });

  it('replaces the whole content when the value changes, and not on other re-renders', async () => {
    const deps = await show('<p>primeiro</p>');
    const first = root.querySelector('p');
    // Same html with a new openLink: finding the identical paragraph node proves the content was
    // not written again, which would also have reloaded the images.
    await show('<p>primeiro</p>', { ...deps, openLink: vi.fn() });
    expect(root.querySelector('p')).toBe(first);
    await show('<p>segundo</p>', deps);
    expect(root.textContent).toBe('segundo');
  });

  it('scrolls to the place a note link names, inside the post, by id or by name', async () => {
    await show(
      '<p><a data-link-interno="nota1">1</a> <a data-link-interno="n2">2</a></p>' +
        '<p id="nota1">Nota 1</p><p><a name="n2"></a>Nota 2</p>',
    );
    const scrolled: string[] = [];
    // jsdom has no scrollIntoView, so a recorder is put on the prototype. It is a plain function,
    // not an arrow, because it needs the scrolled element as this.
    HTMLElement.prototype.scrollIntoView = function (this: HTMLElement) {
      scrolled.push(this.id || this.getAttribute('name') || '');
    };
    for (const name of ['1', '2']) {
      // Counts anchors within their own paragraph; the named anchor n2 is also a first one, but
      // lacks the link mark.
      const link = root.querySelector(`[data-link-interno]:nth-of-type(${name})`) as HTMLElement;
      expect(link.getAttribute('role')).toBe('link');
      link.click();
    }
    // Takes the recorder off again, so that it does not leak into the tests that follow.
    delete (HTMLElement.prototype as Partial<HTMLElement>).scrollIntoView;
    expect(scrolled).toEqual(['nota1', 'n2']);
  });

  it.each([
    ['youtube', 'https://www.youtube.com/watch?v=abc', 'YouTube', 'Assistir'],
    ['x', 'https://x.com/v/status/1', 'X (Twitter)', 'Ver publicação'],
  ])('shows a %s embed as a card whose action opens the original', async (key, url, name, action) => {
    const { openLink } = await show(
      `<blockquote data-embed="${key}" data-embed-url="${url}"><p>texto</p></blockquote>`,
    );
    const card = root.querySelector('.post-embed') as HTMLElement;
    // An exact match, so it also proves that the quotation's own text is gone: the first case
    // reads YouTubeAssistir.
    expect(card.textContent).toBe(name + action);
    // The role is there because cards are built before links are given theirs; in the reverse
    // order the new action link would be left without one.
    const link = [...card.querySelectorAll('[role="link"]')].find((each) => each.textContent === action);
    (link as HTMLElement).click();
    expect(openLink).toHaveBeenCalledExactlyOnceWith(url);
  });

  // toString exists on every plain object by inheritance, so it checks that providers are looked
  // up among own keys only. The second quotation names a known provider but has no address to lead
  // to.
  it('leaves a quotation whose embed mark names no known provider or no address as it is', async () => {
    await show(
      '<blockquote data-embed="toString" data-embed-url="https://x.test/">a</blockquote><blockquote data-embed="x">b</blockquote>',
    );
    expect([...root.querySelectorAll('blockquote')].map((quote) => quote.textContent)).toEqual(['a', 'b']);
  });
});
