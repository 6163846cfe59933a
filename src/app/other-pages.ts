/** The keys whose values a service holds in memory, and who follows each. */
export interface FollowedServices {
  local: { onExternalChange(listener: (key: string | null) => void): () => void };
  usuario: { followStore(): void };
  postsSalvos: { followStore(): boolean };
  posts: { followStore(): void };
  paywall: { followStore(): void };
  preferencias: { followStore(): void };
}

/**
 * Another page of the app in the same browser (a second tab or window) writes to the same store: the
 * state held here follows each of its writes, so that the next write here builds on it instead of
 * overwriting it. The OAuth client follows the token itself. Gives the way to stop following.
 */
export function followOtherPages(services: FollowedServices): () => void {
  const { usuario, postsSalvos, posts, paywall, preferencias } = services;
  const signIn = () => usuario.followStore();
  const followers: Record<string, () => void> = {
    token: signIn,
    userData: signIn,
    PostsSalvos: () => postsSalvos.followStore(),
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
