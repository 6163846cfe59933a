/*
 * Drives the courses agenda in a browser page and compares what is drawn with what the server
 * answers. A test that needs special data registers it through `phones.control.fail` before it
 * opens a phone, so the answer is in place when the app asks. `openAgenda` then walks from the
 * home page to the category, and the test waits for the heading before it reads slides. The cases
 * cover the normal path, dates, malformed entries and refused requests.
 */
import type { Page } from 'playwright-core';
import { describe, expect, inject, it } from 'vitest';
import { opened, shared, usePhones } from './harness/fixtures.ts';

const phones = usePhones();
/**
 * Serves both as the path that `serverCourses` fetches and as the match given to `control.fail`,
 * so the expected order and the replaced answers concern the same query.
 */
const AGENDA = '/posts?categories=43&context=embed&orderby=acf[event_date]';
const APOIO = 'filter[cat]=33825';

interface Course {
  title: { rendered: string };
  link: string;
}

/**
 * Takes the expected titles, links and count from the running server, so the assertions follow its
 * data and its order by `event_date`.
 */
async function serverCourses(): Promise<Course[]> {
  const response = await fetch(inject('serverUrl') + 'wp-json/wp/v2' + AGENDA);
  return (await response.json()) as Course[];
}

const slides = (page: Page) => page.locator('.slide-box__slide');
const heading = (page: Page) => page.getByRole('heading', { name: 'Agenda' });

/**
 * Returns once the address has changed, which says nothing about the content. Callers still have
 * to wait for the heading, or for an alert when a load fails.
 */
async function openAgenda(page: Page): Promise<void> {
  await page.goto(phones.appUrl + '#/index');
  await page.getByRole('link', { name: 'Cursos' }).tap();
  await page.waitForURL(/#\/categoria\/cursos$/);
}

describe('the courses agenda', () => {
  it('shows the courses as slides in the server’s order, opens a course outside the app and shares it', async () => {
    const courses = await serverCourses();
    const page = await phones.newPhone();
    await openAgenda(page);
    await heading(page).waitFor();
    expect(await slides(page).locator('h3').allTextContents()).toEqual(courses.map((c) => c.title.rendered));
    expect(await page.locator('.slide-box__dot').count()).toBe(courses.length);
    // The first course is on the 13th of January, at 18:30 where it takes place.
    expect(await slides(page).first().locator('.curso__data').textContent()).toBe('13.01');

    const first = slides(page).first();
    await first.getByRole('button', { name: 'Saiba mais' }).tap();
    await first.getByRole('button', { name: 'Compartilhar' }).tap();
    // The whole list is compared, so a second hand-off from the same tap would fail here too.
    expect((await opened(page)).map((entry) => entry.url)).toEqual([courses[0]?.link]);
    expect(await shared(page)).toEqual([
      { text: courses[0]?.title.rendered, title: 'Vortana', url: courses[0]?.link },
    ]);
    // The app's own address has not moved, so the course was handed out rather than loaded in
    // place of the agenda.
    expect(page.url()).toMatch(/#\/categoria\/cursos$/);
  });

  it('shows each course on the day the site wrote, whatever the hour, in São Paulo', async () => {
    // The four courses differ in id and `event_date` alone; link and title are derived from the
    // id.
    const course = (id: number, event_date: string) => ({
      id,
      link: `https://vortana.example/curso-${id}/`,
      title: { rendered: `Curso ${id}` },
      acf: { event_date },
    });
    // With status 200 `fail` serves a chosen body. The dates cover a space, a bare day, a `T` and
    // a late hour. A bare `2026-05-06` parsed by `Date` is midnight UTC, which is 21:00 on the 5th
    // in São Paulo, so a converted date would show 05.05 instead of 06.05.
    await phones.control.fail(AGENDA, 200, [
      course(1, '2026-05-05 01:30:00'),
      course(2, '2026-05-06'),
      course(3, '2026-05-07T00:00:00'),
      course(4, '2026-05-08 23:30:00'),
    ]);
    const page = await phones.newPhone();
    await openAgenda(page);
    await heading(page).waitFor();
    await expect.poll(() => slides(page).count()).toBe(4);
    expect(await slides(page).locator('.curso__data').allTextContents()).toEqual([
      '05.05',
      '06.05',
      '07.05',
      '08.05',
    ]);
  });

  it('shows what it can of courses with missing or malformed fields', async () => {
    // One entry has a link but no title and an unreadable date, one is a plain string, and one has
    // a title but neither link nor date. Two slides are expected, so the string is dropped and the
    // incomplete courses stay.
    await phones.control.fail(AGENDA, 200, [
      { id: 1, link: 'https://vortana.example/a/', acf: { event_date: 'amanhã' }, featured_image_src: false },
      'não é um curso',
      { id: 2, title: { rendered: 'Curso sem data' }, excerpt: { rendered: '<p>Resumo</p>' } },
    ]);
    const page = await phones.newPhone();
    await openAgenda(page);
    await heading(page).waitFor();
    // The heading may stand before the slides are drawn.
    await expect.poll(() => slides(page).count()).toBe(2);
    expect(await slides(page).locator('img, .curso__data').count()).toBe(0);
    expect(await slides(page).nth(1).locator('h3').textContent()).toBe('Curso sem data');
    // The button depends on the link: the first course has one and gets the button, the second has
    // none.
    expect(await slides(page).first().getByRole('button', { name: 'Saiba mais' }).count()).toBe(1);
    expect(await slides(page).nth(1).getByRole('button', { name: 'Saiba mais' }).count()).toBe(0);
  });

  // A stock WordPress site refuses ordering by a custom field with 400.
  const REFUSED = {
    code: 'rest_invalid_param',
    message: 'Parâmetro(s) inválido(s): orderby',
    data: { status: 400 },
  };

  // `titles` holds one entry per failing request, so two failures mean two alerts. `shown` follows
  // the agenda alone: when just the support material fails, the slides still appear.
  it.each([
    { loads: 'the agenda', failing: [AGENDA], titles: ['ERRO 400 - Bad Request'], shown: false },
    { loads: 'the support material', failing: [APOIO], titles: ['ERRO 400 - Bad Request'], shown: true },
    {
      loads: 'both',
      failing: [AGENDA, APOIO],
      titles: ['ERRO 400 - Bad Request', 'ERRO 400 - Bad Request'],
      shown: false,
    },
  ])('gives one alert when $loads fails, then the content', async ({ failing, titles, shown }) => {
    for (const match of failing) await phones.control.fail(match, 400, REFUSED);
    const page = await phones.newPhone();
    await openAgenda(page);
    // Dismisses the alerts one after another. With both loads failing the two share a name, so the
    // second pass looks for the same title again.
    for (const titulo of titles) {
      const alerta = page.getByRole('dialog', { name: titulo });
      await alerta.getByText('Desculpe, ocorreu um erro ao carregar dados da Agenda.').waitFor();
      await alerta.getByRole('button', { name: 'OK' }).tap();
    }
    // The ring must be gone first, otherwise the zero counts below could be met while a load is
    // still running.
    await page.getByAltText('Carregando...').waitFor({ state: 'detached' });
    expect(await page.getByRole('dialog', { name: /^ERRO/ }).count()).toBe(0);
    expect(await heading(page).count()).toBe(shown ? 1 : 0);
    expect((await slides(page).count()) > 0).toBe(shown);

    // The app goes on.
    await page.getByRole('link', { name: 'Capa' }).tap();
    await page.locator('.feed-post').first().waitFor();
  });
});
