// @vitest-environment jsdom
import { render } from 'preact';
import { act } from 'preact/test-utils';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { CLIENT, useDemoServer } from '../../server/test-support/demo';
import { AppEvents } from '../app/events';
import { createInfo } from '../app/info';
import type { RouteName, RouteParams } from '../app/routes';
import { createServices } from '../app/services';
import { configureAtLaunch } from '../app/startup';
import { Preferencias } from '../controllers/preferencias';
import { installHtmlDecoder } from '../filters/html-to-text';
import { MemoryStorage } from '../platform/test-support/memory-storage';
import { quietPlatform } from '../platform/test-support/quiet-platform';
import { readySanitizer } from '../platform/test-support/ready-sanitizer';
import { WebHtmlDecoder } from '../platform/web-html-decoder';
import { WebHttpClient } from '../platform/web-http';
import { WebOAuthClient } from '../platform/web-oauth';
import { WebSanitizer } from '../platform/web-sanitizer';
import { WebStore } from '../platform/web-store';
import { webClock, webTimers } from '../platform/web-timers';
import { useDomRoot } from '../test-support/dom-root';
import { defineScreen, screenLoader, type ScreenContext } from './screen';
import { createScreenContext } from './screen-context';
import { SCREENS } from './screens';
import { idleNavigation } from '../controllers/test-support/navigation';

const demo = useDemoServer();
const root = useDomRoot();

/** The app's screen context as the launch makes it, over the demo server, with nobody signed in. */
function appContext(): ScreenContext {
  // Storage, store and the rest are made anew on each call, so two entered screens share none of
  // these objects.
  const store = new WebStore(new MemoryStorage(), webClock);
  // The arrow looks up the global `fetch` at each request and calls it as a plain function,
  // whatever object the client keeps it on.
  const http = new WebHttpClient({ fetch: (url, init) => fetch(url, init), timers: webTimers });
  // The sign-in client gets the same `http` and `store` objects as the platform, so all three work
  // on one storage and one connection.
  const platform = quietPlatform({
    store,
    http,
    oauth: new WebOAuthClient(http, store),
    share: { available: () => false, share: () => Promise.resolve('refused') },
    sanitizer: readySanitizer(new WebSanitizer(window)),
    htmlDecoder: new WebHtmlDecoder(document),
  });
  // Later properties win: the deployment's settings are spread first, then the address and client
  // credentials are replaced by the demo server's. The address is read when a test calls this, not
  // when the module loads.
  const info = createInfo({
    ...__DEPLOYMENT__,
    CONTENT_URL: demo.server.url,
    OAUTH_CLIENT_ID: CLIENT.clientId,
    OAUTH_CLIENT_SECRET: CLIENT.clientSecret,
  });
  installHtmlDecoder(platform.htmlDecoder);
  // One event object serves both the launch set-up and the context, so an event that a screen
  // raises is raised on the object the launch was given.
  const events = new AppEvents();
  configureAtLaunch(platform, info, events);
  const services = createServices(platform, info);
  // Only the context is kept; the menu and the user sheet stay reachable through its `menu` and
  // `conta`.
  return createScreenContext({
    platform,
    info,
    services,
    events,
    navigation: idleNavigation(),
    preferencias: new Preferencias(services.local, platform.theme),
  }).context;
}

/**
 * The one part of a listed post that the tests read.
 */
interface Listed {
  title: { rendered: string };
}

/** The title of the first post that the site lists for the query, as it sends it. */
async function firstTitle(query: string): Promise<string> {
  // The query is appended as it stands, so it must already be encoded. 'categories=543' ends the
  // address in 'per_page=1&categories=543'; an empty query leaves a trailing '&', which adds no
  // parameter.
  const listed = await demo.call<Listed[]>('wp-json/wp/v2/posts?per_page=1&' + query);
  const title = listed.body[0]?.title.rendered;
  // Stops with the query's name when the list is empty; otherwise the screens would be searched
  // for an undefined title.
  if (title === undefined) throw new Error('the demo site lists no post for ' + query);
  return title;
}

/** What the demo site lists, read in the test's own words. */
let site: { latestId: string; latest: string; reportagens: string; alice: string; inflacao: string };
// Runs after the test cases are listed but before any of them starts. That is why the entries
// below are functions: a plain value would read `site` while it is still unset.
beforeAll(async () => {
  const listed = await demo.call<{ id: number }[]>('wp-json/wp/v2/posts?per_page=1');
  // The titles are asked for one after another. With an empty site `latestId` would become the
  // text 'undefined', but the next call throws before that can be used. The search term is
  // 'inflação' percent-encoded as UTF-8 (ç is %C3%A7, ã is %C3%A3), while the search entry passes
  // the same word unencoded as a route parameter.
  site = {
    latestId: String(listed.body[0]?.id),
    latest: await firstTitle(''),
    reportagens: await firstTitle('categories=543'),
    alice: await firstTitle('author=28'),
    inflacao: await firstTitle('search=infla%C3%A7%C3%A3o'),
  };
});

