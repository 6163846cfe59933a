// @vitest-environment jsdom
import { render } from 'preact';
import { act } from 'preact/test-utils';
import { describe, expect, it, vi } from 'vitest';
import { ScrollViewRegistry } from '../controllers/scroll-views';
import { useDomRoot } from '../test-support/dom-root';
import { ScrollView } from './scroll-view';

describe('ScrollView', () => {
  const root = useDomRoot();

  it('is addressable by name from its first render, reports scrolls and leaves on removal', async () => {
    const views = new ScrollViewRegistry();
    const onScroll = vi.fn();
    await act(() => render(<ScrollView name="cursos" views={views} onScroll={onScroll} />, root));
    const div = root.querySelector('.rolagem') as HTMLElement;
    div.scrollTop = 120;
    expect(views.get('cursos')?.offset()).toBe(120);
    // Setting `scrollTop` above fired no scroll event in jsdom, so it is sent by hand; the count
    // of one depends on that.
    div.dispatchEvent(new Event('scroll'));
    expect(onScroll).toHaveBeenCalledTimes(1);
    // Unmounting calls the ref with null, which takes the name out of the registry.
    await act(() => render(null, root));
    expect(views.get('cursos')).toBeNull();
  });

  it('keeps the name for the screen coming in when the one going out is dropped', async () => {
    const views = new ScrollViewRegistry();
    await act(() => render(<ScrollView key={1} name="index" views={views} class="velha" />, root));
    // The new key makes Preact build a second div instead of reusing the first, so an outgoing and
    // an incoming element share one name. ScrollView hands `unregister` its own element, so the
    // two can be told apart.
    await act(() => render(<ScrollView key={2} name="index" views={views} class="nova" />, root));
    const nova = root.querySelector('.nova') as HTMLElement;
    nova.scrollTop = 75;
    expect(views.get('index')?.offset()).toBe(75);
  });
});
