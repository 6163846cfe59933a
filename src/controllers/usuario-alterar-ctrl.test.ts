/*
 * Tests the two account forms, one for name and e-mail and one for the password, with fakes for
 * the shell, the user service and the sign-in. A test fills a form through set, lets
 * updateUserData resolve or reject, and awaits alterar; the recorded shell calls then show whether
 * the reader was told and sent back. The last group runs the same two tests on both controllers,
 * for a double tap and for a screen left early.
 */
import { describe, expect, it } from 'vitest';
import { createUser } from '../services/user-record';
import { contaShell, contaUsuario, fakeConta } from './test-support/conta';
import { DADOS_ATUALIZADOS, ERRO_ALTERAR, UsuarioAlterarCtrl } from './usuario-alterar-ctrl';
import { SENHA_ALTERADA, SENHAS_DIFERENTES, UsuarioSenhaCtrl } from './usuario-senha-ctrl';

const ANA = { displayname: 'Ana Lima', email: 'ana@x.example' };
/**
 * The plain object a failed request rejects with. The status and its text make the alert's title,
 * while the code of the taken e-mail ties the server's message to that field.
 */
const REFUSED = {
  status: 400,
  statusText: 'Bad Request',
  data: { code: 'existing_user_email', message: 'Desculpe, esse endereço de e-mail já está em uso!' },
};

/**
 * A null record opens the form signed out; leaving the argument out signs Ana in, as a default
 * applies to undefined but not to null.
 */
function setup(record: Record<string, unknown> | null = ANA) {
  const shell = contaShell();
  const usuario = contaUsuario(record);
  const conta = fakeConta();
  return { shell, usuario, conta };
}

