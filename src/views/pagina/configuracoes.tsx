/*
 * Lets the reader choose font size and theme, and lists the legal and social links above the
 * version line. The controller is itself the screen object here: it supplies the button lists, the
 * current choices and the links, and the view sends taps back through setFontSize, setTema and
 * abrir. Grupo gives the sections their heading, and Links draws both link lists.
 */
import type { ComponentChildren } from 'preact';
import { ConfiguracoesCtrl, VERSAO, type LinkExterno } from '../../controllers/configuracoes-ctrl';
import { Icon } from '../../elements/icon';
import { defineScreen, type ScreenProps } from '../screen';
import './pagina.css';

function Titulo() {
  return (
    <>
      <Icon name="config" />
      Configurações
    </>
  );
}

/**
 * The text doubles as the list key, so two links in one list must not share it. The rows are
 * buttons, not anchors, since the controller decides how a link opens. A link without an icon
 * shows its text alone.
 */
function Links({ ctrl, links }: { ctrl: ConfiguracoesCtrl; links: readonly LinkExterno[] }) {
  return (
    <ul class="lista">
      {links.map((link) => (
        <li key={link.texto}>
          <button
            type="button"
            class="lista-item lista-item--link"
            title={link.titulo}
            onClick={() => ctrl.abrir(link)}
          >
            {link.icone && <Icon name={link.icone} class="lista-item__icone" />}
            {link.texto}
          </button>
        </li>
      ))}
    </ul>
  );
}

/**
 * The id sits on the heading and names the section through aria-labelledby, so it must be unique
 * on the page. The font and theme button rows point at the same id, which means that renaming it
 * here takes a change in both places.
 */
function Grupo({ id, titulo, children }: { id: string; titulo: string; children: ComponentChildren }) {
  return (
    <section aria-labelledby={id}>
      <h2 id={id} class="lista-grupo">
        {titulo}
      </h2>
      {children}
    </section>
  );
}

function Configuracoes({ ctrl }: ScreenProps<ConfiguracoesCtrl>) {
  // A button is active when its own value strictly equals the current one. The same comparison
  // sets both the is-ativo class and aria-pressed, so the look and what a screen reader announces
  // cannot drift apart; change them together.
  const fontSize = ctrl.fontSize.value;
  const tema = ctrl.tema.value;
  return (
    <div class="pagina rolagem configuracoes">
      <Grupo id="configuracoes-fonte" titulo="Fonte">
        <div class="lista-item configuracoes__fontes" role="group" aria-labelledby="configuracoes-fonte">
          {ctrl.botoesFonte.map((botao) => (
            <button
              key={botao.fontSize}
              type="button"
              class={'configuracoes__fonte' + (botao.fontSize === fontSize ? ' is-ativo' : '')}
              title={botao.titulo}
              // Named from the visible text first, so that voice control finds it by what it shows.
              aria-label={botao.rotulo + ' (fonte ' + botao.titulo.toLowerCase() + ')'}
              aria-pressed={botao.fontSize === fontSize}
              onClick={() => ctrl.setFontSize(botao.fontSize)}
            >
              {botao.rotulo}
            </button>
          ))}
        </div>
      </Grupo>
      <Grupo id="configuracoes-tema" titulo="Tema">
        <div
          class="lista-item configuracoes__fontes configuracoes__temas"
          role="group"
          aria-labelledby="configuracoes-tema"
        >
          {ctrl.botoesTema.map((botao) => (
            <button
              key={botao.tema}
              type="button"
              class={'configuracoes__fonte configuracoes__tema' + (botao.tema === tema ? ' is-ativo' : '')}
              aria-label={'Tema ' + botao.rotulo.toLowerCase()}
              aria-pressed={botao.tema === tema}
              onClick={() => ctrl.setTema(botao.tema)}
            >
              {botao.rotulo}
            </button>
          ))}
        </div>
      </Grupo>
      <Grupo id="configuracoes-legal" titulo="Legal">
        <Links ctrl={ctrl} links={ctrl.legal} />
      </Grupo>
      {ctrl.social.length > 0 && (
        <Grupo id="configuracoes-social" titulo="Social">
          <Links ctrl={ctrl} links={ctrl.social} />
        </Grupo>
      )}
      <p class="lista-item configuracoes__versao">{VERSAO}</p>
    </div>
  );
}

/** The settings screen, under the navigation bar. */
export const configuracoes = defineScreen(({ shell, info }) => new ConfiguracoesCtrl(shell, info), {
  layout: 'default',
  View: Configuracoes,
  Titulo,
});
