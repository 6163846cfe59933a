/*
 * Runs start-up over the assembled phone platform with fake plugins and checks the order of the
 * native calls. The plugins and the paywall stub write into one shared list, `calls`, so their
 * relative order can be read from it. The platform is assembled first, then `onPlatformReady`
 * runs, and the list is compared after the pending promises have settled.
 */
import { describe, expect, it } from 'vitest';
import { assemblePhonePlatform } from '../platform/phone/phone-platform';
import { fakePlugins, settle } from '../platform/phone/test-support/fake-plugins';
import type { Ads } from '../services/ads';
import type { User } from '../services/user-record';
import { AppEvents } from './events';
import { createInfo } from './info';
import { onPlatformReady, type ShellTarget, type StartupServices } from './startup';

/**
 * The push settings are set here so that `push.start` gets known values whatever the deployment
 * under test holds.
 */
const info = createInfo({ ...__DEPLOYMENT__, PUSH_APP_ID: 'app-1', PUSH_SENDER_ID: '1234' });

function startupDeps(calls: string[]) {
  // The paywall stub is the one service that records itself: its entry marks where the services
  // begin among the plugin calls.
  const services: StartupServices = {
    usuario: {
      // A rejected restore keeps the folder sync out of the run; start-up swallows the rejection.
      init: () => Promise.reject(0),
      userData: {} as User,
    },
    paywall: { init: () => calls.push('paywall.init') },
    postsSalvos: { init: () => undefined, syncUserData: () => undefined, clear: () => undefined },
    posts: { init: () => undefined },
    ads: { init: () => undefined } as unknown as Ads,
  };
  const shell: ShellTarget = {
    setAds: () => undefined,
    showToast: () => undefined,
  };
  return { info, services, shell, events: new AppEvents() };
}

describe('start-up on the phone platform', () => {
  it('sets up keyboard and status bar, then starts push, before the services, when start-up runs', async () => {
    const s = fakePlugins();
    const platform = await assemblePhonePlatform(s.plugins, s.window, { log: () => undefined });
    onPlatformReady({ ...startupDeps(s.calls), platform });
    await settle();
    // The listeners are added before `paywall.init`, while the permission check and the
    // registration come after it: push is started first but finishes its work asynchronously, and
    // start-up does not wait for it.
    expect(s.calls).toEqual([
      'keyboard.setAccessoryBarVisible {"isVisible":false}',
      'keyboard.setScroll {"isDisabled":true}',
      'statusBar.setStyle {"style":"DEFAULT"}',
      'push.addListener pushNotificationActionPerformed',
      'push.addListener registration',
      'push.addListener registrationError',
      'paywall.init',
      'push.checkPermissions',
      'push.register',
    ]);
  });
});
