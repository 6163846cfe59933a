import { ownerOf, type StoreOwner } from '../services/store-keys';
import type { User } from '../services/user';

/** The keys whose values a service holds in memory, and who follows each. */
export interface FollowedServices {
  local: { onExternalChange(listener: (key: string | null) => void): () => void };
  usuario: { isLogged(): boolean; followStore(): void; readonly userData: User };
  postsSalvos: { followStore(): boolean };
  posts: { followStore(): void };
  paywall: { followStore(): void };
  preferencias: { followStore(): void };
}

/** What the shell shows of them. */
export interface FollowingShell {
  setUserIsLogged(value: boolean): void;
  setUserData(user: User): void;
  updateMenuCustomDirs(): void;
}

/**
 * Another page of the app in the same browser (a second tab or window) writes to the same store: the
 * state held here follows each of its writes, so that the next write here builds on it instead of
 * overwriting it. The OAuth client follows the token itself. Gives the way to stop following.
 */
export function followOtherPages(services: FollowedServices, shell: FollowingShell): () => void {
  const { usuario, postsSalvos, posts, paywall, preferencias } = services;
  const signIn = () => {
    usuario.followStore();
    shell.setUserIsLogged(usuario.isLogged());
    shell.setUserData(usuario.userData);
  };
  // By the keys' owners: a key the registry gives no follower here is read afresh where it is used.
  const followers: Partial<Record<StoreOwner, () => void>> = {
    oauth: signIn,
    usuario: signIn,
    postsSalvos: () => {
      if (postsSalvos.followStore()) shell.updateMenuCustomDirs();
    },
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
