import { signal } from '@preact/signals';
import type { AppLocation } from '../platform/web-location';
import { FALLBACK_ADDRESS, ROUTES, type RouteName, type RouteParams, type RouteParamsInput } from './routes';

/** Makes a route's screen, with its controller, for one entry to the route. */
export type ScreenFactory<T> = (params: RouteParams) => T;

/** Gives the screen factory of a route, loading its code first when needed. */
export type ScreenLoader<T> = (name: RouteName) => Promise<ScreenFactory<T>>;

export interface RouteEntry<T> {
  name: RouteName;
  params: RouteParams;
  hash: string;
  /** Different for every entry, also to the same route: a fresh screen each time. */
  key: number;
  screen: T;
}

export interface RedirecionarOpcoes {
  /** Re-create the screen even when the same route with the same parameters is shown. */
  reload?: boolean;
  /** Take over the current route's parameters that the call does not give. */
  inherit?: boolean;
  /** Raise the route-change event, which runs the shell's reset. */
  notify?: boolean;
}

export type RouteChangeListener = (name: RouteName, params: RouteParams) => void;

interface Target {
  name: RouteName;
  params: RouteParams;
  hash: string;
}

interface CompiledRoute {
  name: RouteName;
  address: string;
  paramNames: string[];
  pattern: RegExp;
}

function compile(name: RouteName, address: string): CompiledRoute {
  const paramNames: string[] = [];
  const source = address
    .split('/')
    .map((piece) => {
      if (!piece.startsWith(':')) return piece.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
      paramNames.push(piece.slice(1));
      return '([^/]*)';
    })
    .join('/');
  return { name, address, paramNames, pattern: new RegExp('^/' + source + '$') };
}

const COMPILED: CompiledRoute[] = ROUTES.map((route) => compile(route.name, route.address));

function hashOf(route: CompiledRoute, params: RouteParams): string {
  const path = route.address
    .split('/')
    .map((piece) => (piece.startsWith(':') ? encodeURIComponent(params[piece.slice(1)] ?? '') : piece))
    .join('/');
  return '#/' + path;
}

/** The route and parameters of a hash address, or null when it names none or a parameter cannot be decoded. */
export function matchAddress(hash: string): Target | null {
  const path = hash.replace(/^#/, '').split('?')[0] ?? '';
  for (const route of COMPILED) {
    const found = route.pattern.exec(path);
    if (!found) continue;
    const params: RouteParams = {};
    try {
      route.paramNames.forEach((paramName, i) => {
        params[paramName] = decodeURIComponent(found[i + 1] ?? '');
      });
    } catch {
      return null;
    }
    return { name: route.name, params, hash: hashOf(route, params) };
  }
  return null;
}

const fallback = matchAddress('#' + FALLBACK_ADDRESS);
if (!fallback) throw new Error('The fallback address names no route');
const FALLBACK_TARGET: Target = fallback;

function routeNamed(name: RouteName): CompiledRoute | undefined {
  return COMPILED.find((route) => route.name === name);
}

/**
 * Hash-address router over the browser history. It mirrors the history entries it has seen, by the
 * position it records in each, so that it knows the screen ahead of the current one.
 */
export class Router<T> {
  readonly current = signal<RouteEntry<T> | null>(null);
  private readonly listeners: RouteChangeListener[] = [];
  private readonly seen: (Target | undefined)[] = [];
  private position = 0;
  private entries = 0;
  private load: ScreenLoader<T> | null = null;

  constructor(
    private readonly location: AppLocation,
    private readonly log: (line: string) => void = () => undefined,
  ) {}

  /** Listeners run on every route change that notifies, before the new screen is created. */
  onRouteChange(listener: RouteChangeListener): void {
    this.listeners.push(listener);
  }

  /** Enters the route of the current address and follows the history from then on. */
  start(load: ScreenLoader<T>): void {
    this.load = load;
    this.location.listen(() => this.follow());
    this.arrive(this.location.position() ?? 0);
  }

  redirecionar(
    rota_nome: RouteName,
    rota_parametros: RouteParamsInput = {},
    opcoes: RedirecionarOpcoes = {},
  ): void {
    const route = routeNamed(rota_nome);
    if (!route) {
      this.log('Router.redirecionar: no route ' + rota_nome);
      return;
    }
    const shown = this.seen[this.position];
    const given: RouteParams = {};
    for (const [key, value] of Object.entries(rota_parametros)) given[key] = String(value);
    const params: RouteParams = {};
    for (const paramName of route.paramNames) {
      const value = given[paramName] ?? (opcoes.inherit ? shown?.params[paramName] : undefined);
      params[paramName] = value ?? '';
    }
    const target: Target = { name: route.name, params, hash: hashOf(route, params) };
    const same = shown !== undefined && shown.hash === target.hash;
    if (same && !opcoes.reload) return;
    if (same) {
      this.location.replace(target.hash, this.position);
    } else {
      this.seen.length = this.position + 1;
      this.position += 1;
      this.location.push(target.hash, this.position);
    }
    this.enter(target, this.position, opcoes.notify ?? true);
  }

  /** Starts the whole app again at the current address; the stored data stays. */
  recarregar(): void {
    this.location.reload();
  }

  /** Back to the previous screen; from the first one, to the home feed. */
  goBack(): void {
    if (this.position > 0) this.location.back();
    else this.redirecionar('app.index');
  }

  /** The route of the screen ahead in the history: the one the reader has just come back from. */
  returnedFrom(): RouteName | null {
    return this.seen[this.position + 1]?.name ?? null;
  }

  private follow(): void {
    const mark = this.location.position();
    if (mark === this.position && this.seen[this.position]?.hash === this.location.hash()) return;
    if (mark !== null) {
      this.arrive(mark);
      return;
    }
    // A followed link or a typed address: a new entry after the current one.
    this.seen.length = this.position + 1;
    this.arrive(this.position + 1);
  }

  private arrive(position: number): void {
    const hash = this.location.hash();
    const target = matchAddress(hash) ?? FALLBACK_TARGET;
    if (target.hash !== hash || this.location.position() !== position) {
      this.location.replace(target.hash, position);
    }
    this.position = position;
    this.enter(target, position, true);
  }

  private enter(target: Target, position: number, notify: boolean): void {
    this.seen[position] = target;
    const key = ++this.entries;
    const load = this.load;
    if (!load) return;
    load(target.name).then(
      (create) => this.show(target, key, notify, create),
      () => this.log('Router: could not load the screen of ' + target.name),
    );
  }

  private show(target: Target, key: number, notify: boolean, create: ScreenFactory<T>): void {
    // A later move has overtaken this one while its code was loading.
    if (key !== this.entries) return;
    if (notify) for (const listener of this.listeners) listener(target.name, target.params);
    try {
      this.current.value = { ...target, key, screen: create(target.params) };
    } catch {
      this.log('Router: could not open ' + target.name);
      this.current.value = null;
    }
  }
}
