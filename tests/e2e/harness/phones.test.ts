/*
 * Checks what the other browser tests rely on in a phone from usePhones: its screen, language and
 * time zone, the recording of window.open and navigator.share, and the separation between two
 * phones. Each test opens the served app first and then reads the state from inside the page. The
 * last two let one phone leave something behind and look for it in a second one.
 */
import { describe, expect, it } from 'vitest';
import { opened, shared, usePhones } from './fixtures.ts';

const phones = usePhones();

describe('a phone', () => {
  it('is a 390 by 844 touch screen in Brazilian Portuguese and São Paulo time', async () => {
    const page = await phones.newPhone();
    await page.goto(phones.appUrl);
    const device = await page.evaluate(() => ({
      width: window.innerWidth,
      height: window.innerHeight,
      ratio: window.devicePixelRatio,
      touch: navigator.maxTouchPoints > 0,
      language: navigator.language,
      zone: Intl.DateTimeFormat().resolvedOptions().timeZone,
    }));
    expect(device).toEqual({
      width: 390,
      height: 844,
      ratio: 2,
      touch: true,
      language: 'pt-BR',
      zone: 'America/Sao_Paulo',
    });
  });

  it('records hand-offs to the system browser and the share sheet instead of leaving the app', async () => {
    const page = await phones.newPhone();
    await page.goto(phones.appUrl);
    const opener = await page.evaluate(async () => {
      const opener = window.open('https://example.org/loja', '_blank', 'noopener');
      await navigator.share({ title: 'Assunto', text: 'Mensagem', url: 'https://example.org/post' });
      return opener;
    });
    // With noopener, window.open returns null even when a window does open, so the page count and
    // the recorded call below carry the proof.
    expect(opener).toBeNull();
    expect(page.context().pages()).toHaveLength(1);
    expect(await opened(page)).toEqual([
      { url: 'https://example.org/loja', target: '_blank', features: 'noopener' },
    ]);
    expect(await shared(page)).toEqual([
      { title: 'Assunto', text: 'Mensagem', url: 'https://example.org/post' },
    ]);
  });

  it('starts without the service worker that another phone installed', async () => {
    const first = await phones.newPhone();
    await first.goto(phones.appUrl);
    // A controller shows that the first phone's worker is installed and active before the second
    // phone starts; without this wait the empty result below could just mean that no worker
    // existed yet.
    await first.waitForFunction(() => navigator.serviceWorker.controller !== null, undefined, {
      timeout: 20_000,
    });
    const second = await phones.newPhone();
    await second.goto(phones.appUrl);
    expect(
      await second.evaluate(async () => [
        navigator.serviceWorker.controller,
        (await navigator.serviceWorker.getRegistrations()).length,
      ]),
    ).toEqual([null, 0]);
  });

  it('starts with an empty store even after another phone wrote to its own', async () => {
    const first = await phones.newPhone();
    await first.goto(phones.appUrl);
    // Both phones load the same address, so a shared profile would hand this value to the second
    // one.
    await first.evaluate(() => localStorage.setItem('fontSize', '"font-size-large"'));
    const second = await phones.newPhone();
    await second.goto(phones.appUrl);
    expect(await second.evaluate(() => localStorage.getItem('fontSize'))).toBeNull();
  });
});
