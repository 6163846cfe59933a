// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { createInfo } from '../src/app/info';
import { matchAddress } from '../src/app/router';
import { webClock } from '../src/platform/web-timers';
import { WebStore } from '../src/platform/web-store';
import { createAddresses } from '../src/services/addresses';
import { Cacher } from '../src/services/cacher';
import { Local } from '../src/services/local';
import { readDeployment } from './deployment';
import { firstRequestsConfig, firstRequestsScript } from './first-requests';

/**
 * The site sits below a path, so an address built from the origin alone would not match.
 */
const deployment = readDeployment({ CONTENT_URL: 'https://vortana.test/site/' });
/**
 * The expected addresses come from the app's own service, so the script is held to what the app
 * really requests.
 */
const addresses = createAddresses(createInfo(deployment));
const CODE = {
  postCode: ['./assets/visualizar.js', './assets/shared.js'],
  postStyles: ['./assets/visualizar.css'],
  sanitizerCode: ['./assets/web-sanitizer.js'],
};

/** Runs the page's script at this address and gives back the links it added. */
function linksAt(hash: string): string[] {
  // The hash has to be set before the script runs, since the script reads it once, at that moment.
  window.location.hash = hash;
  window.eval(firstRequestsScript(firstRequestsConfig(deployment, CODE)));
  const links = [...document.head.querySelectorAll('link')].map(
    (link) =>
      `${link.rel}${link.as ? ' ' + link.as : ''} ${link.getAttribute('href') ?? ''} ${link.crossOrigin ?? ''}`,
  );
  // Emptying the head leaves the next call with only its own links; some tests call this twice.
  document.head.replaceChildren();
  return links;
}

/**
 * These two build the expected lines in the form linksAt gives: rel, as where there is one, href
 * and crossorigin.
 */
const preload = (url: string) => `preload fetch ${url} anonymous`;
const module = (href: string) => `modulepreload ${href} anonymous`;

afterEach(() => {
  // A fresh copy left in the store would suppress preloads in the tests that follow.
  localStorage.clear();
});

describe('the page script of the first requests', () => {
  // Without the "#" and the query these come down to "", "/" and "/index", the three feed paths in
  // the config.
  it.each(['', '#', '#/', '#/index', '#/index?x=1'])('at %j asks for the feed and the ads', (hash) => {
    expect(linksAt(hash)).toEqual([
      preload(addresses.homeFeed()),
      ...CODE.sanitizerCode.map(module),
      preload(addresses.ads()),
    ]);
  });

  it.each(['#/post/visualizar/187941', '#/post/visualizar/a%20b%2Fc', '#/post/visualizar/ação'])(
    'at %j asks for the post the app asks for, with the post screen’s code',
    (hash) => {
      // The id comes from the app's own router, so both must decode alike: "a%20b%2Fc" becomes "a
      // b/c" and is encoded again for the request.
      const target = matchAddress(hash);
      expect(target?.name).toBe('app.post-visualizar');
      expect(linksAt(hash)).toEqual([
        preload(addresses.post(target?.params.id ?? '')),
        ...CODE.postCode.map(module),
        'preload style ./assets/visualizar.css anonymous',
        ...CODE.sanitizerCode.map(module),
        preload(addresses.ads()),
      ]);
    },
  );

  // The second id is malformed, so decoding it throws and the id stays null. The third has a slash
  // too many for the post pattern. None of the three is a feed path.
  it.each(['#/pagina/configuracoes', '#/post/visualizar/%E0%A4%A', '#/post/visualizar/1/2'])(
    'at %j asks only for the ads',
    (hash) => {
      expect(linksAt(hash)).toEqual([preload(addresses.ads())]);
    },
  );

  it('asks for nothing the store holds a fresh copy of, as the app would not either', () => {
    // The app's own store and cacher write the copy, which ties the script to the key and item
    // format they use.
    const store = new WebStore(localStorage, webClock);
    const cacher = new Cacher(new Local(store, () => undefined));
    cacher.set(addresses.homeFeed(), { data: [], status: 200, statusText: 'OK' });
    // The sanitizer's code is still wanted, as the screen needs it for a stored feed too.
    expect(linksAt('#/index')).toEqual([...CODE.sanitizerCode.map(module), preload(addresses.ads())]);
    // The negative lifetime makes this copy already expired, so the feed is asked for again.
    store.set('cacher_expire_' + addresses.homeFeed(), { data: [], status: 200, statusText: 'OK' }, -1);
    store.set('cacher_expire_' + addresses.ads(), 'not a stored item');
    // Broken JSON makes the script's parse throw, which counts as having no fresh copy.
    localStorage.setItem('cacher_expire_' + addresses.ads(), '{broken');
    expect(linksAt('#/index')).toEqual([
      preload(addresses.homeFeed()),
      ...CODE.sanitizerCode.map(module),
      preload(addresses.ads()),
    ]);
  });

  it('fetches the sanitizer code also where the browser has a sanitizer of its own', () => {
    // Stands in for a browser with a built-in parser; the links must come out the same.
    Object.assign(Document, { parseHTML: () => document });
    try {
      expect(linksAt('#/index')).toEqual([
        preload(addresses.homeFeed()),
        ...CODE.sanitizerCode.map(module),
        preload(addresses.ads()),
      ]);
    } finally {
      // Removed even when the check fails, so that the stub does not outlast this test.
      Reflect.deleteProperty(Document, 'parseHTML');
    }
  });
});
