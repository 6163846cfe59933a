/*
 * Assembles the whole phone platform over fake plugins and checks the wiring between its parts,
 * not each part alone. A test acts through the platform object and then reads what reached the
 * plugins, either in the recorded calls or in the fake native store. Events that the system would
 * send, such as pause and backButton, are fired by calling the listener that assembly registered.
 */
import { describe, expect, it, vi } from 'vitest';
import { assemblePhonePlatform } from './phone-platform';
import { fakePlugins, settle } from './test-support/fake-plugins';
import { FakePreferences } from './test-support/fake-preferences';

describe('the phone platform', () => {
  it('is ready only with the stored data in memory: a signed-in reader is signed in from the first read', async () => {
    // The stored text is a record with the value under v and a time under t, the shape that the
    // store reads back.
    const stored = new FakePreferences(
      new Map([['token', JSON.stringify({ v: { access_token: 'a1', refresh_token: 'r1' }, t: 1 })]]),
    );
    const s = fakePlugins(stored);
    const platform = await assemblePhonePlatform(s.plugins, s.window, { log: () => undefined });
    expect(platform.oauth.isAuthenticated()).toBe(true);
    expect(platform.oauth.getAuthorizationHeader('GET')).toEqual({ Authorization: 'Bearer a1' });
  });

  it('keeps the OAuth token under "token" in the same native store', async () => {
    const s = fakePlugins();
    const platform = await assemblePhonePlatform(s.plugins, s.window, { log: () => undefined });
    platform.oauth.setToken({ access_token: 'a2', refresh_token: 'r2', token_type: 'Bearer' });
    // Read with no wait in between: the write has to reach the native store within the setToken
    // call itself.
    expect(JSON.parse(s.preferences.items.get('token') ?? 'null')).toMatchObject({
      v: { access_token: 'a2', refresh_token: 'r2', token_type: 'Bearer' },
    });
    platform.oauth.revokeToken();
    expect(s.preferences.items.has('token')).toBe(false);
  });

  it('sends failed store writes again when the app goes to the background, and reports them', async () => {
    const s = fakePlugins();
    const log = vi.fn<(line: string) => void>();
    const platform = await assemblePhonePlatform(s.plugins, s.window, { log });
    s.preferences.failing.add('fontSize');
    platform.store.set('fontSize', 'fonte-grande');
    // The refusal arrives as a rejected promise, so the log line appears only after pending
    // callbacks have run.
    await settle();
    expect(log).toHaveBeenCalledWith('Preferences.set (fontSize) -> Failed');
    // Cleared before the pause event, so that the write sent again by the flush can succeed.
    s.preferences.failing.clear();
    s.listeners.get('pause')?.();
    await settle();
    expect(JSON.parse(s.preferences.items.get('fontSize') ?? 'null')).toMatchObject({ v: 'fonte-grande' });
  });

  it('opens web pages in the system browser through App Launcher, mail and phone addresses with the system, nothing else', async () => {
    const s = fakePlugins();
    const platform = await assemblePhonePlatform(s.plugins, s.window, { log: () => undefined });
    // Five addresses go in and two calls come out; the last one is not an absolute address at all.
    for (const url of [
      'https://site.test/loja/',
      'mailto:contato@site.test',
      'javascript:alert(1)',
      'data:text/html,x',
      'nada',
    ]) {
      platform.browser.open(url);
    }
    expect(s.calls).toEqual([
      'launcher.openUrl {"url":"https://site.test/loja/"}',
      'location.assign mailto:contato@site.test',
    ]);
  });

  it('shares message, subject and address through the Share plugin, leaving out the empty ones', async () => {
    const s = fakePlugins();
    const platform = await assemblePhonePlatform(s.plugins, s.window, { log: () => undefined });
    expect(platform.share.available()).toBe(true);
    expect(
      await Promise.all([
        platform.share.share({ message: 'Título', subject: 'Vortana', url: 'https://site.test/p/1' }),
        platform.share.share({ message: '', subject: 'Vortana', url: 'https://site.test/p/2' }),
      ]),
    ).toEqual(['sheet', 'sheet']);
    // The second call has an empty message, so its options carry no text key instead of an empty
    // one.
    expect(s.calls).toEqual([
      'share.share {"text":"Título","title":"Vortana","url":"https://site.test/p/1"}',
      'share.share {"title":"Vortana","url":"https://site.test/p/2"}',
    ]);
  });

  it('leaves the app through the App plugin', async () => {
    const s = fakePlugins();
    const platform = await assemblePhonePlatform(s.plugins, s.window, { log: () => undefined });
    const pressed = vi.fn();
    // The platform type lets backButton be absent, hence the optional calls; the expectations
    // below fail if it is.
    platform.backButton?.listen(pressed);
    s.listeners.get('backButton')?.();
    platform.backButton?.exit();
    expect(pressed).toHaveBeenCalledOnce();
    expect(s.calls).toEqual(['app.exitApp']);
  });
});