describe('UsuarioAlterarCtrl', () => {
  it('opens with the name and e-mail of the record, or fills them in when a sign-in brings it', () => {
    const signedInAlready = new UsuarioAlterarCtrl(setup());
    expect([signedInAlready.usuario_nome.value, signedInAlready.usuario_email.value]).toEqual([
      'Ana Lima',
      'ana@x.example',
    ]);

    const { shell, usuario, conta } = setup(null);
    const ctrl = new UsuarioAlterarCtrl({ shell, usuario, conta });
    expect(conta.requestLogin).toHaveBeenCalledOnce();
    expect(ctrl.user.value).toBeNull();
    // The record is put in place before logged turns true, so whatever reacts to the sign-in
    // already finds Ana's name.
    usuario.user.value = createUser(ANA);
    usuario.logged.value = true;
    expect(ctrl.usuario_nome.value).toBe('Ana Lima');

    // What the reader typed stays when the record changes again.
    ctrl.set('usuario_nome', 'Ana');
    // A later record must not overwrite the field: filling in happens for the form as it opens,
    // not after the reader has typed.
    usuario.user.value = createUser({ displayname: 'Outra', email: 'o@x.example' });
    expect(ctrl.usuario_nome.value).toBe('Ana');
  });

  // The name takes 1 to 150 characters. The last e-mail is padded at the front to 151 characters
  // and keeps its form, so it can fail by length alone; "ana@" fails for having no domain.
  it.each([
    ['', 'ana@x.example', false],
    ['a'.repeat(151), 'ana@x.example', false],
    ['a'.repeat(150), 'ana@x.example', true],
    ['Ana', 'ana@', false],
    ['Ana', 'ana@x.example'.padStart(151, 'a'), false],
  ])('with the name %j and the e-mail %j can send: %s', (nome, email, valid) => {
    const ctrl = new UsuarioAlterarCtrl(setup());
    ctrl.set('usuario_nome', nome);
    ctrl.set('usuario_email', email);
    expect(ctrl.valido.value).toBe(valid);
  });

  it('sends the name as typed with its first and last words, and the e-mail; then goes back', async () => {
    const { shell, usuario, conta } = setup();
    const updated = createUser({ displayname: 'Ana Maria Lima', email: 'nova@x.example' });
    usuario.updateUserData.mockResolvedValue(updated);
    const ctrl = new UsuarioAlterarCtrl({ shell, usuario, conta });
    ctrl.set('usuario_nome', 'Ana Maria Lima');
    ctrl.set('usuario_email', 'nova@x.example');
    await ctrl.alterar();
    // Compared as a whole, so an extra field would fail too. "Maria" goes into display_name but
    // into neither first_name nor last_name, which take the outer words.
    expect(usuario.updateUserData.mock.calls).toEqual([
      [
        {
          display_name: 'Ana Maria Lima',
          first_name: 'Ana',
          last_name: 'Lima',
          user_email: 'nova@x.example',
        },
      ],
    ]);
    // The loading cover is taken off before the toast and the way back, so it doesn't stay over
    // the next screen.
    expect(shell.calls).toEqual(['showLoading', 'hideLoading', 'toast', 'goBack']);
    expect(shell.toasts).toEqual([DADOS_ATUALIZADOS]);
  });

  it('sends an unchanged form all the same', async () => {
    const { shell, usuario, conta } = setup();
    usuario.updateUserData.mockResolvedValue(createUser(ANA));
    await new UsuarioAlterarCtrl({ shell, usuario, conta }).alterar();
    // Nothing was edited, yet the request is made; the controller doesn't compare the form with
    // the record.
    expect(usuario.updateUserData.mock.calls[0]?.[0]).toMatchObject({
      display_name: 'Ana Lima',
      user_email: 'ana@x.example',
    });
  });

  // The refusal names a field and gives it the server's message. The second row has status -1 and
  // no data, so the title speaks of the connection and no field is blamed.
  it.each([
    [
      'a refusal',
      REFUSED,
      'ERRO 400 - Bad Request',
      { campo: 'usuario_email', mensagem: REFUSED.data.message },
    ],
    [
      'no answer',
      { status: -1, statusText: '', data: undefined },
      'Verifique sua conexão com a internet',
      null,
    ],
  ])(
    'after %s alerts with the status, keeps what was typed and stays',
    async (_case, envelope, titulo, erro) => {
      const { shell, usuario, conta } = setup();
      usuario.updateUserData.mockRejectedValue(envelope);
      const ctrl = new UsuarioAlterarCtrl({ shell, usuario, conta });
      ctrl.set('usuario_email', 'mariana@x.example');
      // The rejection is handled inside alterar: this await resolves, and the failure reaches the
      // reader through the alert.
      await ctrl.alterar();
      expect(shell.alertas).toEqual([{ titulo, conteudo: ERRO_ALTERAR }]);
      expect(shell.calls).toEqual(['showLoading', 'hideLoading', 'alerta']);
      // The typed e-mail survives and goBack is not called, so the reader can correct it and send
      // again.
      expect([ctrl.usuario_nome.value, ctrl.usuario_email.value]).toEqual(['Ana Lima', 'mariana@x.example']);
      expect(ctrl.erroServidor.value).toEqual(erro);
      // Editing the field drops the server's message, which was about the value sent before.
      ctrl.set('usuario_email', 'outra@x.example');
      expect(ctrl.erroServidor.value).toBeNull();
    },
  );
});

