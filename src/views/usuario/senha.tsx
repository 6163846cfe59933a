/*
 * Lets the signed-in reader set a new password by typing it twice. UsuarioSenhaCtrl holds the
 * validity of the fields and whether the two entries differ; useCamposConta turns that into the
 * props of each field, and FormularioAlterar wraps the fields and supplies the user.
 */
import { SENHA_MAX } from '../../controllers/cadastro-form';
import { SENHAS_DIFERENTES, UsuarioSenhaCtrl } from '../../controllers/usuario-senha-ctrl';
import { defineScreen, type ScreenProps } from '../screen';
import { Campo, FormularioAlterar, TituloConta, contaDe } from './conta-partes';
import { useCamposConta } from './campos-conta';
import { focoNoProximo } from './foco-no-proximo';
import { MENSAGEM_SENHA } from './mensagens-campos';

function Senha({ ctrl }: ScreenProps<UsuarioSenhaCtrl>) {
  // Validity comes before equality: two entries that are both refused and also differ show the
  // length message. The difference is reported on the repeated field alone, so one mistake does
  // not mark both.
  const props = useCamposConta(ctrl, 'senha-', (campo) => {
    if (!ctrl.validos.value[campo]) return MENSAGEM_SENHA;
    return campo === 'usuario_resenha' && ctrl.diferentes.value ? SENHAS_DIFERENTES : null;
  });
  // focoNoProximo follows the document order of the form's inputs, hidden ones included. The
  // hidden e-mail therefore stands before both passwords; between them it would be the next field
  // and could not take the focus.
  return (
    <FormularioAlterar ctrl={ctrl}>
      {(user) => (
        <>
          {/* The account's e-mail lets a password manager file the new password under it. */}
          <input type="email" name="username" autocomplete="username" value={user.email} hidden readOnly />
          <Campo
            {...props('usuario_senha')}
            rotulo="Senha: *"
            input={{
              type: 'password',
              maxLength: SENHA_MAX,
              autocomplete: 'new-password',
              enterKeyHint: 'next',
              onKeyDown: focoNoProximo,
            }}
          />
          <Campo
            {...props('usuario_resenha')}
            rotulo="Repetir Senha: *"
            input={{
              type: 'password',
              maxLength: SENHA_MAX,
              autocomplete: 'new-password',
              enterKeyHint: 'send',
            }}
          />
        </>
      )}
    </FormularioAlterar>
  );
}

/** The password screen, under the navigation bar. */
export const senha = defineScreen(
  (context) =>
    new UsuarioSenhaCtrl({
      shell: context.shell,
      conta: contaDe(context),
      usuario: context.services.usuario,
    }),
  {
    layout: 'default',
    View: Senha,
    Titulo: () => <TituloConta texto="Alterar senha" />,
    leave: (ctrl) => ctrl.leave(),
  },
);
