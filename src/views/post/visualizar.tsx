/*
 * Draws one post with its bar title, buttons, ad and related posts. Each entry builds one
 * PostScreen, which the title, the buttons and the view share; they read the controller's signals
 * and redraw as the post arrives. The view shows a ring while loading, then turns the raw fields
 * into plain text through the helpers of post-campos. A hook puts the reader back where they
 * stopped, and it must do so before it reports any scrolling, or the stored place would be
 * overwritten.
 */
import { Fragment } from 'preact';
import { useEffect, useLayoutEffect, useRef } from 'preact/hooks';
import type { AppCtrl } from '../../controllers/app-ctrl';
import { PostVisualizarCtrl } from '../../controllers/post-visualizar-ctrl';
import { RetomadaLeitura } from '../../controllers/retomada-leitura';
import { CorpoPost } from './corpo-post';
import { lazyComponent } from '../../directives/lazy-component';
import { AdSlot } from '../../elements/ad-slot';
import { Icon } from '../../elements/icon';
import { BotaoCompartilhar, BotaoSalvar, Carregando } from '../../elements/post-acoes';
import { prepareDateFormat } from '../../filters/date';
import { htmlToText } from '../../filters/html-to-text';
import { tempoLeitura } from '../../filters/tempo-leitura';
import type { ImageCache } from '../../platform/image-cache';
import type { HtmlSanitizer } from '../../platform/sanitizer';
import type { SpeechLoader } from '../../platform/speech';
import { idText } from '../../services/loose-id';
import { PosicoesLeitura } from '../../services/posicoes-leitura';
import type { RelatedPost } from '../../services/post';
import { defineScreen, type ScreenProps } from '../screen';
import { Ouvir } from './ouvir';
import { autores, categoriaExibida, subtitulo, ultimaAtualizacao } from './post-campos';
import './visualizar.css';

// The related posts stand below the body and the ad: their slide box's code comes once the post has drawn,
// so that a post opened by its address needs less code before its first screen.
const SlideBox = lazyComponent(
  () => import('../../directives/slide-box').then((module) => module.SlideBox),
  () => true,
);

export type PostScreenShell = Pick<AppCtrl, 'Ads' | 'compartilhar' | 'openExternal' | 'redirecionar'>;

/**
 * The screen's state for one entry. The components receive it whole in their prop named ctrl,
 * which is why they unpack a second ctrl, the controller, from inside it.
 */
export interface PostScreen {
  ctrl: PostVisualizarCtrl;
  shell: PostScreenShell;
  images: Pick<ImageCache, 'displayUrl'>;
  sanitizer: HtmlSanitizer;
  retomada: RetomadaLeitura;
  /** Absent where the platform cannot speak: no "Ouvir" button. */
  speech: SpeechLoader | null;
}

type Props = ScreenProps<PostScreen>;

/**
 * Stays empty until the post has come, and also after that when it has no category with a usable
 * name.
 */
function Titulo({ ctrl: { ctrl } }: Props) {
  const post = ctrl.dados.value;
  const categoria = post && categoriaExibida(post);
  if (!categoria) return null;
  return (
    <>
      {categoria.icone && (
        <img class="post-titulo-icone" src={categoria.icone} width={30} height={30} alt="" />
      )}
      <span>{categoria.nome}</span>
    </>
  );
}

function Botoes({ ctrl: { ctrl, shell } }: Props) {
  const saved = ctrl.saved.value;
  const compartilhar = () => {
    // Read at the click and not at drawing. It is empty while there is no post to share, and the
    // click then does nothing.
    const enviar = ctrl.enviar.value;
    if (!enviar) return;
    const { titulo, assunto, link } = enviar.compartilhar;
    shell.compartilhar(undefined, titulo, assunto, link);
  };
  return (
    // Hidden while loading, keeping their place so that the title does not move when they appear.
    <div class={'post-botoes' + (ctrl.carregandoPagina.value ? ' is-oculto' : '')}>
      <BotaoSalvar saved={saved} onClick={() => ctrl.toggleBookmark()} />
      <BotaoCompartilhar onClick={compartilhar} />
      <a class="botao-icone" href="#/pagina/configuracoes" aria-label="Menu" title="Menu">
        <Icon name="options" />
      </a>
    </div>
  );
}

/**
 * A related post as a link, or as a plain block when its id cannot make an address.
 */
