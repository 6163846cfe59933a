import { render } from 'preact';
import { followBackButton } from './app/back-navigation';
import { AppEvents } from './app/events';
import { createInfo } from './app/info';
import { Router } from './app/router';
import { followOtherTabs } from './app/follow-other-tabs';
import { createServices } from './app/services';
import { configureAtLaunch, startUp } from './app/startup';
import { AvisoConexao } from './controllers/aviso-conexao';
import { cancelTopDialog } from './elements/cancel-dialog';
import { installHtmlDecoder } from './filters/html-to-text';
import { Preferencias } from './controllers/preferencias';
import { ShellLayout } from './layouts/shell-layout';
import { preloadSheets } from './layouts/lazy-sheets';
import { followWindowWidth } from './directives/set-post-height';
import { createPlatform } from './platform/create-platform';
import type { Platform } from './platform/platform';
import { WebLocation } from './platform/web-location';
import { createAddresses } from './services/addresses';
import { spareCacheKeys } from './services/spare-cache-keys';
import { leaveScreensOnChange, screenLoader, type MountedScreen } from './views/screen';
import { createScreenContext } from './views/screen-context';
import { SCREENS } from './views/screens';

// Long enough for the first screen to have drawn on a slow phone, so that the sheets' code waits for it.
const SHEETS_PRELOAD_MS = 3000;

const info = createInfo(__DEPLOYMENT__);

function launch(platform: Platform): void {
  installHtmlDecoder(platform.htmlDecoder);
  const events = new AppEvents();
  configureAtLaunch(platform, info, events);
  const services = createServices(platform, info);
  // The reader's own state comes back before the shell and the first screen are made, so that the menu
  // lists the folders and posts carry their saved and read marks from the first drawing; start-up reads
  // it again, which changes nothing.
  services.paywall.init();
  services.postsSalvos.init();
  services.posts.init();

  const preferencias = new Preferencias(services.local, platform.theme);
  const router = new Router<MountedScreen>(new WebLocation(window), (line) => platform.log(line));
  const { context, menu, modalUsuario } = createScreenContext({
    platform,
    info,
    services,
    events,
    navigation: router,
    preferencias,
  });
  const { shell } = context;
  followOtherTabs({ ...services, preferencias });
  if (platform.backButton) {
    followBackButton({
      button: platform.backButton,
      currentRoute: () => router.current.value?.name ?? null,
      goBack: () => router.goBack(),
      cancelDialog: () => cancelTopDialog(document),
      sheets: [shell.modalMenu, shell.modalUsuario],
    });
  }
  const avisoConexao = new AvisoConexao(services.conexao);
  leaveScreensOnChange(router.current);
  router.start(screenLoader(SCREENS, context));

  followWindowWidth(window);
  platform.timers.nextTurn(() => {
    const root = document.getElementById('app');
    if (root) {
      render(
        <ShellLayout
          shell={shell}
          menu={menu}
          modalUsuario={modalUsuario}
          sanitizer={platform.sanitizer}
          current={router.current}
          avisoConexao={avisoConexao}
        />,
        root,
      );
    }
    platform.timers.nextTurn(() => void startUp({ info, platform, services, events, shell }));
    platform.timers.setTimeout(preloadSheets, SHEETS_PRELOAD_MS);
    // The app's files are fetched for keeping once the first screen has had the network to itself.
    platform.timers.setTimeout(() => platform.appFiles?.keep(), SHEETS_PRELOAD_MS);
  });
}

// Building the services, drawing the shell and starting the services each get a task of their own,
// so that no single task of the launch keeps the page from answering for long.
// The sign-in's token makes room in a full store as the app's own data does: cached answers go first.
setTimeout(
  () => void createPlatform({ spareKeys: spareCacheKeys(createAddresses(info).post) }).then(launch),
  0,
);
