import { signal } from '@preact/signals';
import { h, type ComponentType, type FunctionComponent } from 'preact';
import { useEffect } from 'preact/hooks';

export interface LazyComponent<P> extends FunctionComponent<P> {
  /** Fetches the code ahead of need, so that its first showing already has it. */
  preload(): void;
}

/**
 * A component whose code is fetched the first time `wanted` holds for its props, or on `preload`; it
 * draws nothing until the code is there and is the real component from then on. A fetch that fails is
 * tried again the next time the component is wanted.
 */
export function lazyComponent<P extends object>(
  fetchComponent: () => Promise<ComponentType<P>>,
  wanted: (props: P) => boolean,
): LazyComponent<P> {
  const loaded = signal<ComponentType<P> | null>(null);
  let loading: Promise<void> | null = null;
  const load = (): void => {
    loading ??= fetchComponent().then(
      (component) => {
        loaded.value = component;
      },
      () => {
        loading = null;
      },
    );
  };
  const Lazy = (props: P) => {
    const Component = loaded.value;
    const fetchNow = Component === null && wanted(props);
    useEffect(() => {
      if (fetchNow) load();
    }, [fetchNow]);
    return Component === null ? null : h(Component, props);
  };
  return Object.assign(Lazy, { preload: load });
}
