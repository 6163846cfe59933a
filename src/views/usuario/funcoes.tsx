/*
 * Draws a tab with two collapsible groups, one of links to saved posts and folders and one of
 * courses. One UsuarioFuncoesCtrl holds the state that the components share: which group is open
 * and whether the folder list shows. The buttons call its toggle methods and keep nothing
 * themselves; the changed values then lead to a fresh render. The function given to defineScreen
 * builds the controller together with the scroll registry and the header callback, and Funcoes
 * hands these on to the scroll view and the groups.
 */
import type { ComponentChildren } from 'preact';
import type { ScrollViewRegistry } from '../../controllers/scroll-views';
import {
  UsuarioFuncoesCtrl,
  FUNCOES_SCROLL_VIEW,
  type GrupoFuncoes,
} from '../../controllers/usuario-funcoes-ctrl';
import { ScrollView } from '../../directives/scroll-view';
import { Icon } from '../../elements/icon';
import { htmlToText } from '../../filters/html-to-text';
import { enderecoPost } from '../salvos/salvos-partes';
import { defineScreen, type ScreenProps } from '../screen';
import { rotuloPasta } from '../../filters/rotulo-pasta';
import './funcoes.css';

/**
 * What entering the screen yields. The view needs more than the controller, so the controller
 * travels inside this object next to the scroll parts.
 */
interface FuncoesScreen {
  ctrl: UsuarioFuncoesCtrl;
  scrollViews: ScrollViewRegistry;
  scrollHeader: () => void;
}

/**
 * The value in grupo has two uses: it is compared with the controller's open group, and it forms
 * the id of the list.
 */
interface GrupoProps {
  ctrl: UsuarioFuncoesCtrl;
  grupo: GrupoFuncoes;
  titulo: string;
  children: ComponentChildren;
}

/**
 * Both groups compare themselves with the same value, so opening one closes the other. A closed
 * group leaves its children out of the tree, and their components do not run until it opens.
 */
function Grupo({ ctrl, grupo, titulo, children }: GrupoProps) {
  const aberto = ctrl.grupo.value === grupo;
  // For 'materias' this gives funcoes-materias, which ties the button to its list for assistive
  // technology.
  const id = 'funcoes-' + grupo;
  return (
    <section class="funcoes__grupo">
      <h2 class="funcoes__cabeca">
        <button
          type="button"
          class={'funcoes__titulo' + (aberto ? ' is-open' : '')}
          aria-expanded={aberto}
          aria-controls={id}
          onClick={() => ctrl.toggleGrupo(grupo)}
        >
          <span>{titulo}</span>
          <Icon name={aberto ? 'arrow-up' : 'arrow-down'} />
        </button>
      </h2>
      {aberto && (
        <ul id={id} class="funcoes__itens">
          {children}
        </ul>
      )}
    </section>
  );
}

/**
 * The first two entries are fixed links, while the third opens the folders in place. Folder ids
 * are percent-encoded in the address, so an id such as a/b becomes custom.a%2Fb and adds no path
 * segment. A folder without totalPosts shows 0.
 */
function Materias({ ctrl }: { ctrl: UsuarioFuncoesCtrl }) {
  const mostrar = ctrl.mostrarPastas.value;
  return (
    <>
      <li>
        <a class="funcoes__item lista-item" href="#/salvos/index/lerdepois">
          <Icon name="ler-depois" class="funcoes__icone" />
          <span class="funcoes__nome">Para ler depois</span>
        </a>
      </li>
      <li>
        <a class="funcoes__item lista-item" href="#/salvos/index/favoritos">
          <Icon name="favoritos" class="funcoes__icone" />
          <span class="funcoes__nome">Favoritas</span>
        </a>
      </li>
      <li>
        <button
          type="button"
          class="funcoes__item lista-item"
          aria-expanded={mostrar}
          aria-controls="funcoes-pastas"
          onClick={() => ctrl.togglePastas()}
        >
          <Icon name="pastas" class="funcoes__icone" />
          <span class="funcoes__nome">Minhas pastas</span>
          <Icon name={mostrar ? 'arrow-up' : 'arrow-right'} class="funcoes__seta" />
        </button>
        {mostrar && (
          <ul id="funcoes-pastas" class="funcoes__pastas">
            {ctrl.pastas.length === 0 ? (
              <li class="funcoes__vazio">Você não possui nenhuma pasta.</li>
            ) : (
              ctrl.pastas.map((dir) => (
                <li key={dir.id}>
                  <a
                    class="funcoes__item lista-item"
                    href={'#/salvos/index/custom.' + encodeURIComponent(dir.id)}
                    aria-label={rotuloPasta(dir)}
                  >
                    <span class="funcoes__badge">{dir.totalPosts ?? 0}</span>
                    <span class="funcoes__nome">{dir.name}</span>
                  </a>
                </li>
              ))
            )}
          </ul>
        )}
      </li>
    </>
  );
}

function Cursos({ ctrl }: { ctrl: UsuarioFuncoesCtrl }) {
  if (ctrl.cursos.length === 0) return <li class="funcoes__vazio">Nenhuma registro salvo no momento.</li>;
  // Titles go through htmlToText because JSX prints a string literally, and markup or entities in
  // a title would show up as characters.
  return (
    <>
      {ctrl.cursos.map((post) => (
        <li key={String(post.id)}>
          <a class="funcoes__item lista-item" href={enderecoPost(post.id)}>
            <Icon name="cursos" class="funcoes__icone" />
            <span class="funcoes__nome">{htmlToText(post.title)}</span>
          </a>
        </li>
      ))}
    </>
  );
}

/**
 * The outer ctrl is the whole FuncoesScreen that defineScreen hands to the view; the inner one is
 * the controller.
 */
function Funcoes({ ctrl: { ctrl, scrollViews, scrollHeader } }: ScreenProps<FuncoesScreen>) {
  return (
    <ScrollView name={FUNCOES_SCROLL_VIEW} views={scrollViews} onScroll={scrollHeader} class="pagina funcoes">
      <Grupo ctrl={ctrl} grupo="materias" titulo="Minhas Matérias">
        <Materias ctrl={ctrl} />
      </Grupo>
      <Grupo ctrl={ctrl} grupo="cursos" titulo="Meus cursos">
        <Cursos ctrl={ctrl} />
      </Grupo>
    </ScrollView>
  );
}

/** The overview of the tab "Minha VT", under the big header, which follows its scroll view. */
export const funcoes = defineScreen(
  ({ shell, platform, services, scrollViews }): FuncoesScreen => ({
    ctrl: new UsuarioFuncoesCtrl({ shell, timers: platform.timers, postsSalvos: services.postsSalvos }),
    scrollViews,
    // The arrow keeps shell as the receiver; a bare shell.scrollHeader would lose its this when
    // called later.
    scrollHeader: () => shell.scrollHeader(),
  }),
  { layout: 'index', View: Funcoes, Titulo: () => 'Minha VT' },
);
