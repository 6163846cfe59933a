/*
 * Checks how a home feed answer becomes rows: which elements are dropped, and how a row's own
 * fields are laid over its post. Posts are made by the real createPost with a test context, so the
 * merged result is seen as the screens would get it.
 */
import { describe, expect, it } from 'vitest';
import { readFeed, type PostRow } from './feed';
import { createPost } from './post';
import { testPostContext } from './test-support/post-context';

const post = (data: unknown) => createPost(data, testPostContext());
/**
 * Wraps the given fields in a row with a valid post, since a row whose post has no usable ID is
 * dropped. Without a model of its own the row is still a post row, as "banner" is the one model
 * treated apart.
 */
const postRow = (row: Record<string, unknown>) =>
  readFeed(
    [{ post_content: { ID: 7, post_title: 'Título do post', link: 'https://site/p7' }, ...row }],
    post,
  )?.[0] as PostRow;

describe('the home feed answer', () => {
  // An object with a code gives null, other bodies that are no list give an empty list. In the
  // mixed list one of five elements survives: the rest lack a post, have ID 0 or no ID, or are no
  // record.
  it.each([
    ['an error object', { code: 'rest_no_route', message: 'x' }, null],
    ['an object without a code', { rows: [] }, []],
    ['a text', 'oops', []],
    [
      'rows of every kind',
      [
        { model: 'banner', group_banner: 45 },
        { model: 'big' },
        { model: 'big', post_content: { ID: 0 } },
        { model: 'big', post_content: { post_title: 'sem ID' } },
        'x',
      ],
      [{ ads: true, position: 45 }],
    ],
  ])('reads %s', (_name, body, rows) => {
    expect(readFeed(body, post)).toEqual(rows);
  });

  // The row's link wins over the post's, while post_title keeps the post's own title beside the
  // row's title. The number 5 becomes "5", and a header picture without a url becomes null.
  it('copies the row over its post, each field read once into its type', () => {
    const row = postRow({
      model: 'medium',
      title: 'Título da capa',
      description: 5,
      link: 'https://site/capa',
      picture: { url: 'https://site/a.jpg', width: 640, height: { x: 1 } },
      picture_header: { width: 1 },
    });
    expect(row).toMatchObject({
      ads: false,
      id: 7,
      model: 'medium',
      hat: null,
      title: 'Título da capa',
      description: '5',
      link: 'https://site/capa',
      post_title: 'Título do post',
      picture: { url: 'https://site/a.jpg', width: 640, height: undefined },
      picture_header: null,
    });
  });

  // The empty text is kept apart from null: feedFields tests for it first, because its fallback to
  // null would otherwise swallow it.
  it.each([
    ['absent', undefined, null],
    ['the empty text', '', ''],
    ['a text', 'Exclusivo', 'Exclusivo'],
    ['a number', 3, '3'],
    ['an object', { a: 1 }, null],
  ])('keeps a hat that is %s as %o', (_name, hat, read) => {
    expect(postRow(hat === undefined ? {} : { hat }).hat).toBe(read);
  });

  // Unlike description, title is not converted: 12 gives undefined, not "12". The row brings no
  // link, so the post's stays in the merged record.
  it('keeps the post’s link and leaves a title that is no text out', () => {
    const row = postRow({ title: 12 });
    expect([row.link, row.title]).toEqual(['https://site/p7', undefined]);
  });
});
