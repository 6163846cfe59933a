import { signal } from '@preact/signals';
import { createUser } from '../../services/user-record';
import type { BookmarkServices } from '../app-ctrl';

/** Services for a shell whose save buttons a test does not press: nobody signed in, no folders. */
export function idleBookmarkServices(): BookmarkServices {
  return {
    usuario: {
      isLogged: () => false,
      currentSession: () => 0,
      signedIn: signal(false),
      user: signal(createUser({})),
    },
    postsSalvos: {
      hasPost: () => false,
      delete: () => undefined,
      add: () => false,
      getCustomDirs: () => [],
      addCustomDir: () => '',
      dirNameTaken: () => false,
    },
    posts: { cacheRemote: () => Promise.resolve(false) },
  };
}
