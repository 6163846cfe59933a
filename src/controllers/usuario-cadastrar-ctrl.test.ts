/*
 * Drives the registration controller against a real Usuario, Local and AlertaQueue, with only
 * HTTP, OAuth, storage and the shell replaced. Each test builds its own set through setup, fills
 * the form with valid values, spoils or submits it, and then reads the signals, the requests sent
 * and the stored session. Shell calls and the sign-in event go into one shared list, so a test can
 * check their order across both. The answer of the server is chosen per test by the responder
 * given to setup.
 */
import { computed } from '@preact/signals';
import { describe, expect, it } from 'vitest';
import { AppEvents } from '../app/events';
import type { HttpResponse } from '../platform/http';
import { Local } from '../services/local';
import { FakeOAuth, RecordingHttp, type Responder } from '../services/test-support/fake-account';
import { testInfo } from '../services/test-support/info';
import { MemoryStore } from '../services/test-support/memory-store';
import { Usuario } from '../services/usuario';
import { AlertaQueue } from './alerta';
import { UsuarioCadastrarCtrl, type CampoCadastro } from './usuario-cadastrar-ctrl';

const info = testInfo('https://vortana.test/');
const USER = { id: 7, displayname: 'Ana Maria Souza', email: 'ana@exemplo.com.br', meta: {} };
const CREATED: HttpResponse = {
  status: 201,
  statusText: 'Created',
  data: { access_token: 'tok-novo', refresh_token: 'ref-novo', token_type: 'Bearer', user: USER },
};

/**
 * The responder defaults to the 201 answer that carries token and record, so a test passes its own
 * only to see a refusal or a failure.
 */
function setup(responder: Responder = () => CREATED) {
  const calls: string[] = [];
  const store = new MemoryStore();
  const local = new Local(store, () => undefined);
  const http = new RecordingHttp(responder);
  const oauth = new FakeOAuth();
  const usuario = new Usuario({
    info,
    local,
    http,
    oauth,
    clock: { now: () => 0 },
    timers: { setTimeout, clearTimeout, nextTurn: (callback) => void setTimeout(callback, 0) },
    log: () => undefined,
  });
  // The real queue receives the alerts too, so a test can read the title and text on display
  // besides the bare 'alerta' entry in calls.
  const alertas = new AlertaQueue({
    redirecionar: () => undefined,
    recarregar: () => undefined,
    openExternal: () => undefined,
  });
  const events = new AppEvents();
  // The entry is composed while the event is being emitted, so it captures what a listener would
  // see at that moment. Emitting before takeToken or setUserData would change the text and fail
  // the success test.
  events.on('user:login', () =>
    calls.push(
      'user:login signed in ' + String(usuario.isLogged()) + ' as ' + String(usuario.userData.displayname),
    ),
  );
  const ctrl = new UsuarioCadastrarCtrl({
    info,
    http,
    usuario,
    events,
    shell: {
      showLoading: () => calls.push('showLoading'),
      hideLoading: () => calls.push('hideLoading'),
      alerta: (options) => {
        calls.push('alerta');
        alertas.alerta(options);
      },
      redirecionar: (rota) => calls.push('redirecionar ' + rota),
      openExternal: (link) => calls.push('openExternal ' + link),
    },
  });
  return { ctrl, calls, http, oauth, store, alertas, usuario };
}

/**
 * Leaves all four fields valid, so that a test can spoil exactly one. The CPF carries correct
 * check digits: its first nine digits weigh 295, and 2950 mod 11 is 2; with that 2 included they
 * weigh 347, and 3470 mod 11 is 5, hence the final 25.
 */
function fill(ctrl: UsuarioCadastrarCtrl, nome = 'Ana Maria Souza') {
  ctrl.usuario_nome.value = nome;
  ctrl.setCpf('52998224725');
  ctrl.usuario_email.value = 'ana@exemplo.com.br';
  ctrl.usuario_senha.value = 'segredo1';
}

