// The text forms in which WordPress hands out titles, excerpts and bodies.

const CHARACTER_REFERENCE = /^&(?:#\d+|#x[0-9a-f]+|[a-z][a-z0-9]*);/i;

function texturizeText(text: string, state: { quoteOpen: boolean }): string {
  let out = '';
  for (let i = 0; i < text.length; i++) {
    const char = text[i] as string;
    const before = i === 0 ? '' : (text[i - 1] as string);
    if (char === '&') {
      const reference = CHARACTER_REFERENCE.exec(text.slice(i));
      if (reference) {
        out += reference[0];
        i += reference[0].length - 1;
      } else {
        out += '&#038;';
      }
    } else if (char === '"') {
      out += state.quoteOpen ? '&#8221;' : '&#8220;';
      state.quoteOpen = !state.quoteOpen;
    } else if (char === "'") {
      out += before === '' || /[\s([{]/.test(before) ? '&#8216;' : '&#8217;';
    } else if (text.startsWith('...', i)) {
      out += '&#8230;';
      i += 2;
    } else if (text.startsWith(' - ', i)) {
      out += ' &#8211; ';
      i += 2;
    } else {
      out += char;
    }
  }
  return out;
}

/** Curly quotes, dashes, ellipses and "&#038;" as WordPress writes them; markup passes unchanged. */
export function texturize(html: string): string {
  const state = { quoteOpen: false };
  return html
    .split(/(<[^>]*>)/)
    .map((piece) => (piece.startsWith('<') ? piece : texturizeText(piece, state)))
    .join('');
}

/** The text of an HTML fragment: tags dropped, blanks collapsed. */
export function stripTags(html: string): string {
  return html
    .replace(/<[^>]*>/g, ' ')
    .replace(/\s+/g, ' ')
    .trim();
}

const EXCERPT_WORDS = 55;

/**
 * The excerpt WordPress makes from a body: its first 55 words and " [&hellip;]", as a paragraph. Like
 * WordPress, it leaves out the picture blocks, captions and all.
 */
export function autoExcerpt(contentHtml: string): string {
  const words = stripTags(contentHtml.replace(/<figure\b[\s\S]*?<\/figure>/g, ' '))
    .split(' ')
    .filter(Boolean);
  if (words.length === 0) return '';
  const text =
    words.length > EXCERPT_WORDS ? words.slice(0, EXCERPT_WORDS).join(' ') + ' [&hellip;]' : words.join(' ');
  return `<p>${texturize(text)}</p>\n`;
}

/** A hand-written excerpt as WordPress renders it. */
export function manualExcerpt(text: string): string {
  return `<p>${texturize(text)}</p>\n`;
}

const ENTITIES: Record<string, string> = {
  amp: '&',
  lt: '<',
  gt: '>',
  quot: '"',
  apos: "'",
  hellip: '…',
  nbsp: ' ',
};

function decodeReferences(text: string): string {
  return text.replace(/&(#\d+|#x[0-9a-f]+|[a-z]+);/gi, (whole, name: string) => {
    if (name[0] === '#') {
      const code =
        name[1] === 'x' || name[1] === 'X' ? parseInt(name.slice(2), 16) : parseInt(name.slice(1), 10);
      return Number.isFinite(code) && code <= 0x10ffff ? String.fromCodePoint(code) : whole;
    }
    return ENTITIES[name.toLowerCase()] ?? whole;
  });
}

/**
 * A text folded for search: references decoded, tags dropped, accents and case ignored, as the
 * site's database collation compares.
 */
export function fold(html: string): string {
  return decodeReferences(stripTags(html)).normalize('NFD').replace(/\p{M}/gu, '').toLowerCase();
}

/** A slug as WordPress derives it from a title. */
export function slugify(title: string): string {
  return fold(title)
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-+|-+$/g, '')
    .slice(0, 80)
    .replace(/-+$/, '');
}
