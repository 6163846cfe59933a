// @vitest-environment jsdom
import { render } from 'preact';
import { act } from 'preact/test-utils';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ScrollView, ScrollViewRegistry, type ScrollElement } from './scroll-view';

function element(scrollHeight: number, clientHeight: number): ScrollElement & { calls: ScrollToOptions[] } {
  const calls: ScrollToOptions[] = [];
  return { scrollTop: 0, scrollHeight, clientHeight, calls, scrollTo: (options) => void calls.push(options) };
}

describe('ScrollViewRegistry', () => {
  it.each([
    ['taller content', 1000, 400, 600],
    ['content shorter than the view', 300, 400, 0],
  ])('gives the largest offset of %s, never below 0', (_name, scrollHeight, clientHeight, max) => {
    const views = new ScrollViewRegistry();
    views.register('index', element(scrollHeight, clientHeight));
    expect(views.get('index')?.maxOffset()).toBe(max);
    expect(views.get('index')?.contentHeight()).toBe(scrollHeight);
  });

  it('reads the live offset and scrolls without animation', () => {
    const views = new ScrollViewRegistry();
    const feed = element(1000, 400);
    views.register('index', feed);
    const handle = views.get('index');
    feed.scrollTop = 250;
    expect(handle?.offset()).toBe(250);
    handle?.scrollTo(600);
    expect(feed.calls).toEqual([{ top: 600, behavior: 'instant' }]);
  });

  it('lets only the element holding a name give it up', () => {
    const views = new ScrollViewRegistry();
    const leaving = element(1000, 400);
    const coming = element(2000, 400);
    views.register('index', leaving);
    views.register('index', coming);
    views.unregister('index', leaving);
    expect(views.get('index')?.contentHeight()).toBe(2000);
    views.unregister('index', coming);
    expect(views.get('index')).toBeNull();
  });
});

describe('ScrollView', () => {
  let root: HTMLElement;

  beforeEach(() => {
    root = document.createElement('div');
    document.body.append(root);
  });

  afterEach(() => {
    render(null, root);
    root.remove();
  });

  it('is addressable by name from its first render, reports scrolls and leaves on removal', async () => {
    const views = new ScrollViewRegistry();
    const onScroll = vi.fn();
    await act(() => render(<ScrollView name="cursos" views={views} onScroll={onScroll} />, root));
    const div = root.querySelector('.rolagem') as HTMLElement;
    div.scrollTop = 120;
    expect(views.get('cursos')?.offset()).toBe(120);
    div.dispatchEvent(new Event('scroll'));
    expect(onScroll).toHaveBeenCalledTimes(1);
    await act(() => render(null, root));
    expect(views.get('cursos')).toBeNull();
  });

  it('keeps the name for the screen coming in when the one going out is dropped', async () => {
    const views = new ScrollViewRegistry();
    await act(() => render(<ScrollView key={1} name="index" views={views} class="velha" />, root));
    await act(() => render(<ScrollView key={2} name="index" views={views} class="nova" />, root));
    const nova = root.querySelector('.nova') as HTMLElement;
    nova.scrollTop = 75;
    expect(views.get('index')?.offset()).toBe(75);
  });
});
