import type { PostContext } from '../post';

/** The services around a post in a unit test: nothing saved or read, no masters, a plain sanitizer. */
export function testPostContext(overrides: Partial<PostContext> = {}): PostContext {
  return {
    isSaved: () => false,
    hasReaded: () => false,
    masterCategorias: () => [],
    site: { host: 'vortana.test', scheme: 'https:' },
    sanitizer: { sanitize: (html) => html },
    cacheContent: () => undefined,
    ...overrides,
  };
}
