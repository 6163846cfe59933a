/*
 * Turns a fixed list of rows into the JSON of the curated home feed, in the order written. A row
 * is a banner, an orphan without a full post, or a reference to a catalog post by the start of its
 * title. For a reference, the post supplies the link, the picture and a WordPress-style post
 * object, while the row sets the look and may override the texts. Editing a post's title in the
 * seeds can therefore break its row.
 */
import type { Catalog, PostRecord } from './catalog.ts';
import { LIST_SIZE } from './images.ts';
import type { SiteRenderer } from './render.ts';
import { siteTimeInUtc } from './site-clock.ts';
import { TOPIC_IDS } from './taxonomy.ts';
import { stripTags, texturize } from './wp-text.ts';

type Json = Record<string, unknown>;

interface PostRow {
  /** The start of the post's title, to find it. */
  post: string;
  model: string;
  /**
   * Replaces the post's title in the row only; the nested post object keeps the original.
   */
  title?: string;
  /**
   * When absent, the first sentence of the post's excerpt is used.
   */
  description?: string;
  /** Absent means the row has no `hat` field at all. */
  hat?: string;
  /**
   * Absent and empty come out the same, as an empty string.
   */
  color?: string;
  /** The picture at its full size instead of the list size. */
  wide?: boolean;
  header?: boolean;
}

/**
 * The kinds are told apart by which key is present, so a post row must not gain a `banner` or
 * `orphan` key. Banner ids go out as written, some as strings and some as numbers.
 */
type Row =
  PostRow | { banner: string | number } | { orphan: 'no-post' | 'no-id'; model: string; title: string };

// The editors' composition of the app's home feed.
const ROWS: readonly Row[] = [
  { post: 'Banco Guaporé capta', model: 'big', hat: '', wide: true },
  { banner: '45' },
  { post: 'Siderúrgica Serra Azul', model: 'medium', hat: 'Exclusivo' },
  {
    post: '"Não há espaço',
    model: 'medium',
    hat: '',
    title: '"Não há espaço para cortes agora", diz diretor do BC',
  },
  { post: 'Os bancos estão baratos', model: 'small', hat: '' },
  {
    post: 'Nimbus Pagamentos prepara',
    model: 'channel',
    hat: 'Conteúdo patrocinado',
    color: '#0b7a75',
    header: true,
  },
  { post: 'Lumina Energia vence', model: 'medium', hat: '' },
  { banner: '46' },
  { post: 'Exportações de café', model: 'small', hat: '' },
  { post: '10 gráficos', model: 'small', hat: 'Coletânea' },
  { post: 'Cem anos de inflação', model: 'big', hat: '', color: '#8e44ad', wide: true },
  { post: 'Dólar fecha abaixo', model: 'destaque_video', hat: '' },
  { post: 'Juros & crédito', model: 'medium', hat: 'Juros &amp; Crédito' },
  { orphan: 'no-post', model: 'medium', title: 'Especial: o ano dos juros altos' },
  { orphan: 'no-id', model: 'small', title: 'Rascunho: balanço do varejo' },
  { banner: 52 },
  { post: 'Banco Guaporé capta', model: 'small', hat: '', title: 'Guaporé reforça o crédito ao agro' },
  { post: 'O que é a curva de juros', model: 'medium', hat: '' },
  { post: 'Agenda da semana', model: 'small', hat: '' },
  { post: 'Startups de pagamento', model: 'channel', hat: '', color: '#d35400', header: true },
  { post: 'Grupo Tamarindo', model: 'medium' },
  { banner: '99' },
  { post: 'Construtora Alvorada', model: 'medium', hat: '', color: '' },
  { post: 'IPCA de novembro', model: 'small', hat: '' },
  { post: 'Como funciona o Copom', model: 'big', hat: '', wide: true },
];

/**
 * Cuts at the first full stop followed by a blank and keeps the stop: "Juros caem. Bolsa sobe."
 * gives "Juros caem." Text without such a place is returned whole.
 */
