// The advertisers' banners, drawn as SVG in the three sizes the ad plugin takes: the wide banner
// (640 × 200), the box (300 × 250) and the phone strip (320 × 50).

import { escapeMarkup } from '../escape-markup.ts';

/**
 * Ends in a slash and starts without one, because bannerPath puts the name straight after it and
 * returns an address relative to the site.
 */
export const BANNER_DIR = 'wp-content/uploads/2026/10/';

type Shape = 'wide' | 'box' | 'strip';

/**
 * Colours and texts only; positions belong to the drawing function of the shape, so a longer text
 * is neither wrapped nor shrunk to fit.
 */
interface BannerDesign {
  shape: Shape;
  /** The advertiser or product, small and spaced out. */
  brand: string;
  /** One line, or two for the box. */
  headline: readonly string[];
  text: string;
  action: string;
  ground: string;
  /** The brand line, the shapes behind the text and the button. */
  accent: string;
  ink: string;
  /** The text on the button. */
  actionInk: string;
}

/**
 * The keys are the file names without .svg. With satisfies, each entry is checked against
 * BannerDesign while the literal keys survive, which BannerName needs; a plain type annotation
 * would widen it to string.
 */
const BANNERS = {
  'banner-assinatura': {
    shape: 'wide',
    brand: 'VORTANA',
    headline: ['Informação que decide'],
    text: 'Assinatura anual com 30% de desconto',
    action: 'Assine já',
    ground: '#0b2545',
    accent: '#d4a63a',
    ink: '#ffffff',
    actionInk: '#0b2545',
  },
  'banner-cursos': {
    shape: 'wide',
    brand: 'VORTANA CURSOS',
    headline: ['Valuation na prática'],
    text: 'Online e ao vivo · início em 10 de março',
    action: 'Inscreva-se',
    ground: '#f4efe3',
    accent: '#b8860b',
    ink: '#1b1f24',
    actionInk: '#ffffff',
  },
  'banner-parceiro': {
    shape: 'wide',
    brand: 'BANCO AROEIRA',
    headline: ['Crédito rural sem fila'],
    text: 'Custeio e máquinas a partir de 1,1% a.m.',
    action: 'Simule',
    ground: '#14532d',
    accent: '#86efac',
    ink: '#ffffff',
    actionInk: '#14532d',
  },
  'banner-investimentos': {
    shape: 'wide',
    brand: 'IPÊ INVEST',
    headline: ['Tesouro IPCA+ sem custódia'],
    text: 'Abra sua conta em cinco minutos',
    action: 'Abrir conta',
    ground: '#ffffff',
    accent: '#c2410c',
    ink: '#1b1f24',
    actionInk: '#ffffff',
  },
  'banner-evento': {
    shape: 'box',
    brand: 'ENCONTRO VORTANA',
    headline: ['Perspectivas', 'para 2027'],
    text: '13 de janeiro · São Paulo',
    action: 'Garanta sua vaga',
    ground: '#7c2d12',
    accent: '#fbbf24',
    ink: '#ffffff',
    actionInk: '#7c2d12',
  },
  'banner-faixa': {
    shape: 'strip',
    brand: 'SEGUROS PAMPA',
    headline: [],
    text: 'Sua safra protegida, do granizo à seca',
    action: 'Cotar',
    ground: '#ffffff',
    accent: '#b91c1c',
    ink: '#1b1f24',
    actionInk: '#ffffff',
  },
} satisfies Record<string, BannerDesign>;

export type BannerName = keyof typeof BANNERS;

/**
 * The drawing functions place everything at fixed coordinates for these sizes, so a change here
 * has to be matched there.
 */
const SIZES: Record<Shape, { width: number; height: number }> = {
  wide: { width: 640, height: 200 },
  box: { width: 300, height: 250 },
  strip: { width: 320, height: 50 },
};

const FONT = 'font-family="Helvetica, Arial, DejaVu Sans, sans-serif"';

/**
 * y is the baseline, not the top of the letters. Only the content is escaped; fill and extra enter
 * the markup as given, and extra must begin with a space because it directly follows the closing
 * quote of the font attribute.
 */
function text(x: number, y: number, size: number, fill: string, content: string, extra = ''): string {
  return `<text x="${x}" y="${y}" font-size="${size}" fill="${fill}" ${FONT}${extra}>${escapeMarkup(content)}</text>`;
}