function Relacionada({ post, abrir }: { post: RelatedPost; abrir: (id: string) => void }) {
  const id = idText(post.id);
  const conteudo = (
    <>
      {post.featured_image && (
        <img class="relacionada__imagem" src={post.featured_image} alt="" loading="lazy" />
      )}
      <h3 class="relacionada__titulo">{htmlToText(post.title)}</h3>
      <p class="relacionada__resumo">{htmlToText(post.excerpt)}</p>
    </>
  );
  if (id === null) return <div class="relacionada">{conteudo}</div>;
  return (
    <a
      class="relacionada"
      href={'#/post/visualizar/' + encodeURIComponent(id)}
      onClick={(event) => {
        // The address keeps this a real link for the keyboard and screen readers, but a click must
        // go through abrir alone; otherwise the browser would follow the address as well.
        event.preventDefault();
        abrir(id);
      }}
    >
      {conteudo}
    </a>
  );
}

/** The place where the reader stopped: given back once the body is drawn, kept while they scroll. */
function useRetomada(retomada: RetomadaLeitura, pronto: boolean) {
  const rolagem = useRef<HTMLDivElement>(null);
  const artigo = useRef<HTMLElement>(null);
  // Turns true once, when the place has been given back. As a ref it causes no redraw, and it
  // lives as long as the component.
  const restaurado = useRef(false);

  // A layout effect runs before the browser paints, so the reader does not see the top of the post
  // first and then a jump.
  useLayoutEffect(() => {
    const box = rolagem.current;
    if (!pronto || restaurado.current || !box) return;
    // Set even when no place is stored, because onScroll records nothing until then.
    restaurado.current = true;
    const post = artigo.current;
    // The place is a share of the article's height, so it survives a change of font or screen
    // size. With the article starting at 60 and 2000 high, 0.5 scrolls to 60 + 0.5 × 2000 = 1060.
    if (retomada.posicao !== null && post)
      box.scrollTop = post.offsetTop + retomada.posicao * post.offsetHeight;
  }, [pronto]);

  // Runs when the view is taken down. The screen's own leave ends only the controller, so the
  // reading place depends on this line.
  useEffect(() => () => retomada.sair(), []);

  const onScroll = () => {
    const box = rolagem.current;
    const post = artigo.current;
    const fim = post?.querySelector('.post-corpo');
    // Scrolling before the place is given back is not the reader's and must not be recorded.
    if (!box || !post || !fim || !restaurado.current) return;
    // The top is measured from the article, the reverse of the sum used to restore it, and is
    // negative while the box is above the article's start. The end counts as seen with one pixel
    // to spare, as these edges can be fractions: a body ending at 800.6 in a box ending at 800 has
    // been read.
    retomada.registrar({
      topo: box.scrollTop - post.offsetTop,
      altura: post.offsetHeight,
      fimVisto: fim.getBoundingClientRect().bottom <= box.getBoundingClientRect().bottom + 1,
    });
  };
  // Moves the focus to the title as well, since the button that was pressed disappears with its
  // notice.
  const voltarAoInicio = () => {
    retomada.voltarAoInicio();
    if (rolagem.current) rolagem.current.scrollTop = 0;
    artigo.current?.querySelector<HTMLElement>('.post-titulo')?.focus();
  };
  return { rolagem, artigo, onScroll, voltarAoInicio };
}

