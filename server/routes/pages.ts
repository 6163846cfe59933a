/*
 * Answers page requests with small HTML documents: a fixed set of information pages, and article
 * pages addressed by date and slug. Both kinds share one template, which inserts title and body as
 * given, so its callers hand over finished markup. The fixed pages have their paragraphs built
 * once at registration, while an article is looked up and rendered on each request.
 */
import type { ContentSite } from '../content/site.ts';
import { texturize } from '../content/wp-text.ts';
import { html, type Reply } from '../http/reply.ts';
import type { Router } from '../http/router.ts';
import { escapeMarkup } from '../escape-markup.ts';

interface SitePage {
  /**
   * Becomes part of a regular expression as it stands, so it has no slashes around it and should
   * hold no characters with a special meaning there, such as a dot.
   */
  path: string;
  title: string;
  paragraphs: string[];
}

const PAGES: readonly SitePage[] = [
  {
    path: 'loja',
    title: 'Loja Vortana',
    paragraphs: [
      'Assine a Vortana e tenha acesso ilimitado às reportagens, análises e ensaios sobre empresas e mercados.',
      'Plano Digital Mensal: R$ 29,90 por mês. Plano Digital Anual: R$ 299,00 à vista ou em 12 vezes.',
      'Assinantes têm desconto nos cursos e encontros da Vortana.',
    ],
  },
  {
    path: 'duvidas-frequentes-loja-vortana',
    title: 'Dúvidas frequentes',
    paragraphs: [
      'Como cancelo minha assinatura? Pela área do assinante ou pelo fale conosco, a qualquer momento.',
      'Posso ler em mais de um aparelho? Sim: entre com o mesmo e-mail no aplicativo e no site.',
      'Quais são as formas de pagamento? Cartão de crédito, Pix e boleto bancário.',
    ],
  },
  {
    path: 'fale-conosco',
    title: 'Fale conosco',
    paragraphs: [
      'Envie comentários, sugestões de pauta e dúvidas para contato@vortana.example.',
      'Atendimento ao assinante de segunda a sexta-feira, das 9h às 18h.',
    ],
  },
  {
    path: 'politica-de-privacidade',
    title: 'Política de privacidade',
    paragraphs: [
      'A Vortana trata os dados pessoais de leitores e assinantes conforme a Lei Geral de Proteção de Dados.',
      'Usamos seu e-mail para o acesso à conta e para comunicações que você autorizar. Você pode pedir a exclusão dos seus dados a qualquer momento.',
    ],
  },
  {
    path: 'termos-de-uso',
    title: 'Termos de uso',
    paragraphs: [
      'O conteúdo da Vortana é protegido por direitos autorais e destina-se ao uso pessoal do assinante.',
      'Ao se cadastrar, você concorda em manter seus dados de acesso em sigilo e em não compartilhar a sua conta.',
    ],
  },
];

/**
 * The title is used twice, in the title element before the site name and again as the heading.
 */
function page(title: string, body: string): Reply {
  return html(
    200,
    `<!doctype html>\n<html lang="pt-BR"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">` +
      `<title>${title} – Vortana</title></head><body><header><a href="/">Vortana</a></header><main><h1>${title}</h1>${body}</main></body></html>\n`,
  );
}

/** The site's own pages that the app opens in the system browser, and the posts' permalinks. */
export function pageRoutes(router: Router, site: ContentSite): void {
  for (const sitePage of PAGES) {
    // Built outside the handler, so requests for this page reuse the same string; a paragraph
    // changed after registration would not show.
    const paragraphs = sitePage.paragraphs.map((text) => `<p>${escapeMarkup(text)}</p>`).join('');
    router.add('GET', new RegExp(`^/${sitePage.path}/?$`), () =>
      page(escapeMarkup(sitePage.title), paragraphs),
    );
  }
  // The digits are counted but not checked as a date: /2026/99/99/some-slug reaches the handler
  // and ends in the 404 because no post matches.
  router.add('GET', /^\/(\d{4})\/(\d{2})\/(\d{2})\/([a-z0-9-]+)\/?$/, (call, [year, month, day, slug]) => {
    // The slug alone is not enough, the day must agree too. Dates are compared as text: for
    // /2026/12/08/ a post dated 2026-12-08T14:45:00 matches by its first ten characters.
    const post = site.catalog.posts.find(
      (candidate) => candidate.slug === slug && candidate.date.startsWith(`${year}-${month}-${day}`),
    );
    if (!post)
      return html(
        404,
        '<!doctype html>\n<title>Página não encontrada – Vortana</title><h1>Página não encontrada</h1>\n',
      );
    return page(texturize(post.title), site.renderer(call.origin).text(texturize(post.content)));
  });
}
