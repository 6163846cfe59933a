// The site's categories and authors. Names are stored as WordPress stores them, "&" as "&amp;".

export interface CategorySeed {
  /**
   * Fixed by hand, because other tables refer to it: the sentence lists are keyed by the topics'
   * ids. It must be unique, since the renderer's map keeps only the last category of an id.
   */
  id: number;
  /** As WordPress hands it out: HTML text. */
  name: string;
  /**
   * Part of the public address of the category and, for a parent, of its children's addresses as
   * well.
   */
  slug: string;
  /**
   * Id of the category above, or 0 at the top level; the renderer tests it for truth, so 0 must
   * never be a real id.
   */
  parent: number;
  description: string;
  /** Base name of the topic's app icon, or null for a topic without one. */
  icon?: string | null;
}

/**
 * Parent of the topic categories; TOPIC_IDS is found through it.
 */
const TOPICS_ID = 51;
const COURSES_ID = 43;
/**
 * The entry for this category in the table below spells the number out, so the two have to change
 * together.
 */
export const SUPPORT_ID = 33825;

/**
 * The order of this table carries over to TOPIC_IDS. A parent must itself be an entry here, or the
 * renderer leaves its slug out of the child's link.
 */
export const CATEGORIES: readonly CategorySeed[] = [
  { id: 1, name: 'Sem categoria', slug: 'sem-categoria', parent: 0, description: '' },
  {
    id: COURSES_ID,
    name: 'Cursos',
    slug: 'cursos',
    parent: 0,
    description: 'Cursos, workshops e encontros da Vortana.',
  },
  { id: TOPICS_ID, name: 'Temas', slug: 'temas', parent: 0, description: 'Os grandes temas da cobertura.' },
  {
    id: 242,
    name: 'Artigos',
    slug: 'artigos',
    parent: 0,
    description: 'A opinião dos colunistas da Vortana.',
  },
  {
    id: 543,
    name: 'Reportagens',
    slug: 'reportagens',
    parent: 0,
    description: 'Apuração própria sobre empresas e mercados.',
  },
  {
    id: 33825,
    name: 'Informações de Apoio',
    slug: 'informacoes-de-apoio',
    parent: 0,
    description: 'Material de apoio aos cursos.',
  },
  {
    id: 35283,
    name: 'Ensaios',
    slug: 'ensaios',
    parent: 0,
    description: 'Textos longos sobre economia e sociedade.',
  },
  {
    id: 39519,
    name: 'Explicando',
    slug: 'explicando',
    parent: 0,
    description: 'O que está por trás das notícias, em linguagem direta.',
  },
  {
    id: 48725,
    name: 'Coletâneas',
    slug: 'coletaneas',
    parent: 0,
    description: 'Seleções e listas para ler com calma.',
  },
  {
    id: 6120,
    name: 'Juros &amp; Crédito',
    slug: 'juros',
    parent: TOPICS_ID,
    description: '',
    icon: 'icone-juros',
  },
  {
    id: 6121,
    name: 'Inflação',
    slug: 'inflacao',
    parent: TOPICS_ID,
    description: '',
    icon: 'icone-inflacao',
  },
  { id: 6122, name: 'Câmbio', slug: 'cambio', parent: TOPICS_ID, description: '', icon: null },
  { id: 6123, name: 'Bolsa', slug: 'bolsa', parent: TOPICS_ID, description: '', icon: 'icone-bolsa' },
  {
    id: 6124,
    name: 'Agronegócio',
    slug: 'agronegocio',
    parent: TOPICS_ID,
    description: '',
    icon: 'icone-agronegocio',
  },
  { id: 6125, name: 'Energia', slug: 'energia', parent: TOPICS_ID, description: '', icon: 'icone-energia' },
  {
    id: 6126,
    name: 'Varejo &amp; Consumo',
    slug: 'varejo-consumo',
    parent: TOPICS_ID,
    description: '',
    icon: 'icone-varejo',
  },
  {
    id: 6127,
    name: 'Tecnologia',
    slug: 'tecnologia',
    parent: TOPICS_ID,
    description: '',
    icon: 'icone-tecnologia',
  },
];

