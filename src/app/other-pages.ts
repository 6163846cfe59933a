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
  const followers: Record<string, () => void> = {
    token: signIn,
    userData: signIn,
    PostsSalvos: () => {
      if (postsSalvos.followStore()) shell.updateMenuCustomDirs();
    },
    ReadedPosts: () => posts.followStore(),
    paywallData: () => paywall.followStore(),
    fontSize: () => preferencias.followStore(),
    userNotification: () => preferencias.followStore(),
    tema: () => preferencias.followStore(),
  };
  return services.local.onExternalChange((key) => {
    if (key === null) {
      for (const follow of new Set(Object.values(followers))) follow();
      return;
    }
    if (Object.hasOwn(followers, key)) followers[key]?.();
  });
}
