/*
 * Holds a fixed set of ad positions and answers them as JSON-ready objects with site addresses
 * filled in. The small builders produce banner markup in several encodings, so that a client has
 * to cope with escaped references, backslashed quotes, missing sizes and plain text. Each seed
 * pairs one such markup with a landing path and a banner name. adPositions resolves the last two
 * through the renderer on each call, but passes the markup through with its %link% and %image%
 * marks still in it.
 */
import { bannerPath, type BannerName } from '../media/banners.ts';
import type { SiteRenderer } from './render.ts';

type Json = Record<string, unknown>;

/**
 * A seed holds site-relative paths and a banner name; full addresses exist only in the answer, so
 * the table doesn't depend on the host or port.
 */
interface AdSeed {
  /**
   * Both types occur on purpose of the data: most ids are strings, but 1023 is a number, and
   * adPositions passes each on unchanged. Clients must not compare ids strictly without
   * normalising them.
   */
  id: string | number;
  title: string;
  /** The banner's markup in one of the forms the ad plugin stores it. */
  bannercode: string;
  /** Path of the landing page on the site. */
  link: string;
  /**
   * Also needed for an ad whose markup shows no picture, since an image address is built for each
   * ad.
   */
  banner: BannerName;
}

// Markup escaped as character references.
const escaped = (alt: string): string =>
  `&lt;a href=&quot;%link%&quot;&gt;&lt;img src=&quot;%image%&quot; alt=&quot;${alt}&quot; /&gt;&lt;/a&gt;`;
// Quotes escaped with backslashes, as the plugin sometimes saves them; sizes given.
const slashed = (alt: string): string =>
  `<a href=\\"%link%\\" target=\\"_blank\\"><img src=\\"%image%\\" width=\\"640\\" height=\\"200\\" alt=\\"${alt}\\" /></a>`;
/**
 * Leaves out width and height, so the size is known only once the picture has loaded. The alt text
 * goes in as it stands, and a double quote in it would end the attribute early.
 */
const plain = (alt: string): string => `<a href="%link%"><img src="%image%" alt="${alt}" /></a>`;
// A box with its sizes, and a second link under it.
const twice = (alt: string): string =>
  `<a href="%link%"><img src="%image%" width="300" height="250" alt="${alt}" /></a><p><a href="%link%">Saiba mais</a></p>`;
/**
 * The one banner without an %image% mark: a line of text with a link. Its quotes are character
 * references while its angle brackets are real, so this form is only half escaped, and it adds
 * named references such as &ccedil; and &rarr;.
 */
const TEXT =
  '<div class=&quot;anuncio-texto&quot;>Vortana Cursos: inscri&ccedil;&otilde;es abertas &rarr; <a href=&quot;%link%&quot;>garanta sua vaga</a></div>';

/**
 * The dash and the percent sign are numeric character references, so the alt text must be decoded
 * before it is shown. The builders add no escaping of their own, so the references reach the
 * markup exactly as written here.
 */
const ASSINATURA = 'Assine a Vortana &#8211; 30&#37; de desconto na assinatura anual';
/**
 * Used with the fully escaped form. It has accented letters but no references, so decoding the
 * markup once gives the final text.
 */
const CURSOS = 'Vortana Cursos: valuation na prática, inscrições abertas';
/**
 * Contains a bare percent sign next to the %link% and %image% marks, so a replacement has to look
 * for the whole marks and not for any text after a %. It goes through slashed, where each \\" in
 * the template yields one backslash and a quote.
 */
const AROEIRA = 'Banco Aroeira: crédito rural a partir de 1,1% ao mês';
const IPE = 'Ipê Invest: Tesouro IPCA+ sem taxa de custódia';
/**
 * Goes through twice, whose markup holds %link% two times; replacing only the first would leave
 * the second link broken.
 */
const ENCONTRO = 'Encontro Vortana: perspectivas para 2027, 13 de janeiro em São Paulo';
/**
 * Appears in two encodings, escaped in position 45 and plain in position 52, which should both
 * read the same once decoded.
 */
