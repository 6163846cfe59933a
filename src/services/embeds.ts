// Embedded videos and social posts that a body may carry, recognised by their addresses.

export interface EmbedProvider {
  /** As the reader sees it on the card. */
  name: string;
  /** A video is watched; a social post is seen. */
  kind: 'video' | 'post';
}

export const EMBED_PROVIDERS = {
  youtube: { name: 'YouTube', kind: 'video' },
  vimeo: { name: 'Vimeo', kind: 'video' },
  x: { name: 'X (Twitter)', kind: 'post' },
  instagram: { name: 'Instagram', kind: 'post' },
  facebook: { name: 'Facebook', kind: 'post' },
  tiktok: { name: 'TikTok', kind: 'post' },
} as const satisfies Record<string, EmbedProvider>;

export type EmbedProviderKey = keyof typeof EMBED_PROVIDERS;

export interface Embed {
  provider: EmbedProviderKey;
  /** The original address, on the provider's own site. */
  url: string;
}

const YOUTUBE_FRAME = /^(?:https?:)?\/\/(?:www\.)?youtube(?:-nocookie)?\.com\/embed\/([\w-]+)/i;
const VIMEO_FRAME = /^(?:https?:)?\/\/player\.vimeo\.com\/video\/(\d+)/i;
const FACEBOOK_FRAME = /^(?:https?:)?\/\/(?:www\.)?facebook\.com\/plugins\/(?:post|video)\.php\?/i;
const FACEBOOK_POST = /^https:\/\/(?:www\.)?facebook\.com\/[^\s"'<>]+$/i;

/** What a frame of a body shows, when it is one of the known players; null for any other frame. */
export function embedOfFrame(src: string): Embed | null {
  const address = src.trim();
  const youtube = YOUTUBE_FRAME.exec(address);
  if (youtube) return { provider: 'youtube', url: 'https://www.youtube.com/watch?v=' + youtube[1] };
  const vimeo = VIMEO_FRAME.exec(address);
  if (vimeo) return { provider: 'vimeo', url: 'https://vimeo.com/' + vimeo[1] };
  if (FACEBOOK_FRAME.test(address)) {
    const href = new URLSearchParams(address.slice(address.indexOf('?') + 1)).get('href') ?? '';
    if (FACEBOOK_POST.test(href)) return { provider: 'facebook', url: href };
  }
  return null;
}

// The quotations that the social sites' embed codes write, and the address of the post inside them.
const SOCIAL_QUOTES: { className: RegExp; provider: EmbedProviderKey; post: RegExp }[] = [
  {
    className: /(?:^|\s)twitter-tweet(?:\s|$)/,
    provider: 'x',
    post: /^https:\/\/(?:www\.|mobile\.)?(?:twitter|x)\.com\/\w+\/status\/\d+/i,
  },
  {
    className: /(?:^|\s)instagram-media(?:\s|$)/,
    provider: 'instagram',
    post: /^https:\/\/(?:www\.)?instagram\.com\/(?:p|reel|tv)\/[\w-]+/i,
  },
  {
    className: /(?:^|\s)tiktok-embed(?:\s|$)/,
    provider: 'tiktok',
    post: /^https:\/\/(?:www\.)?tiktok\.com\/@[\w.-]+\/video\/\d+/i,
  },
];

/** The social site whose embed code wrote a quotation of this class, or null. */
export function socialQuoteOf(className: string): EmbedProviderKey | null {
  return SOCIAL_QUOTES.find((quote) => quote.className.test(className))?.provider ?? null;
}

/** The address of the post, when this is one of that social site's posts; null otherwise. */
export function socialPostAddress(provider: EmbedProviderKey, address: string): string | null {
  const quote = SOCIAL_QUOTES.find((each) => each.provider === provider);
  const match = quote?.post.exec(address.trim());
  return match ? match[0] : null;
}