/**
 * A corner radius of half the height gives round ends. The label is centred by its anchor, and its
 * baseline sits 0.36 of the font size below the middle: in the wide banner x is 452 + 78 = 530 and
 * y is 128 + 22 + 5.76 = 155.76.
 */
function button(x: number, y: number, width: number, height: number, design: BannerDesign, size: number) {
  return (
    `<rect x="${x}" y="${y}" width="${width}" height="${height}" rx="${height / 2}" fill="${design.accent}"/>` +
    text(
      x + width / 2,
      y + height / 2 + size * 0.36,
      size,
      design.actionInk,
      design.action.toUpperCase(),
      ' font-weight="700" text-anchor="middle" letter-spacing="0.5"',
    )
  );
}

/**
 * Draws only the first headline line. The circles run past the edge and are cut off by the
 * picture's bounds; the button ends at 452 + 156 = 608, leaving the same margin of 32 as the text
 * on the left.
 */
function wide(d: BannerDesign): string {
  return (
    `<circle cx="600" cy="20" r="150" fill="${d.accent}" opacity="0.16"/>` +
    `<circle cx="640" cy="200" r="110" fill="${d.accent}" opacity="0.22"/>` +
    `<rect x="32" y="34" width="36" height="4" fill="${d.accent}"/>` +
    text(32, 64, 16, d.accent, d.brand, ' font-weight="700" letter-spacing="3"') +
    text(32, 112, 36, d.ink, d.headline[0] ?? '', ' font-weight="700"') +
    text(32, 148, 17, d.ink, d.text, ' opacity="0.85"') +
    button(452, 128, 156, 44, d, 16)
  );
}

/**
 * A missing second line leaves its row blank, as the text below stays at 172. The button fills the
 * width between the margins: 300 − 2 × 24 = 252.
 */
function box(d: BannerDesign): string {
  const [first = '', second = ''] = d.headline;
  return (
    `<circle cx="270" cy="30" r="90" fill="${d.accent}" opacity="0.18"/>` +
    `<rect x="24" y="30" width="30" height="4" fill="${d.accent}"/>` +
    text(24, 58, 13, d.accent, d.brand, ' font-weight="700" letter-spacing="2.5"') +
    text(24, 106, 32, d.ink, first, ' font-weight="700"') +
    text(24, 142, 32, d.ink, second, ' font-weight="700"') +
    text(24, 172, 15, d.ink, d.text, ' opacity="0.85"') +
    button(24, 194, 252, 38, d, 14)
  );
}

/**
 * Has no room for a headline and ignores it. The button is centred in the height, (50 − 28) / 2 =
 * 11.
 */
function strip(d: BannerDesign): string {
  return (
    `<rect width="6" height="50" fill="${d.accent}"/>` +
    text(16, 21, 12, d.accent, d.brand, ' font-weight="700" letter-spacing="1.5"') +
    text(16, 38, 11.5, d.ink, d.text) +
    button(250, 11, 60, 28, d, 11)
  );
}

const DRAW: Record<Shape, (design: BannerDesign) => string> = { wide, box, strip };

/** The address of a banner relative to the site. */
export function bannerPath(name: BannerName): string {
  return `${BANNER_DIR}${name}.svg`;
}

/** A banner's picture by its file name, or null for a name of no banner. */
export function bannerSvg(name: string): Buffer | null {
  // An own-key check, so that inherited names such as "constructor" count as no banner; the cast
  // below depends on it. The name comes without the .svg that bannerPath adds.
  if (!Object.hasOwn(BANNERS, name)) return null;
  const design: BannerDesign = BANNERS[name as BannerName];
  const { width, height } = SIZES[design.shape];
  // Becomes the accessible name of the picture. An empty headline adds no part, so the strip reads
  // as brand and text with a single dash between them.
  const label = escapeMarkup([design.brand, ...design.headline, design.text].join(' – '));
  // SVG paints in document order: the ground must come first and the hairline last. The half-pixel
  // inset keeps the whole one-pixel stroke inside the picture, 639 × 199 for the wide banner.
  return Buffer.from(
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}" role="img" aria-label="${label}">` +
      `<rect width="${width}" height="${height}" fill="${design.ground}"/>` +
      DRAW[design.shape](design) +
      // A hairline, so that a light banner keeps its edge on a light page.
      `<rect x="0.5" y="0.5" width="${width - 1}" height="${height - 1}" fill="none" stroke="#000" stroke-opacity="0.12"/>` +
      '</svg>',
  );
}