const PAMPA = 'Seguros Pampa: seguro agrícola, cote agora';

/**
 * The order of positions and of ads within them is the order of the answer. Position 52 has a
 * numeric id among string ones, and position 60 has no ads, so a client meets both a mixed id type
 * and an empty slot.
 */
const POSITIONS: readonly { id: string | number; ads: AdSeed[] }[] = [
  {
    id: '45',
    ads: [
      {
        id: '1021',
        title: 'Seguros Pampa - topo',
        bannercode: escaped(PAMPA),
        link: 'loja/?utm_campaign=pampa',
        // A strip whose markup gives no size, of another shape than the box kept for it.
        banner: 'banner-faixa',
      },
      {
        id: '1022',
        title: 'Assinatura - topo',
        bannercode: plain(ASSINATURA),
        link: 'loja/?utm_campaign=assinatura',
        // A wide banner whose markup gives no size.
        banner: 'banner-assinatura',
      },
      {
        id: 1023,
        title: 'Banco Aroeira - topo',
        bannercode: slashed(AROEIRA),
        link: 'loja/?utm_campaign=aroeira',
        banner: 'banner-parceiro',
      },
    ],
  },
  {
    id: '46',
    ads: [
      {
        id: '1031',
        title: 'Encontro - lista',
        bannercode: twice(ENCONTRO),
        link: 'loja/?utm_campaign=encontro',
        banner: 'banner-evento',
      },
      {
        id: '1032',
        title: 'Cursos - texto',
        bannercode: TEXT,
        link: 'loja/?utm_campaign=texto',
        banner: 'banner-cursos',
      },
    ],
  },
  {
    id: '47',
    ads: [
      {
        id: '1041',
        title: 'Assinatura - lista',
        bannercode: plain(ASSINATURA),
        link: 'loja/?utm_campaign=lista',
        banner: 'banner-assinatura',
      },
    ],
  },
  {
    id: '48',
    ads: [
      {
        id: '1051',
        title: 'Banco Aroeira - lista',
        bannercode: slashed(AROEIRA),
        link: 'loja/?utm_campaign=aroeira-lista',
        banner: 'banner-parceiro',
      },
      {
        id: '1052',
        title: 'Cursos - lista pequena',
        bannercode: escaped(CURSOS),
        link: 'loja/?utm_campaign=cursos-lista',
        banner: 'banner-cursos',
      },
    ],
  },
  {
    id: '49',
    ads: [
      {
        id: '1061',
        title: 'Post - cursos',
        bannercode: escaped(CURSOS),
        link: 'loja/?utm_campaign=post-cursos',
        banner: 'banner-cursos',
      },
      {
        id: '1062',
        title: 'Post - Ipê Invest',
        bannercode: plain(IPE),
        link: 'loja/?utm_campaign=post-ipe',
        banner: 'banner-investimentos',
      },
      {
        id: '1063',
        title: 'Post - encontro',
        bannercode: twice(ENCONTRO),
        link: 'loja/?utm_campaign=post-encontro',
        banner: 'banner-evento',
      },
    ],
  },
  {
    id: 52,
    ads: [
      {
        id: '1071',
        title: 'Especial - Seguros Pampa',
        bannercode: plain(PAMPA),
        link: 'loja/?utm_campaign=especial',
        banner: 'banner-faixa',
      },
    ],
  },
  { id: '60', ads: [] },
];

/** The ad positions with their banners, as the ad plugin answers. */
export function adPositions(renderer: SiteRenderer): Json[] {
  // Builds new objects on each call, so a caller may change the result without touching the table.
  // An empty ads list stays in the answer as an empty array; the position isn't dropped.
  return POSITIONS.map((position) => ({
    id: position.id,
    ads: position.ads.map((ad) => ({
      id: ad.id,
      title: ad.title,
      bannercode: ad.bannercode,
      link: renderer.url(ad.link),
      image: renderer.url(bannerPath(ad.banner)),
    })),
  }));
}