function firstSentence(html: string): string {
  const text = stripTags(html);
  const end = text.indexOf('. ');
  return end < 0 ? text : text.slice(0, end + 1);
}

/**
 * "2026-12-08T14:45:00" becomes "2026-12-08 14:45:00"; a date already written with a blank passes
 * unchanged.
 */
function siteDate(date: string): string {
  return date.replace('T', ' ');
}

/** The post as the site's feed plugin hands it over: WordPress's own post object. */
function postObject(post: PostRecord, renderer: SiteRenderer): Json {
  // Uses the raw title, where the row around it has the typographic one. The author id goes out as
  // a string but the post id as a number, and topic ids are left out of `post_category`.
  return {
    ID: post.id,
    post_author: String(post.author),
    post_date: siteDate(post.date),
    post_date_gmt: siteDate(siteTimeInUtc(post.date)),
    post_content: renderer.text(post.content),
    post_title: post.title,
    post_excerpt: '',
    post_status: 'publish',
    comment_status: 'closed',
    ping_status: 'closed',
    post_password: '',
    post_name: post.slug,
    to_ping: '',
    pinged: '',
    post_modified: siteDate(post.modified),
    post_modified_gmt: siteDate(siteTimeInUtc(post.modified)),
    post_content_filtered: '',
    post_parent: 0,
    guid: renderer.url(`?p=${post.id}`),
    menu_order: 0,
    post_type: 'post',
    post_mime_type: '',
    comment_count: '0',
    filter: 'raw',
    post_category: post.categories.filter((id) => !TOPIC_IDS.includes(id)),
  };
}

function postRow(row: PostRow, post: PostRecord, catalog: Catalog, renderer: SiteRenderer): Json {
  // Without a featured image the field is `false`, not null or missing, even on a wide row. The
  // list size is also used in the address, so the stated width and height match the linked file.
  const picture = post.featured
    ? row.wide
      ? { url: renderer.imageUrl(post.featured), width: post.featured.width, height: post.featured.height }
      : { url: renderer.imageUrl(post.featured, LIST_SIZE), ...LIST_SIZE }
    : false;
  const header = catalog.pictures.get('canal-patrocinado-topo');
  const fields: Json = {
    model: row.model,
    title: texturize(row.title ?? post.title),
    description: texturize(row.description ?? firstSentence(post.excerpt)),
  };
  // Keeps a missing `hat` apart from an empty one: the row without it gets no key at all, while ''
  // is sent as ''.
  if (row.hat !== undefined) fields.hat = row.hat;
  Object.assign(fields, {
    link: renderer.postLink(post),
    color: row.color ?? '',
    picture,
    picture_header:
      row.header && header
        ? { url: renderer.imageUrl(header), width: header.width, height: header.height }
        : false,
    post_content: postObject(post, renderer),
  });
  return fields;
}

/** The rows of the curated feed. */
export function feedRows(catalog: Catalog, renderer: SiteRenderer): Json[] {
  return ROWS.map((row) => {
    if ('banner' in row) return { model: 'banner', group_banner: row.banner };
    // Both kinds of orphan share the same base. "no-post" leaves out `post_content`; "no-id" has
    // one with a title and categories but no `ID`.
    if ('orphan' in row) {
      const base: Json = {
        model: row.model,
        title: texturize(row.title),
        description: '',
        hat: '',
        link: renderer.url('especiais/'),
        color: '',
      };
      return row.orphan === 'no-post'
        ? base
        : { ...base, post_content: { post_title: row.title, post_category: [543] } };
    }
    // Takes the first match in a list sorted newest first, so a prefix shared by two posts picks
    // the newer. Case and punctuation must match the stored title. Two rows may name the same
    // post, as the two for "Banco Guaporé capta" do.
    const post = catalog.posts.find((candidate) => candidate.title.startsWith(row.post));
    // One unmatched row stops the whole feed instead of being left out.
    if (!post) throw new Error(`feed row without its post: ${row.post}`);
    return postRow(row, post, catalog, renderer);
  });
}
