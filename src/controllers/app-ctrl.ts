import { batch, computed, signal, type ReadonlySignal } from '@preact/signals';
import type { Info } from '../services/info';
import type { RedirecionarOpcoes, RouteChangeListener, RouteEntry } from '../app/router';
import type { RouteName, RouteParamsInput } from '../app/routes';
import type { ShellTarget } from '../app/startup';
import type { SystemBrowser } from '../platform/browser';
import type { HtmlDecoder } from '../platform/html-decoder';
import type { ShareContent, ShareSheet } from '../platform/share';
import type { Timers } from '../platform/timers';
import type { Ads } from '../services/ads';
import type { User } from '../services/user-record';
import type { Usuario } from '../services/usuario';
import { AlertaQueue, type Alerta } from './alerta';
import { avisarCompartilhamento } from './compartilhamento';
import { CollapsingHeader, type ScrollViews } from './collapsing-header';
import type { MenuCustomDir } from './menu';
import { ModalSalvosCtrl, type ModalSalvosDeps } from './modal-salvos-ctrl';
import type { FontSize, Preferencias } from './preferencias';
import { Sheet } from './sheet';
import { ToastSlot } from './toast';

/** What the shell needs of the router. */
export interface Navigation {
  redirecionar(rota_nome: RouteName, rota_parametros?: RouteParamsInput, opcoes?: RedirecionarOpcoes): void;
  recarregar(): void;
  goBack(): void;
  returnedFrom(): RouteName | null;
  onRouteChange(listener: RouteChangeListener): void;
  /** The route shown now, with its screen's layout; null before the first screen. */
  readonly current: ReadonlySignal<RouteEntry<{ layout: Layout }> | null>;
}

export interface AppCtrlDeps {
  info: Info;
  timers: Timers;
  browser: SystemBrowser;
  share: ShareSheet;
  navigation: Navigation;
  /** The screens' scroll views by name, which the collapsing header follows. */
  scrollViews: ScrollViews;
  /** The reader's text size and notifications toggle. */
  preferencias: Preferencias;
  /** The reader and their folders, which the header, the menu and the save dialog show. */
  salvos: ShellServices;
  /** Titles come as HTML; the share sheet takes plain text. */
  htmlDecoder: HtmlDecoder;
}

export interface ShellServices {
  usuario: Pick<Usuario, 'signedIn' | 'user'>;
  postsSalvos: ModalSalvosDeps['postsSalvos'];
}

export type Layout = 'index' | 'default';

export const LOADING_TEXT = 'Processando...';
/** The search box's input is focused this long after it opens, once it is on screen. */
export const BUSCA_FOCUS_MS = 100;

interface Focusable {
  focus(): void;
}

interface SideScroller {
  scrollLeft: number;
}

/** The shell: the application-wide state every screen layout reads, and the operations every screen calls. */
export class AppCtrl implements ShellTarget {
  readonly userIsLogged: ReadonlySignal<boolean>;
  readonly userData: ReadonlySignal<User>;
  readonly Ads = signal<Ads | null>(null);

  /** The shown screen's layout, which its definition gives. */
  readonly layout: ReadonlySignal<Layout | null>;
  /** The shown route's name, which the root view's id and the tabs carry. */
  readonly paginaId: ReadonlySignal<string>;
  readonly busca_ativo = signal(false);
  /** The layout's class and the text-size class. */
  readonly layoutClassList: ReadonlySignal<string[]>;
  readonly menuAtivo = signal(false);
  /** The text-size class of the root view. */
  readonly fontSize: ReadonlySignal<FontSize>;
  /** The reader's own folders as the menu lists them, as the store holds them now. */
  readonly menuCustomDirs: ReadonlySignal<MenuCustomDir[]>;
  readonly loading = signal(false);

  readonly modalMenu: Sheet;
  readonly modalUsuario: Sheet;
  /** The save dialog. */
  readonly modalSalvos: ModalSalvosCtrl;
  /** Its state is not part of the route-change reset: it carries over from one screen to the next. */
  readonly collapsingHeader: CollapsingHeader;

  private readonly toastSlot: ToastSlot;
  private readonly alertas: AlertaQueue;
  private buscaInput: Focusable | null = null;
  private tabStrip: SideScroller | null = null;

