import { signal } from '@preact/signals';
import { createUser } from '../../services/user-record';
import { webClock, webTimers } from '../../platform/web-timers';
import { Local } from '../../services/local';
import { PostsSalvos, type SavedPost } from '../../services/posts-salvos';
import { MemoryStore } from '../../services/test-support/memory-store';
import type { ShellServices } from '../app-ctrl';

/** Services for a shell whose save dialog a test does not open: nobody signed in, no folders. */
export function idleShellServices(): ShellServices {
  return {
    usuario: { signedIn: signal(false), user: signal(createUser({})) },
    postsSalvos: { getCustomDirs: () => [], dirNameTaken: () => false },
  };
}

const post = (id: number): SavedPost => ({ id, title: 'T' + String(id), excerpt: 'R' + String(id) });

/** A folder set with posts 30, 10 and 20 in Favoritas, a course, and two folders of the reader's own. */
export function sampleFolders() {
  const sent: string[] = [];
  const salvos = new PostsSalvos({
    local: new Local(new MemoryStore(), () => undefined),
    usuario: {
      isLogged: () => true,
      authorization: () => ({ Authorization: 'Bearer leitor' }),
      updateUserMetaData: (fields) => (sent.push(String(fields.post_salvos)), Promise.resolve({})),
    },
    postCacher: { cacheRemote: () => Promise.resolve(true) },
    clock: webClock,
    random: { next: () => Math.random() },
    timers: webTimers,
    log: () => undefined,
  });
  for (const id of [30, 10, 20]) salvos.add('favoritos', post(id));
  salvos.add('encontros', post(43));
  const viagem = salvos.addCustomDir('Viagem');
  salvos.add('custom.' + viagem, post(5));
  const outra = salvos.addCustomDir('Viagem');
  salvos.add('custom.' + outra, post(6));
  salvos.add('custom.' + outra, post(7));
  return { salvos, viagem, outra, sent };
}
