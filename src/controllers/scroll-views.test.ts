/*
 * Exercises the registry of scroll views with plain objects in place of DOM elements. A test
 * registers an element under a name, changes or measures it, and reads the result through the
 * handle that get returns.
 */
import { describe, expect, it } from 'vitest';
import { ScrollViewRegistry, type ScrollElement } from './scroll-views';

function element(scrollHeight: number, clientHeight: number): ScrollElement & { calls: ScrollToOptions[] } {
  // Scrolls are recorded and scrollTop is left alone, so a test sets the offset itself.
  const calls: ScrollToOptions[] = [];
  return { scrollTop: 0, scrollHeight, clientHeight, calls, scrollTo: (options) => void calls.push(options) };
}

describe('ScrollViewRegistry', () => {
  // 1000 - 400 leaves 600 px to scroll; 300 - 400 would be -100, which is held at 0.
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
    // Set after the handle was taken: offset must read the element at each call, not a value
    // copied at registration.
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
    // The name already belongs to the second element, so the first one's late goodbye must not
    // remove it; the height of 2000 tells which one is held.
    views.unregister('index', leaving);
    expect(views.get('index')?.contentHeight()).toBe(2000);
    views.unregister('index', coming);
    expect(views.get('index')).toBeNull();
  });
});