  constructor(private readonly deps: AppCtrlDeps) {
    this.userIsLogged = deps.salvos.usuario.signedIn;
    this.userData = deps.salvos.usuario.user;
    this.toastSlot = new ToastSlot(deps.timers);
    this.alertas = new AlertaQueue({
      redirecionar: (rota_nome, rota_parametros) => this.redirecionar(rota_nome, rota_parametros),
      recarregar: () => this.recarregar(),
      openExternal: (link) => this.openExternal(link),
    });
    this.fontSize = deps.preferencias.fontSize;
    const { current } = deps.navigation;
    this.layout = computed(() => current.value?.screen.layout ?? null);
    this.paginaId = computed(() => current.value?.name.replace('app.', '') ?? '');
    this.layoutClassList = computed(() => {
      const layout = this.layout.value;
      const classes: string[] = [];
      if (!layout) classes.push('layout-default');
      else if (layout === 'index') classes.push('layout-index');
      return [...classes, this.fontSize.value];
    });
    this.collapsingHeader = new CollapsingHeader(deps.timers, deps.scrollViews);
    const unhighlight = () => {
      this.menuAtivo.value = false;
    };
    this.modalMenu = new Sheet(unhighlight);
    this.modalUsuario = new Sheet(unhighlight);
    const { postsSalvos } = deps.salvos;
    this.menuCustomDirs = computed(() => postsSalvos.getCustomDirs());
    this.modalSalvos = new ModalSalvosCtrl({ postsSalvos });
    deps.navigation.onRouteChange(() => this.resetPage());
  }

  get toast() {
    return this.toastSlot.toast;
  }

  get toastSlideIn() {
    return this.toastSlot.toastSlideIn;
  }

  get alertaPopup() {
    return this.alertas.popup;
  }

  get navBarStyle() {
    return this.collapsingHeader.navBarStyle;
  }

  setAds(ads: Ads): void {
    this.Ads.value = ads;
  }

  redirecionar(rota_nome: RouteName, rota_parametros?: RouteParamsInput, opcoes?: RedirecionarOpcoes): void {
    this.deps.navigation.redirecionar(rota_nome, rota_parametros, opcoes);
  }

  recarregar(): void {
    this.deps.navigation.recarregar();
  }

  goBack(): void {
    this.deps.navigation.goBack();
  }

  returnedFrom(): RouteName | null {
    return this.deps.navigation.returnedFrom();
  }

  /** Stores the text size and applies it to the whole app at once. */
  setFontSize(fontSize: FontSize): void {
    this.deps.preferencias.setFontSize(fontSize);
  }

  get preferencias(): Preferencias {
    return this.deps.preferencias;
  }

  visibilidadeBusca(): void {
    this.busca_ativo.value = !this.busca_ativo.value;
    if (!this.busca_ativo.value) return;
    this.deps.timers.setTimeout(() => this.buscaInput?.focus(), BUSCA_FOCUS_MS);
  }

  /** The search box's input while it is on screen, null once it is gone. */
  registerBuscaInput(input: Focusable | null): void {
    this.buscaInput = input;
  }

  submitBusca(termo: string): void {
    this.redirecionar('app.post-busca', { termo: termo.replaceAll('/', '') });
  }

  /** Names the scroll view that the big header follows. */
  setScrollDelegate(name: string): void {
    this.collapsingHeader.scrollDelegate = name;
  }

  holdScroll(): void {
    this.collapsingHeader.holdScroll();
  }

  scrollHeader(): void {
    this.collapsingHeader.scrollHeader();
  }

  fixScroll(recoverScroll: boolean): void {
    this.collapsingHeader.fixScroll(recoverScroll);
  }

  registerTabStrip(strip: SideScroller | null): void {
    this.tabStrip = strip;
  }

  scrollTabsToStart(): void {
    if (this.tabStrip) this.tabStrip.scrollLeft = 0;
  }

  modalMenu_exibir(): void {
    this.menuAtivo.value = true;
    this.modalMenu.show();
  }

  showModalUsuario(): void {
    this.modalUsuario.show();
  }

  showToast(message: string, duration?: number): void {
    this.toastSlot.showToast(message, duration);
  }

  alerta(options: Alerta): void {
    this.alertas.alerta(options);
  }

  fecharAlerta(): void {
    this.alertas.fechar();
  }

  escolherAlerta(): void {
    this.alertas.escolher();
  }

  /** The blocking overlay "Processando..."; there is one, so a second show changes nothing. */
  showLoading(): void {
    this.loading.value = true;
  }

  hideLoading(): void {
    this.loading.value = false;
  }

  openExternal(link: string): void {
    this.deps.browser.open(link);
  }

  compartilhar(_tipo?: unknown, titulo?: string, assunto?: string, link?: string): void {
    const content: ShareContent = {};
    const message = titulo ? this.deps.htmlDecoder.decode(titulo.replace(/<[^>]+>/g, '')) : '';
    if (message) content.message = message;
    if (assunto) content.subject = assunto;
    if (link) content.url = link;
    void this.deps.share.share(content).then((outcome) => avisarCompartilhamento(outcome, content, this));
  }

  /** The store page, which leaves the app. */
  assinar(): void {
    this.openExternal(this.deps.info.url + 'loja/');
  }

  private resetPage(): void {
    batch(() => {
      this.busca_ativo.value = false;
      this.modalMenu.hide();
      this.modalUsuario.hide();
    });
  }
}
