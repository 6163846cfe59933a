/*
 * Draws the navigation menu in a `SheetFrame`: a collapsible group for each entry of the
 * controller's `menu`, then a fixed one for folders. Which group is open, and whether the folder
 * sublist shows, is kept in `MenuCtrl`, not here. A tap on a heading calls one of its toggle
 * methods, and the changed value redraws the group. Items are plain hash links, with no click
 * handler of their own.
 */
import type { ComponentChildren } from 'preact';
import type { MenuCtrl, MenuCustomDir, MenuGrupo } from '../../controllers/menu';
import { htmlToText } from '../../filters/html-to-text';
import { Icon } from '../icon';
import { SheetFrame, type SheetState } from '../sheet-frame';
import { rotuloPasta } from '../../filters/rotulo-pasta';
import './modal-menu.css';

export interface ModalMenuProps {
  menu: MenuCtrl;
  sheet: SheetState;
}

interface GrupoProps {
  titulo: string;
  slug: string;
  menu: MenuCtrl;
  /**
   * Drawn only while the group is open; until then the components passed in do not run.
   */
  children: ComponentChildren;
}

function Grupo({ titulo, slug, menu, children }: GrupoProps) {
  // One slug is kept for the whole menu, so groups with different slugs are never open together. A
  // group from the controller must not use `pastas`, the slug of the fixed one.
  const aberto = menu.menuSelected.value === slug;
  const listaId = 'menu-grupo-' + slug;
  return (
    <li class="modal-menu__grupo">
      <button
        type="button"
        class={'modal-menu__titulo' + (aberto ? ' is-open' : '')}
        aria-expanded={aberto}
        aria-controls={listaId}
        onClick={() => menu.toggleMenuList(slug)}
      >
        <Icon name={aberto ? 'arrow-down' : 'arrow-right'} />
        <span>{titulo}</span>
      </button>
      {aberto && (
        <ul id={listaId} class="modal-menu__itens">
          {children}
        </ul>
      )}
    </li>
  );
}

/**
 * Type `categoria` and id 77 give `#/post/categoria/77`. Names arrive as HTML and are turned into
 * text. The picture's `alt` is empty because the name follows it.
 */
function Itens({ grupo }: { grupo: MenuGrupo }) {
  return (
    <>
      {grupo.itens.map((item) => (
        <li key={item.id}>
          <a class="modal-menu__item" href={'#/post/' + grupo.type + '/' + String(item.id)}>
            {item.icone && <img class="modal-menu__icone" src={item.icone} alt="" width={30} height={30} />}
            <span class="modal-menu__nome">{htmlToText(item.nome)}</span>
          </a>
        </li>
      ))}
    </>
  );
}

/**
 * The sublist has its own flag, apart from the open group. Folder names are shown as they are,
 * without `htmlToText`, so a name typed as `<b>` reads as `<b>`. Encoding the id keeps a `/` or
 * `#` in it from breaking the route, and a folder without a count shows 0. The label replaces the
 * link's content for screen readers, where badge and name would run together.
 */
function Pastas({ menu, dirs }: { menu: MenuCtrl; dirs: readonly MenuCustomDir[] }) {
  const sublista = menu.showMenuCustomDirs.value;
  return (
    <>
      <li>
        <a class="modal-menu__item" href="#/salvos/index/lerdepois">
          <Icon name="ler-depois" class="modal-menu__glifo" />
          <span class="modal-menu__nome">Para ler depois</span>
        </a>
      </li>
      <li>
        <a class="modal-menu__item" href="#/salvos/index/favoritos">
          <Icon name="favoritos" class="modal-menu__glifo" />
          <span class="modal-menu__nome">Favoritas</span>
        </a>
      </li>
      <li>
        <button
          type="button"
          class="modal-menu__item"
          aria-expanded={sublista}
          aria-controls="menu-pastas-custom"
          onClick={() => menu.toggleMenuCustomDirs()}
        >
          <Icon name="pastas" class="modal-menu__glifo" />
          <span class="modal-menu__nome">Minhas pastas</span>
          <Icon name={sublista ? 'arrow-up' : 'arrow-right'} class="modal-menu__seta" />
        </button>
        {sublista && (
          <ul id="menu-pastas-custom" class="modal-menu__sublista">
            {dirs.length === 0 ? (
              <li class="modal-menu__vazio">Você não possui nenhuma pasta.</li>
            ) : (
              dirs.map((dir) => (
                <li key={dir.id}>
                  <a
                    class="modal-menu__item"
                    href={'#/salvos/index/custom.' + encodeURIComponent(dir.id)}
                    aria-label={rotuloPasta(dir)}
                  >
                    <span class="modal-menu__badge">{dir.totalPosts ?? 0}</span>
                    <span class="modal-menu__nome">{dir.name}</span>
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

/** The navigation menu: a panel under the header that slides in from the right. */
export function ModalMenu({ menu, sheet }: ModalMenuProps) {
  // The folders group comes after those of the controller, so it is the last even while `menu` is
  // empty.
  return (
    <SheetFrame sheet={sheet} block="modal-menu" rotulo="Menu">
      <nav class="modal-menu__lista" aria-label="Navegação">
        <ul>
          {menu.menu.value.map((grupo) => (
            <Grupo key={grupo.slug} titulo={grupo.titulo} slug={grupo.slug} menu={menu}>
              <Itens grupo={grupo} />
            </Grupo>
          ))}
          <Grupo titulo="Pastas" slug="pastas" menu={menu}>
            <Pastas menu={menu} dirs={menu.menuCustomDirs.value} />
          </Grupo>
        </ul>
      </nav>
    </SheetFrame>
  );
}