/**
 * The same sentence that `SemLogin` draws, written out again: a change to the text there must be
 * made here too.
 */
const SIGN_IN_FIRST = 'Entre na sua conta para ver esta página.';

/**
 * Every route: its parameters, texts its screen shows in its title and content with nobody signed in,
 * and its layout: the big header and tabs over the sections, the navigation bar over the rest.
 */
const ENTRIES: Record<RouteName, () => [RouteParams, string[], 'index' | 'default']> = {
  'app.index': () => [{}, ['Capa', site.latest], 'index'],
  'app.usuario-autenticacao': () => [
    { tipo: 'cadastro' },
    ['Cadastre-se', 'Quero criar um cadastro'],
    'default',
  ],
  'app.usuario-cadastrar': () => [{}, ['Cadastre-se na Vortana', 'CPF: *'], 'default'],
  'app.usuario-alterar': () => [{}, ['Alterar dados pessoais', SIGN_IN_FIRST], 'default'],
  'app.usuario-senha': () => [{}, ['Alterar senha', SIGN_IN_FIRST], 'default'],
  'app.usuario-perfil': () => [{}, ['Minha Conta', SIGN_IN_FIRST], 'default'],
  'app.usuario-funcoes': () => [{}, ['Minha VT', 'Minhas pastas'], 'index'],
  'app.post-visualizar': () => [{ id: site.latestId }, [site.latest], 'default'],
  'app.post-categoria': () => [{ id: '543' }, ['Reportagens', site.reportagens], 'default'],
  'app.post-usuario': () => [{ id: '28' }, ['Alice Monteverde', site.alice], 'default'],
  'app.post-busca': () => [{ termo: 'inflação' }, ['inflação', site.inflacao], 'default'],
  'app.categoria-cursos': () => [{}, ['Cursos', 'Agenda'], 'index'],
  'app.pagina-configuracoes': () => [{}, ['Configurações', 'Fonte', 'Tema'], 'default'],
  'app.pagina-assinatura': () => [{}, ['Assine a Vortana', 'Conheça os planos'], 'index'],
  'app.salvos-index': () => [
    { slug: 'favoritos' },
    ['Favoritas', 'Nenhuma matéria salva no momento.'],
    'default',
  ],
  'app.offline-visualizar': () => [{ id: site.latestId }, [site.latest], 'default'],
};

describe('screens', () => {
  // `Object.keys` returns plain strings, hence the cast. The list is complete because the `Record`
  // type of `ENTRIES` demands an entry for each route name.
  it.each(Object.keys(ENTRIES) as RouteName[])(
    'enters %s with its parameters and shows what it is for, under its layout',
    async (name) => {
      // Called only now, when `site` has been filled.
      const [params, texts, layout] = ENTRIES[name]();
      // Two steps, as the router takes them: awaiting the loader brings the screen's code, and
      // `create` then builds its controller with this entry's parameters.
      const create = await screenLoader(SCREENS, appContext())(name);
      const screen = create(params);
      expect(screen.layout).toBe(layout);
      // A screen may have no `Titulo`; its header then stays empty and its texts must all come
      // from the content.
      const { Conteudo, Titulo } = screen;
      // `act` runs the effects and updates of the first drawing before going on. Answers from the
      // demo server may arrive later, which the wait below allows for.
      await act(() =>
        render(
          <>
            <header>{Titulo && <Titulo />}</header>
            <main>
              <Conteudo />
            </main>
          </>,
          root,
        ),
      );
      // Collects the texts still missing and compares them with an empty list, so a failure names
      // them. If the home screen shows 'Capa' but not yet the latest title, the list holds that
      // title and the check is tried again, for up to 4000 ms. Header and content are searched
      // together.
      await vi.waitFor(() => expect(texts.filter((text) => !root.textContent?.includes(text))).toEqual([]), {
        timeout: 4000,
      });
      // `leave` is optional, and nothing here watches for a change of screen as
      // `leaveScreensOnChange` does, so the test calls it itself.
      await act(() => screen.leave?.());
    },
  );

  it('creates a fresh controller with the route parameters on every entry', () => {
    const created: unknown[] = [];
    const screen = defineScreen((_context, params) => created.push(params) && { id: params.id }, {
      layout: 'default',
      // Never drawn: `enter` creates the controller at once and only wraps the view in a
      // component.
      View: () => null,
    });
    const context = {} as ScreenContext;
    screen.enter(context, { id: '1' });
    screen.enter(context, { id: '1' });
    // Two equal records mean that the factory ran twice; a controller kept from the first entry
    // would leave only one.
    expect(created).toEqual([{ id: '1' }, { id: '1' }]);
  });
});
