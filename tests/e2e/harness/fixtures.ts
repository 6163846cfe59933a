import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';
import { afterAll, afterEach, beforeAll, beforeEach, inject } from 'vitest';
import { chromiumLaunchOptions } from '../../../scripts/chromium.ts';
import { ServerControl } from '../../../server/control-client.ts';
import { PHONE } from './phone.ts';

/** One hand-off to the system browser: the arguments of window.open. */
export interface OpenedWindow {
  url: string;
  target: string;
  features: string;
}

/** One hand-off to the share sheet: what navigator.share received. */
export interface SharedData {
  title?: string;
  text?: string;
  url?: string;
}

interface HandOffs {
  opened: OpenedWindow[];
  shared: SharedData[];
}

const HAND_OFFS = '__handOffs';

// Runs inside the page before the app, so it sees these in place of the real ones. It is sent to the
// page as source text and can use nothing from this module.
function recordHandOffs(key: string): void {
  const record: HandOffs = { opened: [], shared: [] };
  Object.defineProperty(window, key, { value: record });
  window.open = (url?: string | URL, target?: string, features?: string): null => {
    record.opened.push({
      url: url === undefined ? '' : String(url),
      target: target ?? '',
      features: features ?? '',
    });
    return null;
  };
  const share = (data: ShareData = {}): Promise<void> => {
    const entry: SharedData = {};
    if (data.title !== undefined) entry.title = String(data.title);
    if (data.text !== undefined) entry.text = String(data.text);
    if (data.url !== undefined) entry.url = String(data.url);
    record.shared.push(entry);
    return Promise.resolve();
  };
  Object.defineProperty(navigator, 'share', { configurable: true, writable: true, value: share });
}

function handOffs(page: Page): Promise<HandOffs> {
  return page.evaluate((key) => (window as unknown as Record<string, HandOffs>)[key] as HandOffs, HAND_OFFS);
}

/** What the app has handed to the system browser since the page last loaded, oldest first. */
export async function opened(page: Page): Promise<OpenedWindow[]> {
  return (await handOffs(page)).opened;
}

/** What the app has handed to the share sheet since the page last loaded, oldest first. */
export async function shared(page: Page): Promise<SharedData[]> {
  return (await handOffs(page)).shared;
}

export interface Phones {
  /** The built app's address; routes follow as hash addresses ("#/index"). */
  appUrl: string;
  /** The demo server, reset before each test. */
  control: ServerControl;
  /** A page in a fresh phone-sized touch context, so with an empty store; closed after the test. */
  newPhone(): Promise<Page>;
}

/** Registers one browser for the calling test file and gives its tests fresh phones. */
export function usePhones(): Phones {
  const control = new ServerControl(inject('serverUrl'));
  const contexts: BrowserContext[] = [];
  let browser: Browser | undefined;

  beforeAll(async () => {
    browser = await chromium.launch(chromiumLaunchOptions(inject('chromium')));
  });
  afterAll(async () => {
    await browser?.close();
  });
  beforeEach(async () => {
    await control.reset();
  });
  afterEach(async () => {
    await Promise.all(contexts.splice(0).map((context) => context.close()));
  });

  return {
    appUrl: inject('appUrl'),
    control,
    async newPhone() {
      if (!browser) throw new Error('newPhone() belongs inside a test or a hook');
      const context = await browser.newContext(PHONE);
      contexts.push(context);
      await context.addInitScript(recordHandOffs, HAND_OFFS);
      return context.newPage();
    },
  };
}
