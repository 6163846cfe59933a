/*
 * Lets a signed-in reader change name and e-mail, and offers the sign-in dialog to anyone else.
 * The controller holds the texts and their validity, `useCamposConta` turns them into field props,
 * and `FormularioAlterar` chooses between form and sign-in and handles the submit. Typing goes
 * back to the controller through `set`, which the field props call.
 */
import { EMAIL_MAX, NOME_MAX } from '../../controllers/cadastro-form';
import { UsuarioAlterarCtrl, type CampoAlterar } from '../../controllers/usuario-alterar-ctrl';
import { defineScreen, type ScreenProps } from '../screen';
import { Campo, FormularioAlterar, TituloConta, contaDe } from './conta-partes';
import { useCamposConta } from './campos-conta';
import { focoNoProximo } from './foco-no-proximo';
import { MENSAGEM_EMAIL, MENSAGEM_NOME } from './mensagens-campos';

/**
 * Typed by `CampoAlterar`, so a field added to the controller does not compile until it has a
 * message here.
 */
const MENSAGENS: Record<CampoAlterar, string> = {
  usuario_nome: MENSAGEM_NOME,
  usuario_email: MENSAGEM_EMAIL,
};

function Alterar({ ctrl }: ScreenProps<UsuarioAlterarCtrl>) {
  // Called here and not inside the form's function below, so the hook runs on every drawing,
  // signed in or not. The prefix makes ids such as 'alterar-usuario_nome', and its message gets
  // 'alterar-usuario_nome-erro'.
  const props = useCamposConta(ctrl, 'alterar-', (campo) =>
    ctrl.validos.value[campo] ? null : MENSAGENS[campo],
  );
  // The fields are passed as a function because `FormularioAlterar` calls it only when there is a
  // user; signed out, no field is built.
  return (
    <FormularioAlterar ctrl={ctrl}>
      {() => (
        <>
          <Campo
            {...props('usuario_nome')}
            rotulo="Nome: *"
            input={{
              type: 'text',
              maxLength: NOME_MAX,
              autocomplete: 'name',
              autoCapitalize: 'words',
              enterKeyHint: 'next',
              onKeyDown: focoNoProximo,
            }}
          />
          <Campo
            {...props('usuario_email')}
            rotulo="E-mail: *"
            input={{
              type: 'email',
              inputMode: 'email',
              maxLength: EMAIL_MAX,
              autocomplete: 'email',
              autoCapitalize: 'off',
              spellcheck: false,
              enterKeyHint: 'send',
            }}
          />
        </>
      )}
    </FormularioAlterar>
  );
}

/** The edit screen of the reader's name and e-mail, under the navigation bar. */
export const alterar = defineScreen(
  (context) =>
    new UsuarioAlterarCtrl({
      shell: context.shell,
      conta: contaDe(context),
      usuario: context.services.usuario,
    }),
  {
    layout: 'default',
    View: Alterar,
    Titulo: () => <TituloConta texto="Alterar dados pessoais" />,
    leave: (ctrl) => ctrl.leave(),
  },
);
