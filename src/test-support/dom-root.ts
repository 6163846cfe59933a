import { render } from 'preact';
import { afterEach, beforeEach } from 'vitest';

/**
 * An element for the calling tests to render into: put in the page before each test, and after it
 * unmounted and the page emptied. Hooks registered before this call run before it and after it.
 */
export function useDomRoot(): HTMLElement {
  const root = document.createElement('div');
  beforeEach(() => {
    document.body.append(root);
  });
  afterEach(() => {
    render(null, root);
    document.body.replaceChildren();
  });
  return root;
}
