/*
 * Drives the push client with a hand-made plugin that records the order of its calls and keeps the
 * listeners it is given. A test picks the permission answers, calls start, lets pending promises
 * run, and then checks the calls, the log or the handler. Plugin events are simulated by invoking
 * a kept listener.
 */
import type { PermissionStatus } from '@capacitor/push-notifications';
import { describe, expect, it, vi } from 'vitest';
import { PhonePush, type PushApi } from './phone-push';

type Listener = (event: unknown) => void;

/**
 * The second status is what the permission dialog yields; left out, it equals the first, as if
 * asking changed nothing.
 */
function setup(
  permission: PermissionStatus['receive'],
  afterAsking: PermissionStatus['receive'] = permission,
) {
  const calls: string[] = [];
  const listeners = new Map<string, Listener>();
  const plugin = {
    addListener: (eventName: string, listener: Listener) => {
      calls.push('listen ' + eventName);
      listeners.set(eventName, listener);
      return Promise.resolve({ remove: () => Promise.resolve() });
    },
    checkPermissions: () => {
      calls.push('check');
      return Promise.resolve({ receive: permission });
    },
    requestPermissions: () => {
      calls.push('ask');
      return Promise.resolve({ receive: afterAsking });
    },
    register: () => {
      calls.push('register');
      return Promise.resolve();
    },
  } as unknown as PushApi;
  const log = vi.fn<(line: string) => void>();
  return { calls, listeners, log, push: new PhonePush(plugin, log) };
}

/**
 * start returns nothing to await. A zero timer fires after the queued promise callbacks, by which
 * time the chain of resolved stubs has finished.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('PhonePush', () => {
  it('listens, then asks for permission and registers', async () => {
    const s = setup('prompt', 'granted');
    s.push.start('app-1', '1234', () => undefined);
    await settle();
    // Listeners come first, so that the outcome of register cannot arrive before something listens
    // for it.
    expect(s.calls).toEqual([
      'listen pushNotificationActionPerformed',
      'listen registration',
      'listen registrationError',
      'check',
      'ask',
      'register',
    ]);
  });

  // Only a prompt status leads to asking; an outright denied one ends after the check, with no
  // dialog.
  it.each<[PermissionStatus['receive'], PermissionStatus['receive'], string[]]>([
    ['granted', 'granted', ['check', 'register']],
    ['denied', 'denied', ['check']],
    ['prompt', 'denied', ['check', 'ask']],
  ])('with permission %s (then %s) registers only when granted', async (before, after, expected) => {
    const s = setup(before, after);
    s.push.start('app-1', '1234', () => undefined);
    await settle();
    expect(s.calls.filter((call) => !call.startsWith('listen'))).toEqual(expected);
  });

  it('hands an opened notification to the handler and starts only once', async () => {
    const s = setup('granted');
    const opened = vi.fn();
    s.push.start('app-1', '1234', opened);
    // This call stops at the started flag, so no second set of listeners is added and one tap is
    // reported once.
    s.push.start('app-1', '1234', opened);
    await settle();
    // The handler receives the inner notification alone, without the actionId around it.
    s.listeners.get('pushNotificationActionPerformed')?.({ actionId: 'tap', notification: { id: 'n1' } });
    expect(opened).toHaveBeenCalledExactlyOnceWith({ id: 'n1' });
    expect(s.calls.filter((call) => call === 'register')).toHaveLength(1);
  });

  it.each([
    ['the shipped placeholders', 'YOUR_APPID', 'YOUR_GOOGLE_PROJECT_NUMBER'],
    ['an empty sender', 'app-1', ''],
  ])('does not register with %s', async (_name, appId, senderId) => {
    const s = setup('granted');
    s.push.start(appId, senderId, () => undefined);
    await settle();
    // Not even a listener is added: the settings are checked before the plugin is touched.
    expect(s.calls).toEqual([]);
    expect(s.log).toHaveBeenCalledWith('Push: not configured, not started');
  });
});
