/**
 * The references WordPress and its editors put into titles and excerpts ("&#8220;", "[&hellip;]",
 * "&amp;", accented letters), decoded without the browser's parser, which costs a fragment parse per
 * text down a long list. Anything else gives null, and the caller asks the parser: the table and rules
 * here cover only cases whose result the parser's is known to be.
 */
const NAMED = new Map<string, string>(
  Object.entries({
    amp: '&',
    lt: '<',
    gt: '>',
    quot: '"',
    apos: "'",
    nbsp: '\u00a0',
    shy: '\u00ad',
    hellip: '…',
    ndash: '–',
    mdash: '—',
    lsquo: '‘',
    rsquo: '’',
    sbquo: '‚',
    ldquo: '“',
    rdquo: '”',
    bdquo: '„',
    laquo: '«',
    raquo: '»',
    lsaquo: '‹',
    rsaquo: '›',
    bull: '•',
    middot: '·',
    deg: '°',
    ordf: 'ª',
    ordm: 'º',
    sect: '§',
    para: '¶',
    copy: '©',
    reg: '®',
    trade: '™',
    euro: '€',
    cent: '¢',
    pound: '£',
    yen: '¥',
    times: '×',
    divide: '÷',
    plusmn: '±',
    sup1: '¹',
    sup2: '²',
    sup3: '³',
    frac12: '½',
    frac14: '¼',
    frac34: '¾',
    iexcl: '¡',
    iquest: '¿',
    Agrave: 'À',
    Aacute: 'Á',
    Acirc: 'Â',
    Atilde: 'Ã',
    Auml: 'Ä',
    Ccedil: 'Ç',
    Egrave: 'È',
    Eacute: 'É',
    Ecirc: 'Ê',
    Euml: 'Ë',
    Igrave: 'Ì',
    Iacute: 'Í',
    Icirc: 'Î',
    Iuml: 'Ï',
    Ntilde: 'Ñ',
    Ograve: 'Ò',
    Oacute: 'Ó',
    Ocirc: 'Ô',
    Otilde: 'Õ',
    Ouml: 'Ö',
    Ugrave: 'Ù',
    Uacute: 'Ú',
    Ucirc: 'Û',
    Uuml: 'Ü',
    agrave: 'à',
    aacute: 'á',
    acirc: 'â',
    atilde: 'ã',
    auml: 'ä',
    ccedil: 'ç',
    egrave: 'è',
    eacute: 'é',
    ecirc: 'ê',
    euml: 'ë',
    igrave: 'ì',
    iacute: 'í',
    icirc: 'î',
    iuml: 'ï',
    ntilde: 'ñ',
    ograve: 'ò',
    oacute: 'ó',
    ocirc: 'ô',
    otilde: 'õ',
    ouml: 'ö',
    ugrave: 'ù',
    uacute: 'ú',
    ucirc: 'û',
    uuml: 'ü',
  }),
);

/** The names the fast path knows, each decoded only when it ends with ";". */
export const COMMON_REFERENCE_NAMES: readonly string[] = [...NAMED.keys()];

const DECIMAL = /^#[0-9]{1,7}$/;
const HEXADECIMAL = /^#[xX][0-9a-fA-F]{1,6}$/;
/** What makes the parser rewrite the text besides references: markup, carriage returns, NUL. */
const PARSER_REWRITES = /[<\r\0]/;

/** Code points a numeric reference gives as they are: no NUL, C0/C1 control, surrogate or noncharacter,
 * which the parser replaces or remaps. */
function plainCodePoint(code: number): boolean {
  if (code < 0x20) return false;
  if (code < 0x7f) return true;
  if (code < 0xa0) return false;
  if (code >= 0xd800 && code <= 0xdfff) return false;
  if (code >= 0xfdd0 && code <= 0xfdef) return false;
  return code <= 0x10ffff && (code & 0xfffe) !== 0xfffe;
}

function referenced(name: string): string | null {
  if (DECIMAL.test(name) || HEXADECIMAL.test(name)) {
    const hex = name[1] === 'x' || name[1] === 'X';
    const code = Number.parseInt(name.slice(hex ? 2 : 1), hex ? 16 : 10);
    return plainCodePoint(code) ? String.fromCodePoint(code) : null;
  }
  return NAMED.get(name) ?? null;
}

function isAsciiAlphanumeric(code: number): boolean {
  return (code >= 0x30 && code <= 0x39) || ((code | 0x20) >= 0x61 && (code | 0x20) <= 0x7a);
}

/** The text with its references decoded as the parser would, or null when only the parser can tell. */
export function decodeCommonReferences(text: string): string | null {
  if (PARSER_REWRITES.test(text)) return null;
  let decoded = '';
  let from = 0;
  for (let at = text.indexOf('&'); at !== -1; at = text.indexOf('&', from)) {
    decoded += text.slice(from, at);
    const next = text.charCodeAt(at + 1);
    // "&" before anything that can't start a reference ("& ", "&&", a final "&") is the character itself.
    if (next !== 0x23 && !isAsciiAlphanumeric(next)) {
      decoded += '&';
      from = at + 1;
      continue;
    }
    const end = text.indexOf(';', at);
    const character = end === -1 ? null : referenced(text.slice(at + 1, end));
    if (character === null) return null;
    decoded += character;
    from = end + 1;
  }
  return decoded + text.slice(from);
}