function Visualizar({ ctrl: screen }: Props) {
  const { ctrl, shell, retomada } = screen;
  const post = ctrl.dados.value;
  // Both are needed: after a failed load the ring is gone but there is still no post, and the page
  // stays empty.
  const pronto = !ctrl.carregandoPagina.value && post !== undefined;
  // Called before the early return below, because hooks must run in the same order at every
  // drawing.
  const { rolagem, artigo, onScroll, voltarAoInicio } = useRetomada(retomada, pronto);
  const liberado = pronto && ctrl.liberadoPeloLogin.value;
  // Declared after the hook that restores the place, so it runs after it; preventScroll keeps the
  // focus from undoing that scroll.
  useLayoutEffect(() => {
    // The screen's arrival is long past: the reader is told where the sign-in has led.
    if (liberado) artigo.current?.querySelector<HTMLElement>('.post-titulo')?.focus({ preventScroll: true });
  }, [liberado]);
  if (!pronto) {
    return (
      <div class="pagina rolagem post-visualizar" ref={rolagem}>
        {ctrl.carregandoPagina.value && <Carregando class="post-carregando" />}
      </div>
    );
  }
  const categoria = categoriaExibida(post);
  const titulo = htmlToText(post.titulo);
  const resumo = subtitulo(post.resumo);
  const nomes = autores(post);
  const data = ultimaAtualizacao(post);
  // No list means no section, but an empty list still draws the heading.
  const relacionadas = ctrl.dados_relacionados.value;
  // Null when there is no time to show; the line is then drawn only if the platform can speak.
  const tempo = tempoLeitura(ctrl.postContent.value);
  return (
    <div class="pagina rolagem post-visualizar" ref={rolagem} onScroll={onScroll}>
      {retomada.retomado.value && (
        <p class="post-retomada">
          <span>Continuando de onde você parou</span>
          <button type="button" class="post-retomada__botao" onClick={voltarAoInicio}>
            Voltar ao início
          </button>
        </p>
      )}
      <article class="post" ref={artigo}>
        <header class="post__cabecalho">
          {categoria &&
            (categoria.id === null ? (
              <span class="post-categoria">{categoria.nome}</span>
            ) : (
              <a class="post-categoria" href={'#/post/categoria/' + encodeURIComponent(categoria.id)}>
                {categoria.nome}
              </a>
            ))}
          {titulo !== '' && (
            <h1 class="post-titulo" tabIndex={-1}>
              {titulo}
            </h1>
          )}
          {resumo.trim() !== '' && <p class="post-resumo">{resumo}</p>}
          {nomes.length > 0 && (
            <p class="post-data post-autores">
              Texto{' '}
              {nomes.map((nome, i) => (
                <Fragment key={i}>
                  {i > 0 && ', '}
                  <strong>{nome}</strong>
                </Fragment>
              ))}
            </p>
          )}
          {(tempo !== null || screen.speech) && (
            <div class="post-leitura">
              {tempo !== null && <span class="post-tempo">{tempo}</span>}
              {screen.speech && <Ouvir speech={screen.speech} artigo={() => artigo.current} />}
            </div>
          )}
          {data !== '' && (
            <p class="post-data">
              Última atualização: <strong>{data}</strong>
            </p>
          )}
        </header>
        <CorpoPost
          class="post-corpo"
          html={ctrl.postContent.value}
          openLink={(link) => ctrl.abrirLink(link)}
          images={screen.images}
        />
      </article>
      <AdSlot
        ads={shell.Ads.value}
        position="post_view_big"
        rotator="post"
        slot={null}
        sanitizer={screen.sanitizer}
        openExternal={(link) => shell.openExternal(link)}
      />
      {relacionadas && (
        <section class="post-relacionadas" aria-labelledby="post-relacionadas-titulo">
          <h2 id="post-relacionadas-titulo" class="post-relacionadas__titulo">
            Relacionadas
          </h2>
          <SlideBox dynamicHeight label="Relacionadas">
            {relacionadas.map((relacionada, i) => (
              <Relacionada
                key={i}
                post={relacionada}
                abrir={(id) => shell.redirecionar('app.post-visualizar', { id })}
              />
            ))}
          </SlideBox>
        </section>
      )}
    </div>
  );
}

/** The post screen, under the navigation bar with the post's category and its save, share and menu buttons. */
export const postVisualizar = defineScreen<PostScreen>(
  ({ shell, salvar, info, services, platform, conta }, params) => {
    // While the post is on its way: its date line needs the formatter.
    platform.timers.nextTurn(prepareDateFormat);
    // Built anew at each entry. The controller and the reading place get the same id, so the place
    // is kept under the post that is fetched.
    return {
      ctrl: new PostVisualizarCtrl({
        info,
        shell,
        salvar,
        id: params.id ?? '',
        posts: services.posts,
        postsSalvos: services.postsSalvos,
        paywall: services.paywall,
        ads: services.ads,
        conta,
      }),
      shell,
      images: platform.images,
      sanitizer: platform.sanitizer,
      retomada: new RetomadaLeitura({
        id: params.id ?? '',
        // Kept in the store alone, so each post screen can have its own: its code comes with this screen.
        posicoes: new PosicoesLeitura(services.local),
        timers: platform.timers,
      }),
      speech: platform.speech,
    };
  },
  {
    layout: 'default',
    View: Visualizar,
    Titulo,
    Botoes,
    ownHeading: true,
    leave: ({ ctrl }) => ctrl.leave(),
  },
);
