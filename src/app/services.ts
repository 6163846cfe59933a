/*
 * Builds the service graph by hand from the platform's adapters and the deployment's settings.
 * Each constructor receives instances made further up, so the order of the statements is the order
 * of dependency and cannot be shuffled. Several services share one `local`, one `cacher` and one
 * `usuario`, which is how a change made through one of them is seen by the others. A second call
 * would build a separate graph over the same platform store.
 */
import type { Platform } from '../platform/platform';
import { createAddresses } from '../services/addresses';
import { Ads } from '../services/ads';
import { Cacher } from '../services/cacher';
import { Conexao } from '../services/conexao';
import { HttpService } from '../services/http-service';
import { Local } from '../services/local';
import { Paywall } from '../services/paywall';
import { PostCacher } from '../services/post-cacher';
import { Posts } from '../services/posts';
import { PostsSalvos } from '../services/posts-salvos';
import { spareCacheKeys } from '../services/spare-cache-keys';
import { Usuario } from '../services/usuario';
import type { Info } from '../services/info';

export interface Services {
  local: Local;
  cacher: Cacher;
  httpService: HttpService;
  conexao: Conexao;
  postCacher: PostCacher;
  usuario: Usuario;
  postsSalvos: PostsSalvos;
  posts: Posts;
  paywall: Paywall;
  ads: Ads;
}

/** The single instances of every service, each built with what it needs. */
export function createServices(platform: Platform, info: Info): Services {
  const { timers, clock, random } = platform;
  // The arrow calls `log` on `platform` itself, so the services can keep it as a bare function
  // without losing its receiver.
  const log = (line: string) => platform.log(line);
  const local = new Local(platform.store, log, spareCacheKeys(createAddresses(info).post));
  const cacher = new Cacher(local);
  const conexao = new Conexao();
  const httpService = new HttpService(platform.http, cacher, timers, conexao);
  const postCacher = new PostCacher({ info, cacher, httpService, images: platform.images, timers, log });
  const usuario = new Usuario({
    info,
    local,
    http: platform.http,
    oauth: platform.oauth,
    clock,
    timers,
    log,
  });
  const postsSalvos = new PostsSalvos({
    local,
    usuario,
    postCacher,
    clock,
    random,
    timers,
    log,
    // Handed over as a callback, so nothing is asked of the platform while the services are being
    // built.
    keepStorage: () => {
      // Without `persistence` the optional chain stops before `then`, and nothing is logged. The
      // call returns at once; the answer shows up in the log later.
      void platform.persistence?.persist().then((kept) => log('Storage persistence ' + String(kept)));
    },
  });
  const posts = new Posts({
    info,
    local,
    httpService,
    postCacher,
    postsSalvos,
    sanitizer: platform.sanitizer,
    log,
  });
  const paywall = new Paywall({ info, local, posts, usuario });
  const ads = new Ads({
    info,
    httpService,
    random,
    decoder: platform.htmlDecoder,
    log,
  });
  return {
    local,
    cacher,
    httpService,
    conexao,
    postCacher,
    usuario,
    postsSalvos,
    posts,
    paywall,
    ads,
  };
}
