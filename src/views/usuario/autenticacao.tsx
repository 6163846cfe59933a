/*
 * Shows one of three contents, chosen by whether there is a user and by the address's `tipo`. A
 * signed-in reader gets a link to the account whatever the address; otherwise it is a link to
 * registration or the sign-in button.
 */
import { UsuarioAutenticacaoCtrl } from '../../controllers/usuario-autenticacao-ctrl';
import { defineScreen, type ScreenProps } from '../screen';
import { SemLogin, TituloConta, contaDe } from './conta-partes';

function Autenticacao({ ctrl }: ScreenProps<UsuarioAutenticacaoCtrl>) {
  // Reading the signal while drawing makes the screen redraw itself when the reader signs in or
  // out.
  const user = ctrl.user.value;
  if (!user) {
    return ctrl.cadastro ? (
      <div class="conta-sem-login">
        <p>Quero criar um cadastro</p>
        <a class="botao-principal" href="#/usuario/cadastrar">
          Cadastrar
        </a>
      </div>
    ) : (
      <SemLogin entrar={() => ctrl.entrar()} />
    );
  }
  // A missing or empty name falls back to the sentence without one.
  const nome = user.displayname;
  return (
    <div class="conta-sem-login">
      <p>{nome ? 'Você entrou como ' + nome + '.' : 'Você entrou na sua conta.'}</p>
      <a class="botao-principal" href="#/usuario/perfil">
        Minha Conta
      </a>
    </div>
  );
}

/** Sign-in or registration by address: the dialog and the registration screen do the work. */
export const autenticacao = defineScreen(
  (context, params) =>
    new UsuarioAutenticacaoCtrl({
      conta: contaDe(context),
      usuario: context.services.usuario,
      tipo: params.tipo ?? '',
    }),
  {
    layout: 'default',
    View: Autenticacao,
    // Depends on the address alone, so the title stays the same after signing in.
    Titulo: ({ ctrl }) => <TituloConta texto={ctrl.cadastro ? 'Cadastre-se' : 'Fazer Login'} />,
  },
);
