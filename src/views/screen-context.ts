/*
 * Builds the controllers that live as long as the app and gathers them into the one context that
 * screens are entered with. The shell comes first, because the menu and the user sheet are each
 * given parts of it. A single scroll-view registry goes to both the shell and the context, so
 * names that a screen registers are the ones the shell sees. The caller also gets the menu and the
 * user sheet themselves, the same objects that the context holds.
 */
import type { AppEvents } from '../app/events';
import type { Services } from '../app/services';
import { AppCtrl, type Navigation } from '../controllers/app-ctrl';
import { bookmarkFlowOf } from '../controllers/bookmark-flow';
import { MenuCtrl } from '../controllers/menu';
import { ModalUsuarioCtrl } from '../controllers/modal-usuario-ctrl';
import type { Preferencias } from '../controllers/preferencias';
import { ScrollViewRegistry } from '../controllers/scroll-views';
import type { Platform } from '../platform/platform';
import type { Info } from '../services/info';
import type { ScreenContext } from './screen';

/** What the launch has made before the shell. */
export interface Launched {
  platform: Platform;
  info: Info;
  services: Services;
  events: AppEvents;
  navigation: Navigation;
  preferencias: Preferencias;
}

/** The shell and the menu and user sheets beside it, and the context every screen is built with. */
export function createScreenContext(launched: Launched): {
  context: ScreenContext;
  menu: MenuCtrl;
  modalUsuario: ModalUsuarioCtrl;
} {
  const { platform, info, services, events } = launched;
  const scrollViews = new ScrollViewRegistry();
  const shell = new AppCtrl({
    info,
    timers: platform.timers,
    browser: platform.browser,
    share: platform.share,
    navigation: launched.navigation,
    scrollViews,
    preferencias: launched.preferencias,
    salvos: services,
    htmlDecoder: platform.htmlDecoder,
  });
  // Needs the finished shell: it is handed the shell's own `menuCustomDirs`.
  const menu = new MenuCtrl({
    info,
    httpService: services.httpService,
    posts: services.posts,
    menuCustomDirs: shell.menuCustomDirs,
  });
  const modalUsuario = new ModalUsuarioCtrl({
    sheet: shell.modalUsuario,
    shell,
    usuario: services.usuario,
    events,
    timers: platform.timers,
    info,
  });
  const { usuario, postsSalvos, posts } = services;
  // `conta` is the user sheet's controller itself, so a sign-in asked for by a screen reaches the
  // same object that is returned as `modalUsuario`.
  const context: ScreenContext = {
    shell,
    salvar: bookmarkFlowOf(shell, { info, timers: platform.timers, usuario, postsSalvos, posts }),
    platform,
    info,
    services,
    scrollViews,
    events,
    conta: modalUsuario,
    menu,
  };
  return { context, menu, modalUsuario };
}