describe('UsuarioCadastrarCtrl', () => {
  it('sets the layout "default" and titles the screen with the publication', () => {
    const { ctrl, calls } = setup();
    // Creating the controller calls nothing on the shell and emits nothing.
    expect(calls).toEqual([]);
    expect(ctrl.titulo).toBe('Cadastre-se na Vortana');
  });

  it('shows the CPF through the mask, refusing what is not a digit', () => {
    const { ctrl } = setup();
    // The letters drop out and leave 52998, five digits, so only the first point is due and no
    // dash yet.
    expect(ctrl.setCpf('529a98b')).toBe('529.98');
    // Points, dash and x are ignored, which leaves twelve digits; the mask takes eleven and the
    // final 9 is lost.
    expect(ctrl.setCpf('529.982.247-25x9')).toBe('529.982.247-25');
    expect(ctrl.usuario_documento_cpf.value).toBe('529.982.247-25');
  });

  describe('form validity', () => {
    it('enables "Cadastrar" only once every field is valid', () => {
      const { ctrl } = setup();
      expect(ctrl.valido.value).toBe(false);
      fill(ctrl);
      expect(ctrl.valido.value).toBe(true);
    });

    it.each<[string, (ctrl: UsuarioCadastrarCtrl) => void, string]>([
      ['an empty name', (c) => (c.usuario_nome.value = ''), 'usuario_nome'],
      ['a name of 151 characters', (c) => (c.usuario_nome.value = 'a'.repeat(151)), 'usuario_nome'],
      ['a CPF of 10 digits', (c) => c.setCpf('5299822472'), 'usuario_documento_cpf'],
      ['a CPF with a wrong check digit', (c) => c.setCpf('52998224724'), 'usuario_documento_cpf'],
      ['a CPF of one digit repeated', (c) => c.setCpf('11111111111'), 'usuario_documento_cpf'],
      ['an e-mail without a domain', (c) => (c.usuario_email.value = 'ana@'), 'usuario_email'],
      [
        'an e-mail of 151 characters',
        (c) => (c.usuario_email.value = 'a'.repeat(139) + '@exemplo.com'),
        'usuario_email',
      ],
      ['a password of 5 characters', (c) => (c.usuario_senha.value = '12345'), 'usuario_senha'],
      ['a password of 51 characters', (c) => (c.usuario_senha.value = 'x'.repeat(51)), 'usuario_senha'],
    ])('%s keeps it disabled', (_case, spoil, campo) => {
      const { ctrl } = setup();
      fill(ctrl);
      spoil(ctrl);
      expect(ctrl.valido.value).toBe(false);
      // Comparing the whole list of invalid fields also proves that the other three stayed valid.
      expect(Object.entries(ctrl.validos.value).filter(([, valid]) => !valid)).toEqual([[campo, false]]);
    });

    // The accepted side of the same limits: 150 for the name, 6 and 50 for the password.
    it.each([
      ['a name of 150 characters', (c: UsuarioCadastrarCtrl) => (c.usuario_nome.value = 'a'.repeat(150))],
      ['a password of 6 characters', (c: UsuarioCadastrarCtrl) => (c.usuario_senha.value = '123456')],
      ['a password of 50 characters', (c: UsuarioCadastrarCtrl) => (c.usuario_senha.value = 'x'.repeat(50))],
    ])('%s is valid', (_case, set) => {
      const { ctrl } = setup();
      fill(ctrl);
      set(ctrl);
      expect(ctrl.valido.value).toBe(true);
    });

    it('sends nothing while the form is not valid', async () => {
      const { ctrl, http, calls } = setup();
      fill(ctrl);
      ctrl.setCpf('123');
      await ctrl.cadastrar();
      expect(http.sent).toEqual([]);
      // The validity check comes before showLoading, so not even the loading indicator appears.
      expect(calls).toEqual([]);
    });
  });

  describe('cadastrar', () => {
    it('sends the registration without authorisation, with the name split and the CPF as shown', async () => {
      const { ctrl, http } = setup();
      fill(ctrl);
      await ctrl.cadastrar();
      // The whole request is compared, so an added Authorization header would fail here. The one
      // e-mail serves as both username and email, and the CPF keeps its mask.
      expect(http.sent).toEqual([
        {
          method: 'POST',
          url: 'https://vortana.test/wp-json/corvix/v1/user',
          headers: { 'Content-Type': 'application/json' },
          body: {
            client_id: 'client-id',
            username: 'ana@exemplo.com.br',
            display_name: 'Ana Maria Souza',
            first_name: 'Ana',
            last_name: 'Souza',
            email: 'ana@exemplo.com.br',
            meta: { billing_cpf: '529.982.247-25' },
            password: 'segredo1',
          },
        },
      ]);
    });

    // The display name goes out exactly as typed, trailing blank included; only the split parts
    // lose it.
    it.each([
      ['one word', 'Ana', 'Ana', ''],
      ['a blank at the end', 'Ana ', 'Ana', ''],
    ])('a name of %s gives an empty last name', async (_case, nome, first_name, last_name) => {
      const { ctrl, http } = setup();
      fill(ctrl, nome);
      await ctrl.cadastrar();
      expect(http.sent[0]?.body).toMatchObject({ display_name: nome, first_name, last_name });
    });

    it('sends one registration for a second tap while the first is under way, and another after it', async () => {
      const { ctrl, http } = setup();
      fill(ctrl);
      // Both calls start before either answer arrives, so the second finds the first still running
      // and is dropped. The fields keep their values afterwards, which lets the third call pass
      // the validity check and send again.
      await Promise.all([ctrl.cadastrar(), ctrl.cadastrar()]);
      expect(http.sent).toHaveLength(1);
      await ctrl.cadastrar();
      expect(http.sent).toHaveLength(2);
    });

    it('signs the reader in but leads nowhere when the screen was left before the answer', async () => {
      const { ctrl, calls, oauth } = setup();
      fill(ctrl);
      // The call runs up to its wait for the answer and returns the promise, so leave() takes
      // effect before the answer is handled. Awaiting here instead would redirect first and test
      // nothing.
      const sent = ctrl.cadastrar();
      ctrl.leave();
      await sent;
      expect(oauth.isAuthenticated()).toBe(true);
      expect(calls).toContain('hideLoading');
      expect(calls.filter((call) => call.startsWith('redirecionar'))).toEqual([]);
    });

    it('on success takes the token and the record, announces the sign-in, then lands on the home route', async () => {
      const { ctrl, calls, oauth, store, usuario } = setup();
      // Whatever showed the reader signed out before follows the sign-in.
      const signedIn = computed(() => usuario.signedIn.value);
      // Reading the value now makes the computed cache false, so the later true shows that signing
      // in really invalidates it.
      expect(signedIn.value).toBe(false);
      fill(ctrl);
      await ctrl.cadastrar();
      expect(signedIn.value).toBe(true);
      // The order matters: token and record are in place before the event, and the redirect comes
      // last, after the loading indicator is gone.
      expect(calls).toEqual([
        'showLoading',
        'user:login signed in true as Ana Maria Souza',
        'hideLoading',
        'redirecionar app.index',
      ]);
      // The answer also holds the user, but only the three token fields are copied into the token.
      expect(oauth.token).toEqual({
        access_token: 'tok-novo',
        refresh_token: 'ref-novo',
        token_type: 'Bearer',
      });
      expect(store.get('userData')).toEqual(USER);
    });

    // Each row pairs an answer with the alert it must produce. The last has a success status but
    // no access token, so it takes the failure path and is titled 'ERRO 200 - OK'.
    it.each<[string, HttpResponse, string, string]>([
      [
        'a refusal: its status and the server message',
        {
          status: 400,
          statusText: 'Bad Request',
          data: { code: 'existing_user_email', message: 'Este e-mail já está cadastrado.' },
        },
        'ERRO 400 - Bad Request',
        'Este e-mail já está cadastrado.',
      ],
      [
        'no answer: the connection title and no text',
        { status: -1, statusText: '', data: undefined },
        'Verifique sua conexão com a internet',
        '',
      ],
      [
        'an error body that is not JSON: no text',
        { status: 502, statusText: 'Bad Gateway', data: '<html>bad gateway</html>' },
        'ERRO 502 - Bad Gateway',
        '',
      ],
      [
        'a success without a token: not signed in',
        { status: 200, statusText: 'OK', data: { user: USER } },
        'ERRO 200 - OK',
        '',
      ],
    ])('on %s, in an alert', async (_case, answer, titulo, conteudo) => {
      const { ctrl, calls, oauth, store, alertas } = setup(() => answer);
      fill(ctrl);
      await ctrl.cadastrar();
      // Loading is hidden before the alert opens, and neither the sign-in event nor a redirect
      // occurs.
      expect(calls).toEqual(['showLoading', 'hideLoading', 'alerta']);
      expect(alertas.popup.value).toEqual({ titulo, conteudo });
      expect(oauth.token).toBeNull();
      expect(store.get('userData')).toBeNull();
      // The password stays in the form, so the reader can try again without typing it anew.
      expect(ctrl.usuario_senha.value).toBe('segredo1');
    });
  });

  describe('a refusal beside its field', () => {
    // The code is repeated in the message, so the text beside the field can be traced to its row.
    const refusal = (code: string): HttpResponse => ({
      status: 400,
      statusText: 'Bad Request',
      data: { code, message: 'Recusado: ' + code },
    });

    // Fields are found by a fragment of the code: 'existing_user_login' holds 'login' and so goes
    // to the e-mail, which doubles as the login.
    it.each<[string, CampoCadastro]>([
      ['existing_user_email', 'usuario_email'],
      ['existing_user_login', 'usuario_email'],
      ['invalid_email', 'usuario_email'],
      ['invalid_cpf', 'usuario_documento_cpf'],
      ['empty_password', 'usuario_senha'],
      ['empty_display_name', 'usuario_nome'],
    ])('%s goes beside %s, until that field changes', async (code, campo) => {
      const { ctrl } = setup(() => refusal(code));
      fill(ctrl);
      await ctrl.cadastrar();
      expect(ctrl.erroServidor.value).toEqual({ campo, mensagem: 'Recusado: ' + code });
      const outro = campo === 'usuario_nome' ? 'usuario_senha' : 'usuario_nome';
      // Setting another field, even to the value it already has, must leave the refusal in place.
      ctrl.set(outro, ctrl[outro].peek());
      expect(ctrl.erroServidor.value?.campo).toBe(campo);
      // The CPF goes through its mask and ends up with the same text as before; the refusal still
      // clears, because set compares the field and not the value.
      if (campo === 'usuario_documento_cpf') ctrl.setCpf('52998224725');
      else ctrl.set(campo, 'x' + ctrl[campo].peek());
      expect(ctrl.erroServidor.value).toBeNull();
    });

    // The alert appears in all three cases; a usable message is shown there even when its code is
    // a number and cannot name a field.
    it.each<[string, unknown, string]>([
      ['an empty message', { code: 'existing_user_email', message: '' }, ''],
      ['a code that is not text', { code: 409, message: 'Recusado.' }, 'Recusado.'],
      ['no body', undefined, ''],
    ])('a refusal with %s goes beside no field', async (_case, data, conteudo) => {
      const { ctrl, alertas } = setup(() => ({ status: 400, statusText: 'Bad Request', data }));
      fill(ctrl);
      await ctrl.cadastrar();
      expect(ctrl.erroServidor.value).toBeNull();
      expect(alertas.popup.value).toEqual({ titulo: 'ERRO 400 - Bad Request', conteudo });
    });

    it('a later refusal that names no field takes the earlier one away', async () => {
      // The responder reads this variable at each request, so reassigning it changes the second
      // answer. The code 'rest_invalid_client' contains none of the fragments that name a field,
      // and the failure then writes null over the earlier refusal.
      let answer = refusal('existing_user_email');
      const { ctrl } = setup(() => answer);
      fill(ctrl);
      await ctrl.cadastrar();
      answer = refusal('rest_invalid_client');
      await ctrl.cadastrar();
      expect(ctrl.erroServidor.value).toBeNull();
    });
  });

  it('opens the terms page outside the app', () => {
    const { ctrl, calls } = setup();
    ctrl.abrirTermos();
    expect(calls).toContain('openExternal https://vortana.test/termos-de-uso/');
  });
});
