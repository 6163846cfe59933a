import { ownerOf, type StoreOwner } from '../services/store-keys';

/** The keys whose values a service holds in memory, and who follows each. */
export interface FollowedServices {
  local: { onExternalChange(listener: (key: string | null) => void): () => void };
  usuario: { followStore(): void };
  postsSalvos: { followStore(): void };
  posts: { followStore(): void };
  paywall: { followStore(): void };
  preferencias: { followStore(): void };
}

/**
 * Another page of the app in the same browser (a second tab or window) writes to the same store: the
 * state held here follows each of its writes, so that the next write here builds on it instead of
 * overwriting it. The OAuth client follows the token itself. Gives the way to stop following.
 */
export function followOtherTabs(services: FollowedServices): () => void {
  const { usuario, postsSalvos, posts, paywall, preferencias } = services;
  const signIn = () => usuario.followStore();
  // By the keys' owners: a key the registry gives no follower here is read afresh where it is used.
  const followers: Partial<Record<StoreOwner, () => void>> = {
    oauth: signIn,
    usuario: signIn,
    postsSalvos: () => postsSalvos.followStore(),
    posts: () => posts.followStore(),
    paywall: () => paywall.followStore(),
    preferencias: () => preferencias.followStore(),
  };
  return services.local.onExternalChange((key) => {
    if (key === null) {
      for (const follow of new Set(Object.values(followers))) follow();
      return;
    }
    const owner = ownerOf(key);
    if (owner !== null) followers[owner]?.();
  });
}