describe('UsuarioSenhaCtrl', () => {
  // Fills both password fields and hands back the fakes beside the controller, so a test can set
  // the answer before it sends.
  function senha(a: string, b: string) {
    const deps = setup();
    const ctrl = new UsuarioSenhaCtrl(deps);
    ctrl.set('usuario_senha', a);
    ctrl.set('usuario_resenha', b);
    return { ctrl, ...deps };
  }

  it('sends nothing for two different passwords, only the alert', async () => {
    const { ctrl, shell, usuario } = senha('segredo1', 'segredo2');
    // Both passwords are long enough, so the difference between them is the one thing that stops
    // the sending.
    expect(ctrl.diferentes.value).toBe(true);
    await ctrl.alterar();
    expect(shell.alertas).toEqual([{ titulo: 'Atenção', conteudo: SENHAS_DIFERENTES }]);
    expect(usuario.updateUserData).not.toHaveBeenCalled();
  });

  // Lengths on both sides of the limits: 5 is refused and 6 taken, 50 taken and 51 refused. Both
  // fields hold the same text, so length alone decides.
  it.each([
    ['12345', false],
    ['123456', true],
    ['a'.repeat(50), true],
    ['a'.repeat(51), false],
  ])('takes the password %j twice: %s', async (text, valid) => {
    const { ctrl, usuario } = senha(text, text);
    expect(ctrl.valido.value).toBe(valid);
    usuario.updateUserData.mockResolvedValue(createUser(ANA));
    await ctrl.alterar();
    // For a refused length alterar is called all the same, and must stop by itself before any
    // request.
    expect(usuario.updateUserData.mock.calls).toEqual(valid ? [[{ user_pass: text }]] : []);
  });

  it('goes back with the toast once changed, and keeps both fields after a refusal', async () => {
    const done = senha('segredo1', 'segredo1');
    done.usuario.updateUserData.mockResolvedValue(createUser(ANA));
    await done.ctrl.alterar();
    expect(done.shell.calls).toEqual(['showLoading', 'hideLoading', 'toast', 'goBack']);
    expect(done.shell.toasts).toEqual([SENHA_ALTERADA]);

    // A second set of fakes, so the calls recorded for the successful change don't mix with the
    // refused one.
    const refused = senha('segredo1', 'segredo1');
    refused.usuario.updateUserData.mockRejectedValue({
      status: 500,
      statusText: 'Internal Server Error',
      data: {},
    });
    await refused.ctrl.alterar();
    expect(refused.shell.alertas).toEqual([
      { titulo: 'ERRO 500 - Internal Server Error', conteudo: ERRO_ALTERAR },
    ]);
    expect([refused.ctrl.usuario_senha.value, refused.ctrl.usuario_resenha.value]).toEqual([
      'segredo1',
      'segredo1',
    ]);
  });
});

// The opener has to leave a form that can be sent. The record already fills in the name and
// e-mail, but the password form opens empty and needs two equal entries.
describe.each([
  ['UsuarioAlterarCtrl', (deps: ReturnType<typeof setup>) => new UsuarioAlterarCtrl(deps)],
  [
    'UsuarioSenhaCtrl',
    (deps: ReturnType<typeof setup>) => {
      const ctrl = new UsuarioSenhaCtrl(deps);
      ctrl.set('usuario_senha', 'segredo1');
      ctrl.set('usuario_resenha', 'segredo1');
      return ctrl;
    },
  ],
])('%s and an impatient reader', (_name, open) => {
  it('sends one change for a second tap while the first is under way', async () => {
    const deps = setup();
    deps.usuario.updateUserData.mockResolvedValue(createUser(ANA));
    const ctrl = open(deps);
    // Both calls start before either can get its answer, so the second meets a change under way:
    // one request, and one step back instead of two.
    await Promise.all([ctrl.alterar(), ctrl.alterar()]);
    expect(deps.usuario.updateUserData).toHaveBeenCalledOnce();
    expect(deps.shell.calls.filter((call) => call === 'goBack')).toHaveLength(1);
  });

  it('does not go back from the next screen when this one was left before the answer', async () => {
    const deps = setup();
    deps.usuario.updateUserData.mockResolvedValue(createUser(ANA));
    const ctrl = open(deps);
    const sent = ctrl.alterar();
    // Comes after alterar has started and before its answer is dealt with. The loading cover
    // belongs to the shell and must still go, but a goBack now would leave whatever screen the
    // reader has moved on to.
    ctrl.leave();
    await sent;
    expect(deps.shell.calls).toContain('hideLoading');
    expect(deps.shell.calls).not.toContain('goBack');
  });
});
