/*
 * Shows the reader's photo, name, e-mail and account actions, then the subscriptions and the
 * personal data. A UsuarioPerfilCtrl, built from the screen context, holds the state, and the
 * components read it through .value, so a change of the reader redraws them. Photo change,
 * sign-out and sign-in go through the controller, while editing the data and the password are
 * plain links to other screens. Without a user or data, the sign-in prompt takes the place of the
 * whole page.
 */
import { UsuarioPerfilCtrl } from '../../controllers/usuario-perfil-ctrl';
import { Avatar } from '../../elements/avatar';
import { IconButton } from '../../elements/icon-button';
import { defineScreen, type ScreenProps } from '../screen';
import { SemLogin, TituloConta, contaDe } from './conta-partes';
import './perfil.css';

/** The reader's photo, which opens the photo picker. */
function BotaoFoto({ src, onClick }: { src: string; onClick: () => void }) {
  // The label gives the button its name in place of the picture. The camera button in Perfil bears
  // the same name, so a lookup by "Alterar foto" finds two buttons, this one first.
  return (
    <button type="button" class="perfil__avatar" aria-label="Alterar foto" onClick={onClick}>
      <Avatar src={src} size={96} />
    </button>
  );
}

/**
 * The list and the notice are independent of each other: an access with a product but no usable
 * date is listed, and semAssinatura can still add the notice and the link below it. Entries are
 * keyed by position, which suffices because they hold no state.
 */
function Assinaturas({ ctrl }: { ctrl: UsuarioPerfilCtrl }) {
  // A section becomes a region for assistive technology once it has a name, here taken from its
  // heading; the tests find it by that role and name.
  return (
    <section class="perfil__secao" aria-labelledby="perfil-assinatura">
      <h2 id="perfil-assinatura" class="perfil__titulo">
        Minha Assinatura
      </h2>
      {ctrl.assinaturas.value.map((assinatura, index) => (
        <div key={index} class="perfil__assinatura">
          {assinatura.produto && <p class="perfil__produto">{assinatura.produto}</p>}
          {assinatura.vencimento && (
            <p class="perfil__vencimento">
              <span class="perfil__rotulo">Data de vencimento</span> <strong>{assinatura.vencimento}</strong>
            </p>
          )}
        </div>
      ))}
      {ctrl.semAssinatura.value && (
        <div class="perfil__sem-assinatura">
          <p>Você não possui nenhuma assinatura ativa</p>
          <a class="botao-principal" href="#/pagina/assinatura">
            Assinar
          </a>
        </div>
      )}
    </section>
  );
}

function Dados({ ctrl }: { ctrl: UsuarioPerfilCtrl }) {
  const dados = ctrl.dados.value;
  // Perfil makes the same check, but this component reads the value for itself and may render on
  // its own when the data goes away.
  if (!dados) return null;
  // A row is left out when its field is empty, so a sparse record leaves no labels without a
  // value.
  return (
    <section class="perfil__secao" aria-labelledby="perfil-dados">
      <div class="perfil__cabeca">
        <h2 id="perfil-dados" class="perfil__titulo">
          Dados Pessoais
        </h2>
        <a class="perfil__link" href="#/usuario/alterar">
          Editar
        </a>
      </div>
      {dados.nome && (
        <p>
          <strong>{dados.nome}</strong>
        </p>
      )}
      {dados.sexo && (
        <p>
          <span class="perfil__rotulo">Sexo:</span> <strong>---</strong>
        </p>
      )}
      {dados.nascimento && (
        <p>
          <span class="perfil__rotulo">Nascimento:</span> <strong>---</strong>
        </p>
      )}
      {dados.email && (
        <p>
          <span class="perfil__rotulo">E-mail:</span> <strong>{dados.email}</strong>
        </p>
      )}
      {dados.telefone && (
        <p>
          <span class="perfil__rotulo">Telefone:</span> <strong>{dados.telefone}</strong>
        </p>
      )}
    </section>
  );
}

function Perfil({ ctrl }: ScreenProps<UsuarioPerfilCtrl>) {
  const user = ctrl.user.value;
  const dados = ctrl.dados.value;
  // This is also the state after a sign-out: the values turn empty and the page is replaced at
  // once, without a change of address.
  if (!user || !dados) return <SemLogin entrar={() => ctrl.entrar()} />;
  // Shared by the photo and the camera button. The void drops the promise, as a click handler has
  // no use for it.
  const trocarFoto = () => void ctrl.changeAvatar();
  return (
    <div class="pagina rolagem perfil">
      <div class="perfil__topo">
        <BotaoFoto src={user.getAvatar()} onClick={trocarFoto} />
        <div class="perfil__identidade">
          {dados.nome && <p class="perfil__nome">{dados.nome}</p>}
          {dados.email && <p class="perfil__email">{dados.email}</p>}
          <div class="perfil__acoes">
            <IconButton icon="camera" label="Alterar foto" onClick={trocarFoto} />
            <button type="button" class="perfil__link" onClick={() => ctrl.sair()}>
              Sair
            </button>
            <a class="perfil__link" href="#/usuario/senha">
              Alterar senha
            </a>
          </div>
        </div>
      </div>
      <Assinaturas ctrl={ctrl} />
      <Dados ctrl={ctrl} />
    </div>
  );
}

/** The profile of the signed-in reader, under the navigation bar. */
export const perfil = defineScreen(
  (context) => {
    // The whole context is kept as well, because contaDe takes it undivided.
    const { shell, info, services, platform } = context;
    return new UsuarioPerfilCtrl({
      shell,
      conta: contaDe(context),
      info,
      usuario: services.usuario,
      photos: platform.photos,
      http: platform.http,
      oauth: platform.oauth,
    });
  },
  { layout: 'default', View: Perfil, Titulo: () => <TituloConta texto="Minha Conta" /> },
);
