/*
 * Draws the courses agenda as a scrolling page of slides and defines it as a screen. Entering
 * builds the controller from the shell, the services and the agenda addresses, then hands it to
 * the view in one object with the shell, the scroll registry and the site's name. The view shows a
 * loading ring while the controller counts a load under way; after that it turns the raw agenda
 * records into courses through cursoExibido and draws a slide for each. Slides call the shell to
 * open a link or share, and leaving the screen calls the controller's own leave.
 */
import type { AppCtrl } from '../../controllers/app-ctrl';
import { CategoriaCursosCtrl } from '../../controllers/categoria-cursos-ctrl';
import type { ScrollViewRegistry } from '../../controllers/scroll-views';
import { ScrollView } from '../../directives/scroll-view';
import { SlideBox } from '../../directives/slide-box';
import { Icon } from '../../elements/icon';
import { BotaoCompartilhar, Carregando } from '../../elements/post-acoes';
import { createAddresses } from '../../services/addresses';
import { defineScreen, type ScreenProps } from '../screen';
import { cursoExibido, type Curso } from './curso-campos';
import './cursos.css';

/**
 * Entering the screen returns this object and the view receives it as its `ctrl` prop, so the
 * controller itself sits one level down, at `ctrl.ctrl`.
 */
export interface CursosScreen {
  ctrl: CategoriaCursosCtrl;
  shell: Pick<AppCtrl, 'scrollHeader' | 'openExternal' | 'compartilhar'>;
  scrollViews: ScrollViewRegistry;
  nome: string;
}

/**
 * The picture, the date and the link button are left out when their field is empty or null.
 * Sharing stays available without a link: an empty title or a null link is passed on as undefined.
 */
function Slide({ curso, screen }: { curso: Curso; screen: CursosScreen }) {
  const { shell } = screen;
  // Held in a const so that the check in the markup still narrows it to a string inside the click
  // handler; narrowing of `curso.link` would not carry into that callback.
  const { link } = curso;
  return (
    <article class="curso">
      {curso.imagem && (
        <div class="curso__caixa">
          <img src={curso.imagem} alt="" width={640} height={400} decoding="async" />
        </div>
      )}
      {curso.data !== '' && (
        <p class="curso-data curso__data">
          <Icon name="calendar" />
          {curso.data}
        </p>
      )}
      <h3 class="post-titulo curso__titulo">{curso.titulo}</h3>
      <p class="post-resumo curso__resumo">{curso.resumo}</p>
      <div class="curso__acoes">
        {link && (
          <button
            type="button"
            class="curso__saiba-mais"
            title="Saiba mais"
            onClick={() => shell.openExternal(link)}
          >
            Saiba mais
          </button>
        )}
        <BotaoCompartilhar
          onClick={() =>
            shell.compartilhar(undefined, curso.tituloHtml || undefined, screen.nome, link ?? undefined)
          }
        />
      </div>
    </article>
  );
}

function Cursos({ ctrl: screen }: ScreenProps<CursosScreen>) {
  const { ctrl, shell, scrollViews } = screen;
  const loading = ctrl.carregandoPagina.value > 0;
  // cursoExibido gives null for a record that is not an object, and `?? []` makes flatMap drop it:
  // three records of which one is null give two slides. With no course left, the whole section
  // goes, heading included.
  const cursos = loading ? [] : ctrl.posts_agenda.value.flatMap((record) => cursoExibido(record) ?? []);
  return (
    <ScrollView
      name="cursos"
      views={scrollViews}
      onScroll={() => shell.scrollHeader()}
      class="cursos-rolagem"
    >
      {loading ? (
        <Carregando class="cursos__carregando" />
      ) : (
        cursos.length > 0 && (
          <section class="agenda" aria-labelledby="agenda-titulo">
            <h2 id="agenda-titulo" class="agenda__titulo">
              Agenda
            </h2>
            <SlideBox dynamicHeight label="Agenda">
              {cursos.map((curso, i) => (
                <Slide key={i} curso={curso} screen={screen} />
              ))}
            </SlideBox>
            <hr class="agenda__divisor" />
          </section>
        )
      )}
    </ScrollView>
  );
}

/** The courses agenda, under the big header: the courses as slides, in the server's order. */
export const categoriaCursos = defineScreen<CursosScreen>(
  ({ shell, info, services, scrollViews }) => {
    const addresses = createAddresses(info);
    return {
      ctrl: new CategoriaCursosCtrl({
        shell,
        httpService: services.httpService,
        posts: services.posts,
        agendaUrl: addresses.coursesAgenda(),
        apoioQuery: addresses.coursesSupportQuery(),
      }),
      shell,
      scrollViews,
      nome: info.nome,
    };
  },
  { layout: 'index', View: Cursos, Titulo: () => 'Cursos', leave: ({ ctrl }) => ctrl.leave() },
);
