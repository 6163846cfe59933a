import type { ReadonlySignal } from '@preact/signals';
import { h, type ComponentType } from 'preact';
import type { AppEvents } from '../app/events';
import type { Info } from '../services/info';
import type { Services } from '../app/services';
import type { ScreenLoader } from '../app/router';
import type { RouteName, RouteParams } from '../app/routes';
import type { AppCtrl, Layout } from '../controllers/app-ctrl';
import type { SalvarPost } from '../controllers/bookmark-flow';
import type { MenuCtrl } from '../controllers/menu';
import type { Conta } from '../controllers/conta';
import type { ScrollViewRegistry } from '../controllers/scroll-views';
import type { Platform } from '../platform/platform';

/** What a screen's controller may be built with. */
export interface ScreenContext {
  shell: AppCtrl;
  /** The save button of every post: files it (through the save dialog unless it is a course) or removes it. */
  salvar: SalvarPost;
  platform: Platform;
  info: Info;
  services: Services;
  /** Where a screen's scroll views register their names. */
  scrollViews: ScrollViewRegistry;
  /** The application-wide events, which the registration screen raises. */
  events: AppEvents;
  /** The shell's category look-ups, which the post lists use. */
  menu: Pick<MenuCtrl, 'categorias' | 'getColunista'>;
  /** The sign-in dialog and sign-out of the user sheet; left out where a test builds a screen alone. */
  conta?: Conta;
}

export interface ScreenProps<C> {
  ctrl: C;
  params: RouteParams;
}

/** One entry to a route: its content and, on screens with the navigation bar, the bar's title and buttons. */
export interface MountedScreen {
  /** Big header or navigation bar above the content. */
  layout: Layout;
  Conteudo: ComponentType;
  Titulo?: ComponentType;
  Botoes?: ComponentType;
  /** The content holds the screen's level-1 heading, so the title shown above it is not one. */
  ownHeading?: boolean;
  /** Runs once when the reader leaves this entry: its late answers must not change the next screen. */
  leave?(): void;
}

export interface ScreenModule {
  enter(context: ScreenContext, params: RouteParams): MountedScreen;
}

export interface ScreenParts<C> {
  layout: Layout;
  View: ComponentType<ScreenProps<C>>;
  Titulo?: ComponentType<ScreenProps<C>>;
  Botoes?: ComponentType<ScreenProps<C>>;
  ownHeading?: boolean;
  /** Lets the controller go when the screen is left. */
  leave?: (ctrl: C) => void;
}

/** The router's way to a route's screen: load its code, then enter it with the app's context. */
export function screenLoader(
  screens: Record<RouteName, () => Promise<ScreenModule>>,
  context: ScreenContext,
): ScreenLoader<MountedScreen> {
  return (name) => screens[name]().then((screen) => (params) => screen.enter(context, params));
}

/** Tells each screen when the reader has left it for the next one. */
export function leaveScreensOnChange(current: ReadonlySignal<{ screen: MountedScreen } | null>): void {
  let shown: MountedScreen | null = null;
  current.subscribe((entry) => {
    const next = entry?.screen ?? null;
    if (next === shown) return;
    shown?.leave?.();
    shown = next;
  });
}

/** A screen whose controller is created afresh, with the route's parameters, on every entry. */
export function defineScreen<C>(
  createCtrl: (context: ScreenContext, params: RouteParams) => C,
  parts: ScreenParts<C>,
): ScreenModule {
  return {
    enter(context, params) {
      const props: ScreenProps<C> = { ctrl: createCtrl(context, params), params };
      const { layout, View, Titulo, Botoes, ownHeading, leave } = parts;
      return {
        layout,
        Conteudo: () => h(View, props),
        Titulo: Titulo && (() => h(Titulo, props)),
        Botoes: Botoes && (() => h(Botoes, props)),
        ownHeading,
        leave: leave && (() => leave(props.ctrl)),
      };
    },
  };
}
