import { webClock, webTimers } from '../../platform/web-timers';
import type { Local } from '../local';
import { PostsSalvos, type PostsSalvosDeps } from '../posts-salvos';

/**
 * The folders of a reader whose posts always copy, read from the store as the launch does; `overrides`
 * replace any of the other services.
 */
export function testPostsSalvos(
  local: Local,
  usuario: PostsSalvosDeps['usuario'],
  overrides: Partial<PostsSalvosDeps> = {},
): PostsSalvos {
  const salvos = new PostsSalvos({
    local,
    usuario,
    postCacher: { cacheRemote: () => Promise.resolve(true) },
    clock: webClock,
    random: { next: () => 0.5 },
    timers: webTimers,
    log: () => undefined,
    ...overrides,
  });
  salvos.init();
  return salvos;
}
