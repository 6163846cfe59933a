import { inject } from 'vitest';

/** The courses' category, whose posts are no articles. */
const CURSOS = 43;

/** The ids of the demo site's first `count` public articles: they open for any reader and go through the
 * save dialog. */
export async function publicArticles(count: number): Promise<number[]> {
  const response = await fetch(
    `${inject('serverUrl')}wp-json/wp/v2/posts?per_page=30&categories_exclude=${CURSOS}`,
  );
  const posts = (await response.json()) as { id: number; acf: { is_private?: boolean } }[];
  const open = posts.filter((post) => post.acf.is_private !== true);
  if (open.length < count) throw new Error('the demo server has too few public articles');
  return open.slice(0, count).map((post) => post.id);
}
