/*
 * Drives the user sheet, its two dialogs and sign-out through the real ModalUsuarioCtrl, Sheet,
 * Usuario and AppEvents, over a fake OAuth, a recording HTTP and an in-memory store. Each test
 * builds its own set with setup, whose shell callbacks, sheet callback and event listeners all
 * append to one calls array. Comparing that array whole checks what happened, in which order, and
 * that nothing else was reported. Timers are faked, so the measuring delay passes only when a test
 * advances it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppEvents } from '../app/events';
import type { HttpResponse } from '../platform/http';
import { webClock, webTimers } from '../platform/web-timers';
import { Local } from '../services/local';
import { FakeOAuth, RecordingHttp } from '../services/test-support/fake-account';
import { testInfo } from '../services/test-support/info';
import { MemoryStore } from '../services/test-support/memory-store';
import { settle } from '../services/test-support/settle';
import { Usuario } from '../services/usuario';
import { DADOS_INVALIDOS, ERRO_DESCONHECIDO, PREENCHA_OS_DADOS } from './modal-login-ctrl';
import { MODAL_HEIGHT_DELAY_MS, ModalUsuarioCtrl } from './modal-usuario-ctrl';
import { Sheet } from './sheet';

const info = testInfo('https://vortana.test/');
const RECORD = { displayname: 'Ana Lima', email: 'ana@exemplo.com.br' };
/**
 * As the answer to the record request this makes login reject with a reason other than
 * LOGIN_REFUSED, although the token was granted.
 */
const NO_ANSWER: HttpResponse = { data: undefined, status: -1, statusText: '' };

/**
 * By default the grant succeeds and the record request answers with RECORD; a test overrides just
 * the step it wants to fail.
 */
function setup(options: { grant?: boolean; record?: HttpResponse; signedIn?: boolean } = {}) {
  const calls: string[] = [];
  const store = new MemoryStore();
  const local = new Local(store, () => undefined);
  const http = new RecordingHttp(() => options.record ?? { data: RECORD, status: 200, statusText: 'OK' });
  const oauth = new FakeOAuth(options.signedIn);
  oauth.grant = () => Promise.resolve(options.grant ?? true);
  const usuario = new Usuario({
    info,
    local,
    http,
    oauth,
    clock: webClock,
    timers: webTimers,
    log: () => undefined,
  });
  const sheet = new Sheet(() => calls.push('sheet hidden'));
  const events = new AppEvents();
  // The type is written out because redirecionar below reads ctrl inside ctrl's own initializer,
  // which would make its inference circular. The read itself happens only on a later call, when
  // ctrl is assigned.
  const ctrl: ModalUsuarioCtrl = new ModalUsuarioCtrl({
    sheet,
    usuario,
    events,
    info,
    timers: webTimers,
    shell: {
      showToast: (text) => calls.push('toast ' + text),
      showLoading: () => calls.push('showLoading'),
      hideLoading: () => calls.push('hideLoading'),
      // The suffix appears only if a dialog is still open at the moment of navigation, so a wrong
      // order of closing and navigating changes the recorded text.
      redirecionar: (rota) =>
        calls.push('redirecionar ' + rota + (ctrl.dialogo.peek() === null ? '' : ' over a dialog')),
      openExternal: (link) => calls.push('openExternal ' + link),
    },
  });
  events.on('user:login', () =>
    calls.push('user:login, dialog ' + (ctrl.dialogo.peek() === null ? 'closed' : 'open')),
  );
  // Reads the account's state while the event is being delivered, which shows whether the sign-out
  // was complete before it was announced.
  events.on('user:logout', () =>
    calls.push(
      'user:logout, signed in ' +
        String(oauth.isAuthenticated()) +
        ', record ' +
        String(local.get('userData')),
    ),
  );
  return { ctrl, calls, sheet, oauth, http, store, usuario, events };
}

/**
 * Narrows the dialog union to its sign-in form and fails with a clear message when no dialog or
 * the registration one is open.
 */
