// Plain HTML pages with the same content as the app's screens: what a page costs with no app at all.

const EAGER_ROWS = 3;
/**
 * Width in CSS pixels given to every picture; the height is worked out from it.
 */
const BOX_WIDTH = 360;

export interface FeedPicture {
  url: string;
  width: number;
  height: number;
}

/**
 * The ampersand goes first: replaced last, it would turn a fresh &lt; into &amp;lt;.
 */
function escapeText(text: string): string {
  return text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
}

/**
 * Attributes on these pages stand in double quotes, so that is the one quote that has to be
 * escaped.
 */
function escapeAttribute(text: string): string {
  return escapeText(text).replace(/"/g, '&quot;');
}

/**
 * Anything but a string becomes empty text, so a missing field leaves no "undefined" on the page.
 */
function field(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/**
 * Reads the text out of an object such as { rendered: "Hello" }; any other shape gives empty text.
 */
function rendered(value: unknown): string {
  return value !== null && typeof value === 'object' ? field((value as { rendered?: unknown }).rendered) : '';
}

/**
 * A picture needs a non-empty url. A missing, zero or non-numeric size falls back to 640 by 400,
 * which also keeps image() from dividing by zero.
 */
function pictureOf(value: unknown): FeedPicture | null {
  if (value === null || typeof value !== 'object') return null;
  const { url, width, height } = value as Record<string, unknown>;
  if (typeof url !== 'string' || url === '') return null;
  return { url, width: Number(width) || 640, height: Number(height) || 400 };
}

/**
 * The title is escaped here, but the body goes in as it stands, so callers must pass finished
 * HTML.
 */
function page(title: string, body: string): string {
  return `<!doctype html>
<html lang="pt-BR">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<meta name="description" content="${escapeAttribute(title)}">
<title>${escapeText(title)}</title>
<style>
body { margin: 0 auto; max-width: 480px; padding: 0 15px; font: 16px/1.45 system-ui, sans-serif; color: #1a1a1a; }
img { max-width: 100%; height: auto; }
article { padding: 12px 0; border-bottom: 1px solid #ddd; }
h1, h2 { margin: 8px 0; line-height: 1.25; }
p { margin: 6px 0; }
</style>
</head>
<body>
<main>
${body}
</main>
</body>
</html>
`;
}

function image(picture: FeedPicture, eager: boolean): string {
  // Keeps the picture's proportions: 640 by 400 gives 360 * 400 / 640 = 225.
  const height = Math.round((BOX_WIDTH * picture.height) / picture.width);
  return (
    `<img src="${escapeAttribute(picture.url)}" alt="" width="${BOX_WIDTH}" height="${height}" ` +
    `loading="${eager ? 'eager' : 'lazy'}" decoding="async">`
  );
}

/** The home feed's post rows as plain HTML: category line, picture, title and summary; ad rows left out. */
export function staticFeed(rows: readonly unknown[]): string {
  const articles = rows
    .filter((row): row is Record<string, unknown> => row !== null && typeof row === 'object')
    .filter((row) => row.model !== 'banner')
    .map((row, index) => {
      // The index counts the rows left after both filters, so a banner does not use up one of the
      // eager places. A row without a picture does.
      const picture = row.model === 'small' ? null : pictureOf(row.picture);
      return [
        '<article>',
        field(row.hat) && `<p>${escapeText(field(row.hat))}</p>`,
        picture && image(picture, index < EAGER_ROWS),
        `<h2>${escapeText(field(row.title))}</h2>`,
        `<p>${escapeText(field(row.description))}</p>`,
        '</article>',
      ]
        .filter(Boolean)
        .join('\n');
    });
  return page('Vortana', articles.join('\n'));
}

/** A post as plain HTML: its title, excerpt and body as the server gives them. */
export function staticPost(post: Record<string, unknown>): string {
  // The title may hold markup: the heading keeps it, while the page's title gets it with the tags
  // removed.
  const title = rendered(post.title);
  return page(
    title.replace(/<[^>]+>/g, ''),
    `<article>\n<h1>${title}</h1>\n${rendered(post.excerpt)}\n${rendered(post.content)}\n</article>`,
  );
}
