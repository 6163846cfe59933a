/*
 * Brings the app up in two phases and connects application-wide events to the services.
 * `configureAtLaunch` comes first and turns OAuth refusals into "oauth:error" events; `startUp`
 * then waits for the platform and hands over to `onPlatformReady`, which starts the services and
 * registers the listeners. The events are the link between the phases: a refusal raised by the
 * OAuth client comes back to the listener here, which refreshes the token, ignores the refusal or
 * logs it.
 */
import type { Platform } from '../platform/platform';
import type { Ads } from '../services/ads';
import { createAddresses } from '../services/addresses';
import type { User } from '../services/user-record';
import type { AppEvents } from './events';
import type { Info } from '../services/info';

/** What start-up and the event reactions give the shell. */
export interface ShellTarget {
  setAds(ads: Ads): void;
  showToast(text: string): void;
}

/**
 * Names just the members start-up calls, so the real services fit by their shape and plain objects
 * can take their place.
 */
export interface StartupServices {
  usuario: {
    init(): Promise<User>;
    readonly userData: User;
  };
  paywall: { init(): void };
  postsSalvos: { init(): void; syncUserData(meta: Record<string, unknown>): void; clear(): void };
  posts: { init(): void };
  ads: Ads;
}

export interface StartupDeps {
  info: Info;
  platform: Platform;
  services: StartupServices;
  events: AppEvents;
  shell: ShellTarget;
}

/** Before the platform is ready: the OAuth client's settings, and its refusals raised as "oauth:error". */
export function configureAtLaunch(platform: Platform, info: Info, events: AppEvents): void {
  const addresses = createAddresses(info);
  platform.oauth.configure({
    baseUrl: info.url.replace(/\/$/, ''),
    clientId: info.autenticacao.OAuth2ClientId,
    clientSecret: info.autenticacao.OAuth2ClientSecret,
    tokenPath: addresses.oauthTokenPath,
    revokePath: addresses.oauthRevokePath,
  });
  platform.oauth.onError((response) => events.emit('oauth:error', response));
}

export async function startUp(deps: StartupDeps): Promise<void> {
  await deps.platform.ready();
  onPlatformReady(deps);
}

/**
 * Runs synchronously to its end; the restore of the reader is started but not awaited, so the
 * shell is not held up by the network.
 */
export function onPlatformReady({ info, platform, services, events, shell }: StartupDeps): void {
  const { usuario, postsSalvos } = services;
  platform.keyboard?.hideAccessoryBar();
  platform.keyboard?.disableScroll();
  platform.statusBar?.styleDefault();
  platform.push?.start(info.push.appId, info.push.senderId, () => undefined);

  services.paywall.init();
  postsSalvos.init();
  services.posts.init();
  services.ads.init();
  shell.setAds(services.ads);

  // The handler runs in a later turn, after the listeners below are in place. A failed restore
  // leaves the folders as they are.
  usuario.init().then(
    (user) => postsSalvos.syncUserData(user.meta),
    () => undefined,
  );

  events.on('user:login', () => {
    const user = usuario.userData;
    shell.showToast('Olá, ' + user.displayname + '!');
    postsSalvos.syncUserData(user.meta);
  });
  events.on('user:logout', () => postsSalvos.clear());
  events.on('oauth:error', (response) => {
    // `typeof null` is `'object'`, so null is tested on its own. A text body such as `''` gives no
    // code and is logged as "oauth:error undefined".
    const body = response.data as { error?: unknown } | null | undefined;
    const error = body !== null && typeof body === 'object' ? body.error : undefined;
    if (error === 'invalid_grant') return;
    if (error === 'invalid_token') {
      // The listener cannot wait for the refresh; the empty `catch` keeps a failure from becoming
      // an unhandled rejection.
      platform.oauth.refreshToken().catch(() => undefined);
      return;
    }
    platform.log('oauth:error ' + String(error));
  });
}
