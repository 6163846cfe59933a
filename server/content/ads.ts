import type { Catalog } from './catalog.ts';
import type { SiteRenderer } from './render.ts';

type Json = Record<string, unknown>;

interface AdSeed {
  id: string | number;
  title: string;
  /** The banner's markup in one of the forms the ad plugin stores it. */
  bannercode: string;
  /** Path of the landing page on the site. */
  link: string;
  picture: string;
}

// Markup escaped as character references.
const ESCAPED =
  '&lt;a href=&quot;%link%&quot;&gt;&lt;img src=&quot;%image%&quot; alt=&quot;Cursos Vortana&quot; /&gt;&lt;/a&gt;';
// Quotes escaped with backslashes, as the plugin sometimes saves them.
const SLASHED =
  '<a href=\\"%link%\\" target=\\"_blank\\"><img src=\\"%image%\\" width=\\"640\\" height=\\"200\\" /></a>';
const PLAIN = '<a href="%link%"><img src="%image%" alt="Assine a Vortana &#8211; 30&#37; de desconto" /></a>';
const TWICE = '<a href="%link%"><img src="%image%" alt="Evento" /></a><p><a href="%link%">Saiba mais</a></p>';
const TEXT =
  '<div class=&quot;anuncio-texto&quot;>Vortana Cursos: inscri&ccedil;&otilde;es abertas &rarr; <a href=&quot;%link%&quot;>garanta sua vaga</a></div>';

const POSITIONS: readonly { id: string | number; ads: AdSeed[] }[] = [
  {
    id: '45',
    ads: [
      {
        id: '1021',
        title: 'Cursos - topo',
        bannercode: ESCAPED,
        link: 'loja/?utm_campaign=cursos',
        // A strip whose markup gives no size, of another shape than the box kept for it.
        picture: 'banner-faixa',
      },
      {
        id: '1022',
        title: 'Assinatura - topo',
        bannercode: PLAIN,
        link: 'loja/?utm_campaign=assinatura',
        // A rectangle whose markup gives no size.
        picture: 'banner-evento',
      },
      {
        id: 1023,
        title: 'Parceiro - topo',
        bannercode: SLASHED,
        link: 'loja/?utm_campaign=parceiro',
        picture: 'banner-parceiro',
      },
    ],
  },
  {
    id: '46',
    ads: [
      {
        id: '1031',
        title: 'Evento - lista',
        bannercode: TWICE,
        link: 'loja/?utm_campaign=evento',
        picture: 'banner-evento',
      },
      {
        id: '1032',
        title: 'Cursos - texto',
        bannercode: TEXT,
        link: 'loja/?utm_campaign=texto',
        picture: 'banner-cursos',
      },
    ],
  },
  {
    id: '47',
    ads: [
      {
        id: '1041',
        title: 'Assinatura - lista',
        bannercode: PLAIN,
        link: 'loja/?utm_campaign=lista',
        picture: 'banner-assinatura',
      },
    ],
  },
  {
    id: '48',
    ads: [
      {
        id: '1051',
        title: 'Parceiro - lista',
        bannercode: SLASHED,
        link: 'loja/?utm_campaign=parceiro-lista',
        picture: 'banner-parceiro',
      },
      {
        id: '1052',
        title: 'Evento - lista pequena',
        bannercode: ESCAPED,
        link: 'loja/?utm_campaign=evento-lista',
        picture: 'banner-evento',
      },
    ],
  },
  {
    id: '49',
    ads: [
      {
        id: '1061',
        title: 'Post - cursos',
        bannercode: ESCAPED,
        link: 'loja/?utm_campaign=post-cursos',
        picture: 'banner-cursos',
      },
      {
        id: '1062',
        title: 'Post - assinatura',
        bannercode: PLAIN,
        link: 'loja/?utm_campaign=post-assinatura',
        picture: 'banner-faixa',
      },
      {
        id: '1063',
        title: 'Post - evento',
        bannercode: TWICE,
        link: 'loja/?utm_campaign=post-evento',
        picture: 'banner-evento',
      },
    ],
  },
  {
    id: 52,
    ads: [
      {
        id: '1071',
        title: 'Especial',
        bannercode: PLAIN,
        link: 'loja/?utm_campaign=especial',
        picture: 'banner-parceiro',
      },
    ],
  },
  { id: '60', ads: [] },
];

/** The ad positions with their banners, as the ad plugin answers. */
export function adPositions(catalog: Catalog, renderer: SiteRenderer): Json[] {
  return POSITIONS.map((position) => ({
    id: position.id,
    ads: position.ads.map((ad) => {
      const picture = catalog.pictures.get(ad.picture);
      return {
        id: ad.id,
        title: ad.title,
        bannercode: ad.bannercode,
        link: renderer.url(ad.link),
        image: picture ? renderer.imageUrl(picture) : '',
      };
    }),
  }));
}