function loginDialog(ctrl: ModalUsuarioCtrl) {
  const dialogo = ctrl.dialogo.value;
  if (dialogo?.tipo !== 'login') throw new Error('the sign-in dialog is not open');
  return dialogo.ctrl;
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('the user sheet', () => {
  it('takes the height of its content 100 ms after it is shown', async () => {
    const { ctrl, sheet } = setup();
    ctrl.registerConteudo({ scrollHeight: 412 });
    sheet.show();
    // One millisecond short of the delay, at 99 ms, nothing is measured yet; the single
    // millisecond added next reaches 100 and fires the timer.
    await vi.advanceTimersByTimeAsync(MODAL_HEIGHT_DELAY_MS - 1);
    expect(ctrl.modalHeight.value).toBeNull();
    await vi.advanceTimersByTimeAsync(1);
    expect(ctrl.modalHeight.value).toBe(412);
  });

  it('measures again at every showing, and not at all once its content is gone', async () => {
    const { ctrl, sheet } = setup();
    const conteudo = { scrollHeight: 300 };
    ctrl.registerConteudo(conteudo);
    sheet.show();
    await vi.advanceTimersByTimeAsync(MODAL_HEIGHT_DELAY_MS);
    // The sheet must close first: the controller subscribes to the aberto signal, which notifies
    // only on a change, so showing an open sheet would start no new timer.
    sheet.hide();
    conteudo.scrollHeight = 360;
    sheet.show();
    await vi.advanceTimersByTimeAsync(MODAL_HEIGHT_DELAY_MS);
    expect(ctrl.modalHeight.value).toBe(360);
    sheet.hide();
    sheet.show();
    // The content goes after the timer was started but before it fires. The measuring step then
    // finds null and leaves the last height, 360, in place.
    ctrl.registerConteudo(null);
    await vi.advanceTimersByTimeAsync(MODAL_HEIGHT_DELAY_MS);
    expect(ctrl.modalHeight.value).toBe(360);
  });
});

describe('the sign-in dialog', () => {
  it('hides the user sheet and opens with an empty form at each opening', () => {
    const { ctrl, sheet, calls } = setup();
    sheet.show();
    ctrl.requestLogin();
    expect(sheet.aberto.value).toBe(false);
    expect(calls).toEqual(['sheet hidden']);
    loginDialog(ctrl).username.value = 'ana@exemplo.com.br';
    ctrl.fecharDialogo();
    expect(ctrl.dialogo.value).toBeNull();
    ctrl.requestLogin();
    expect(loginDialog(ctrl).username.value).toBe('');
  });

  it.each([
    ['the password', 'ana@exemplo.com.br', ''],
    ['the e-mail', '', 'segredo1'],
    ['both fields', '', ''],
  ])('with %s left empty: a toast and no request', async (_case, username, password) => {
    const { ctrl, calls, oauth } = setup();
    ctrl.requestLogin();
    const login = loginDialog(ctrl);
    login.username.value = username;
    login.password.value = password;
    await settle(login.submit());
    // The empty-field check returns before showLoading, so the toast is the only call after the
    // sheet is hidden.
    expect(calls).toEqual(['sheet hidden', 'toast ' + PREENCHA_OS_DADOS]);
    expect(oauth.grants).toEqual([]);
    expect(ctrl.dialogo.value?.tipo).toBe('login');
  });

  it('asks for one token when "Entrar" is tapped again while the sign-in is under way', async () => {
    const { ctrl, oauth } = setup();
    ctrl.requestLogin();
    const login = loginDialog(ctrl);
    login.username.value = 'ana@exemplo.com.br';
    login.password.value = 'segredo1';
    // Both calls start before either is awaited. The first marks the run as under way
    // synchronously, so the second returns without reaching the sign-in.
    await settle(Promise.all([login.submit(), login.submit()]));
    expect(oauth.grants).toHaveLength(1);
  });

  it('on success announces the sign-in while the dialog is still open, then closes it', async () => {
    const { ctrl, calls, oauth } = setup();
    ctrl.requestLogin();
    const login = loginDialog(ctrl);
    login.username.value = 'ana@exemplo.com.br';
    login.password.value = 'segredo1';
    await settle(login.submit());
    expect(calls).toEqual(['sheet hidden', 'showLoading', 'hideLoading', 'user:login, dialog open']);
    expect(oauth.grants[0]?.credentials).toEqual({ username: 'ana@exemplo.com.br', password: 'segredo1' });
    expect(ctrl.dialogo.value).toBeNull();
  });

  it.each([
    ['refused credentials (999)', { grant: false }, DADOS_INVALIDOS, false],
    ['a token but no record (0)', { record: NO_ANSWER }, ERRO_DESCONHECIDO, true],
  ])(
    'on %s: its toast, and the dialog stays with what was typed',
    async (_case, options, toast, signedIn) => {
      const { ctrl, calls, oauth } = setup(options);
      ctrl.requestLogin();
      const login = loginDialog(ctrl);
      login.username.value = 'ana@exemplo.com.br';
      login.password.value = 'errada';
      await settle(login.submit());
      expect(calls).toEqual(['sheet hidden', 'showLoading', 'hideLoading', 'toast ' + toast]);
      expect(ctrl.dialogo.value).toEqual({ tipo: 'login', ctrl: login });
      expect(login.password.value).toBe('errada');
      expect(oauth.isAuthenticated()).toBe(signedIn);
    },
  );

  it('"Esqueci minha senha" opens the site\'s password-reset page outside the app and keeps the dialog', () => {
    const { ctrl, calls } = setup();
    ctrl.requestLogin();
    const login = loginDialog(ctrl);
    login.esqueciSenha();
    expect(calls).toEqual([
      'sheet hidden',
      'openExternal https://vortana.test/wp-login.php?action=lostpassword',
    ]);
    expect(ctrl.dialogo.value).toEqual({ tipo: 'login', ctrl: login });
  });

  it('a late answer closes its own dialog only, not one opened since', async () => {
    const { ctrl } = setup();
    ctrl.requestLogin();
    const first = loginDialog(ctrl);
    first.username.value = 'ana@exemplo.com.br';
    first.password.value = 'segredo1';
    // Deliberately not awaited: the first dialog is closed and another opened while the sign-in is
    // pending. When it succeeds, its close compares its own dialog with the one on screen, finds a
    // different object and does nothing.
    const submitted = first.submit();
    ctrl.fecharDialogo();
    ctrl.requestCadastro();
    await settle(submitted);
    expect(ctrl.dialogo.value?.tipo).toBe('cadastro');
  });
});

describe('the sign-in dialog tells its opener how it closed', () => {
  // Serves both as a whole closing step and as the first half of the refused case, where the
  // dialog stays open afterwards.
  const signIn = async (ctrl: ModalUsuarioCtrl) => {
    const login = loginDialog(ctrl);
    login.username.value = 'ana@exemplo.com.br';
    login.password.value = 'segredo1';
    await settle(login.submit());
  };
  // Each row gives a title, the setup options, the way of closing and what must be heard. In the
  // first, the event precedes the callback because submit emits before it closes, and the name
  // shows that the user data is already loaded.
  it.each([
    ['after a sign-in, with the reader signed in by then', {}, signIn, ['user:login', 'true Ana Lima']],
    ['without any choice', {}, (ctrl: ModalUsuarioCtrl) => ctrl.fecharDialogo(), ['false']],
    [
      'without any choice after a refused sign-in',
      { grant: false },
      async (ctrl: ModalUsuarioCtrl) => {
        // The refusal itself tells the opener nothing; the single false comes from the closing
        // that follows.
        await signIn(ctrl);
        ctrl.fecharDialogo();
      },
      ['false'],
    ],
    [
      'only once, closed twice',
      {},
      (ctrl: ModalUsuarioCtrl) => {
        // The first call clears the dialog; the second finds it no longer on screen and so skips
        // the callback.
        ctrl.fecharDialogo();
        ctrl.fecharDialogo();
      },
      ['false'],
    ],
    // The registration screen takes over from the opener.
    ['not at all, left for the registration', {}, (ctrl: ModalUsuarioCtrl) => ctrl.cadastrar(), []],
  ])('%s', async (_case, options, close, told) => {
    const { ctrl, usuario, events } = setup(options);
    const heard: string[] = [];
    events.on('user:login', () => heard.push('user:login'));
    ctrl.requestLogin((entrou) =>
      heard.push(entrou ? 'true ' + String(usuario.userData.displayname) : 'false'),
    );
    // Some rows return a promise and others nothing; await accepts both.
    await close(ctrl);
    expect(heard).toEqual(told);
    expect(ctrl.dialogo.value).toBeNull();
  });
});

describe('the registration dialog', () => {
  it('"Cadastrar" closes the dialog before the registration screen opens', () => {
    const { ctrl, sheet, calls } = setup();
    sheet.show();
    ctrl.requestCadastro();
    expect(sheet.aberto.value).toBe(false);
    expect(ctrl.dialogo.value).toEqual({ tipo: 'cadastro' });
    // Marks where the log stands, so that the sheet's own entry is left out of the comparison
    // below.
    const before = calls.length;
    ctrl.cadastrar();
    expect(ctrl.dialogo.value).toBeNull();
    // No "over a dialog" suffix here proves that the dialog was gone before the navigation.
    expect(calls.slice(before)).toEqual(['redirecionar app.usuario-cadastrar']);
  });

  it('"Cadastrar" from the sign-in dialog closes that one', () => {
    const { ctrl } = setup();
    ctrl.requestLogin();
    ctrl.cadastrar();
    expect(ctrl.dialogo.value).toBeNull();
  });
});

describe('requestLogout', () => {
  it('hides the sheet, signs out, announces it, then goes to the home route', () => {
    const { ctrl, sheet, calls, oauth, store } = setup({ signedIn: true });
    // Stored beforehand so that the "record null" expected below shows a removal and not a record
    // that was never there.
    store.set('userData', RECORD);
    sheet.show();
    ctrl.requestLogout();
    expect(calls).toEqual([
      'sheet hidden',
      'user:logout, signed in false, record null',
      'redirecionar app.index',
    ]);
    expect(oauth.token).toBeNull();
  });
});

describe('the external pages', () => {
  it('open outside the app, with the sheet left as it is', () => {
    const { ctrl, calls, sheet } = setup();
    sheet.show();
    ctrl.abrirPagina(ctrl.paginas.ajuda);
    expect(ctrl.paginas).toEqual({
      loja: 'https://vortana.test/loja/',
      ajuda: 'https://vortana.test/duvidas-frequentes-loja-vortana/',
      contato: 'https://vortana.test/fale-conosco/',
    });
    expect(calls).toEqual(['openExternal https://vortana.test/duvidas-frequentes-loja-vortana/']);
    expect(sheet.aberto.value).toBe(true);
  });
});
