/*
 * Drives the courses agenda controller with two promises that each test settles by hand, so it can
 * look at the state before, between and after the loads. The shell is a fake that writes each call
 * into one ordered list of strings, and the tests read both that list and the controller's
 * signals. Building the controller already starts both loads, so a test settles the promises after
 * setup and then waits one tick before it checks anything.
 */
import { describe, expect, it } from 'vitest';
import type { Failure } from '../services/failure';
import type { ResponseEnvelope } from '../services/envelope';
import type { Post } from '../services/post';
import { CategoriaCursosCtrl, type CursosShell } from './categoria-cursos-ctrl';

const AGENDA = 'https://vortana.test/wp-json/wp/v2/posts?categories=43&context=embed&orderby=acf[event_date]';
const REFUSED: Failure = {
  kind: 'refused',
  body: { code: 'rest_invalid_param' },
  status: 400,
  statusText: 'Bad Request',
};

/**
 * A promise with its settle functions exposed. The executor runs synchronously, so the
 * placeholders are already replaced when the object is returned.
 */
function deferred<T>() {
  let resolve: (value: T) => void = () => undefined;
  let reject: (failure: unknown) => void = () => undefined;
  const promise = new Promise<T>((yes, no) => {
    resolve = yes;
    reject = no;
  });
  return { promise, resolve, reject };
}

/**
 * `returnedFrom` stands for the route the reader comes from: with 'app.post-visualizar' the final
 * fixScroll gets true, with the default null it gets false. Each call builds its own controller,
 * promises and call list, so two setups act as two separate screens.
 */
function setup(returnedFrom: string | null = null) {
  const calls: string[] = [];
  const shell: CursosShell = {
    alerta: (o) => calls.push('alerta ' + o.titulo + ' | ' + o.conteudo + ' | ' + String(o.rota_nome)),
    setScrollDelegate: (name) => calls.push('delegate ' + name),
    holdScroll: () => calls.push('hold'),
    fixScroll: (recover) => calls.push('fix ' + recover),
    returnedFrom: () => returnedFrom,
  };
  const agenda = deferred<ResponseEnvelope>();
  const apoio = deferred<Post[]>();
  const asked: string[] = [];
  const ctrl = new CategoriaCursosCtrl({
    shell,
    httpService: { getCached: (url) => (asked.push(url), agenda.promise) },
    posts: { getAll: (params, cached) => (asked.push(params + ' ' + cached), apoio.promise) },
    agendaUrl: AGENDA,
    apoioQuery: 'filter[cat]=33825',
  });
  return { ctrl, shell, calls, agenda, apoio, asked };
}

/**
 * A timer of 0 ms runs after the pending promise callbacks, so the controller has handled a
 * settled load by the time this resolves.
 */
const tick = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('CategoriaCursosCtrl', () => {
  it('starts both loads at once under a count of two, and realigns the header once, when both have ended', async () => {
    const { ctrl, calls, agenda, apoio, asked } = setup('app.post-visualizar');
    expect(calls).toEqual(['hold', 'delegate cursos']);
    expect([ctrl.carregandoPagina.value, asked]).toEqual([2, [AGENDA, 'filter[cat]=33825 true']]);

    apoio.resolve([{ id: 1 } as Post]);
    await tick();
    // The length is still 2, the hold and the delegate from construction: with one load left the
    // header must not be realigned yet.
    expect([ctrl.carregandoPagina.value, calls.length]).toEqual([1, 2]);
    agenda.resolve({ data: [{ id: 7 }, 'x'], status: 200, statusText: 'OK' });
    await tick();
    expect(ctrl.carregandoPagina.value).toBe(0);
    expect(calls.slice(2)).toEqual(['fix true']);
    // The 'x' stays in the list, since the controller checks only that the answer is an array and
    // leaves its items unfiltered.
    expect([ctrl.posts_agenda.value, ctrl.posts_apoio.value]).toEqual([[{ id: 7 }, 'x'], [{ id: 1 }]]);
  });

  // A failed load counts down like a successful one, so the counter reaches 0 in each row;
  // otherwise the content would never show. `courses` is 1 only where the agenda itself arrives.
  it.each([
    { failing: 'agenda', alerts: 1, courses: 0 },
    { failing: 'apoio', alerts: 1, courses: 1 },
    { failing: 'both', alerts: 2, courses: 0 },
  ])(
    'gives one alert per failed load ($failing) and still shows the content',
    async ({ failing, alerts, courses }) => {
      const { ctrl, calls, agenda, apoio } = setup();
      if (failing === 'apoio') agenda.resolve({ data: [{ id: 7 }], status: 200, statusText: 'OK' });
      else agenda.reject(REFUSED);
      if (failing === 'agenda') apoio.resolve([]);
      else apoio.reject(REFUSED);
      await tick();
      // Both loads share one message, so a failed support load is also announced as an agenda
      // error. The closing 'undefined' shows that the alert carries no rota_nome.
      expect(calls.filter((call) => call.startsWith('alerta'))).toEqual(
        Array<string>(alerts).fill(
          'alerta ERRO 400 - Bad Request | Desculpe, ocorreu um erro ao carregar dados da Agenda. | undefined',
        ),
      );
      expect(calls.filter((call) => call.startsWith('fix'))).toEqual(['fix false']);
      expect([ctrl.carregandoPagina.value, ctrl.posts_agenda.value.length]).toEqual([0, courses]);
    },
  );

  it.each([
    ['both loads arrive', false],
    ['both loads fail', true],
  ])(
    'leaves the next screen’s loading ring and scroll alone when %s after the reader left',
    async (_case, fail) => {
      const { ctrl, calls, agenda, apoio } = setup();
      ctrl.leave();
      const next = setup();
      if (fail) {
        agenda.reject(REFUSED);
        apoio.reject(REFUSED);
      } else {
        agenda.resolve({ data: [], status: 200, statusText: 'OK' });
        apoio.resolve([]);
      }
      await tick();
      expect(next.ctrl.carregandoPagina.value).toBe(2);
      // `calls` belongs to the screen that was left: its counter still runs down to 0, but the
      // `left` flag keeps it from calling fixScroll.
      expect(calls.filter((call) => call.startsWith('fix'))).toEqual([]);
      // A late failure still tells the reader.
      expect(calls.filter((call) => call.startsWith('alerta'))).toHaveLength(fail ? 2 : 0);
    },
  );

  it('takes an agenda answer that is not a list as no courses', async () => {
    const { ctrl, agenda, apoio } = setup();
    agenda.resolve({ data: { code: 'x' }, status: 200, statusText: 'OK' });
    apoio.resolve([]);
    await tick();
    expect(ctrl.posts_agenda.value).toEqual([]);
  });
});
