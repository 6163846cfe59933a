import { TOKEN_KEY } from '../platform/web-oauth.ts';

/** The one that writes a key and, where it keeps the value in memory, follows other tabs' writes of it. */
export type StoreOwner =
  'preferencias' | 'oauth' | 'usuario' | 'paywall' | 'postsSalvos' | 'posts' | 'posicoesLeitura';

/** Every key of the reader's own data in the store, with its owner. A full store never gives these up. */
export const STORE_KEYS = {
  fontSize: 'preferencias',
  userNotification: 'preferencias',
  tema: 'preferencias',
  [TOKEN_KEY]: 'oauth',
  userData: 'usuario',
  paywallData: 'paywall',
  PostsSalvos: 'postsSalvos',
  PostsSalvosSyncedAt: 'postsSalvos',
  ReadedPosts: 'posts',
  PosicoesLeitura: 'posicoesLeitura',
} as const satisfies Record<string, StoreOwner>;

export type StoreKey = keyof typeof STORE_KEYS;

export function ownerOf(key: string): StoreOwner | null {
  return Object.hasOwn(STORE_KEYS, key) ? STORE_KEYS[key as StoreKey] : null;
}

/** Cached answers: the permanent copy is this prefix and the request's URL. */
export const PERMANENT_PREFIX = 'cacher_';
/** Cached answers: the copy fresh for five minutes is this prefix and the request's URL. */
export const FRESH_PREFIX = 'cacher_expire_';