/**
 * Direct children of the topics category only, in table order: 6120 to 6127. Each of them has a
 * list in TOPIC_SENTENCES, and a new topic needs one too, or a lookup there gives undefined.
 */
export const TOPIC_IDS = CATEGORIES.filter((category) => category.parent === TOPICS_ID).map(
  (category) => category.id,
);

export interface AuthorSeed {
  /**
   * Unique across columnists and staff together, because the renderer looks both up in one map.
   */
  id: number;
  name: string;
  /**
   * Used in the author's address and also as the key of the portrait in the catalog's pictures, so
   * a change has to reach both.
   */
  slug: string;
  /**
   * May be empty, as it is for the newsroom, and is then sent as an empty text.
   */
  description: string;
}

/** The fourteen columnists, in the order of the menu (alphabetical by name). */
export const COLUMNISTS: readonly AuthorSeed[] = [
  {
    id: 28,
    name: 'Alice Monteverde',
    slug: 'alice-monteverde',
    description: 'Economista, escreve sobre política monetária.',
  },
  {
    id: 37803,
    name: 'Bruno Carvalhal',
    slug: 'bruno-carvalhal',
    description: 'Analista de ações com foco em bancos.',
  },
  {
    id: 520,
    name: 'Camila Dornelles',
    slug: 'camila-dornelles',
    description: 'Cobre o agronegócio e as cadeias de exportação.',
  },
  {
    id: 26568,
    name: 'Daniel Arruda Pires',
    slug: 'daniel-arruda-pires',
    description: 'Ex-gestor de fundos, escreve sobre investimentos.',
  },
  {
    id: 90,
    name: 'Eduardo Lacerda',
    slug: 'eduardo-lacerda',
    description: 'Professor de finanças corporativas.',
  },
  {
    id: 29784,
    name: 'Fernanda Queiroz',
    slug: 'fernanda-queiroz',
    description: 'Escreve sobre varejo, consumo e marcas.',
  },
  {
    id: 519,
    name: 'Gustavo Teixeira Lobo',
    slug: 'gustavo-teixeira-lobo',
    description: 'Advogado tributarista.',
  },
  {
    id: 26520,
    name: 'Helena Marques',
    slug: 'helena-marques',
    description: 'Cobre energia e infraestrutura.',
  },
  {
    id: 215,
    name: 'Igor Sampaio',
    slug: 'igor-sampaio',
    description: 'Escreve sobre tecnologia e startups.',
  },
  {
    id: 359,
    name: 'Juliana Bittencourt',
    slug: 'juliana-bittencourt',
    description: 'Especialista em câmbio e comércio exterior.',
  },
  { id: 44573, name: 'Leonardo Rezende', slug: 'leonardo-rezende', description: 'Historiador econômico.' },
  {
    id: 389,
    name: 'Marina Figueiredo',
    slug: 'marina-figueiredo',
    description: 'Escreve sobre finanças pessoais.',
  },
  {
    id: 732,
    name: 'Otávio Brandão',
    slug: 'otavio-brandao',
    description: 'Cobre fusões, aquisições e governança.',
  },
  {
    id: 41680,
    name: 'Sofia Albuquerque',
    slug: 'sofia-albuquerque',
    description: 'Escreve sobre economia do trabalho.',
  },
];

/** The author of the newsroom's unsigned notes. */
export const NEWSROOM_ID = 2;

/** The newsroom's own bylines. */
export const STAFF: readonly AuthorSeed[] = [
  { id: NEWSROOM_ID, name: 'Redação Vortana', slug: 'redacao', description: '' },
  { id: 14, name: 'Paula Menezes', slug: 'paula-menezes', description: 'Repórter de empresas.' },
  { id: 17, name: 'Rafael Toledo', slug: 'rafael-toledo', description: 'Repórter de mercados.' },
];

/**
 * Columnists come first, then staff, 17 authors in all. The renderer resolves authors from this
 * list alone, so an author id used in a post but absent here vanishes from its co-authors and
 * embedded authors without an error.
 */
export const AUTHORS: readonly AuthorSeed[] = [...COLUMNISTS, ...STAFF];
