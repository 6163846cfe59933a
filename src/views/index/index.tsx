import { useCallback, useEffect, useState } from 'preact/hooks';
import type { AppCtrl } from '../../controllers/app-ctrl';
import { IndexCtrl } from '../../controllers/index-ctrl';
import type { ScrollViewRegistry } from '../../controllers/scroll-views';
import { ScrollView } from '../../directives/scroll-view';
import { setPostHeight } from '../../directives/set-post-height';
import { AdSlot } from '../../elements/ad-slot';
import { BotaoCompartilhar, BotaoSalvar, Carregando } from '../../elements/post-acoes';
import { PuxarParaAtualizar } from '../../elements/puxar-para-atualizar';
import { htmlToText } from '../../filters/html-to-text';
import type { HtmlSanitizer } from '../../platform/sanitizer';
import type { Ads } from '../../services/ads';
import type { Timers } from '../../platform/timers';
import { createAddresses } from '../../services/addresses';
import type { FeedRow, Picture, PostRow } from '../../services/feed';
import { defineScreen, type ScreenProps } from '../screen';
import { categoryLine, editorColor, lookOf, pictureBox, postAddress, type Look } from './feed-row';
import './index.css';

export interface IndexScreen {
  ctrl: IndexCtrl;
  shell: AppCtrl;
  scrollViews: ScrollViewRegistry;
  sanitizer: HtmlSanitizer;
  timers: Timers;
  /** Coming back from a post: the rows are drawn in one go, so that the old scroll offset exists. */
  allAtOnce: boolean;
}

/** Rows drawn on the first screen load their pictures at once; the others as they come near. */
const EAGER_ROWS = 3;

interface ImagemProps {
  picture: Picture;
  eager: boolean;
  /** The first picture of the feed, the largest thing on the first screen: asked for ahead of the others. */
  lead?: boolean;
  class: string;
}

/** A picture across the column, its box sized from the server's sizes before it loads. */
function ImagemLarga({ picture, eager, lead, class: className }: ImagemProps) {
  const { width, height } = pictureBox(picture, null);
  return (
    <div class={'feed-post__caixa ' + className} ref={setPostHeight(picture)}>
      <img
        src={picture.url}
        alt=""
        width={width}
        height={height}
        loading={eager ? 'eager' : 'lazy'}
        fetchpriority={lead ? 'high' : undefined}
        decoding="async"
      />
    </div>
  );
}

/** A picture beside the title: its box at the look's width, its height from the server's proportion. */
function ImagemLateral({
  picture,
  eager,
  lead,
  class: className,
  width: sideWidth,
}: ImagemProps & { width: number }) {
  const { width, height } = pictureBox(picture, sideWidth);
  return (
    <img
      class={className}
      src={picture.url}
      alt=""
      width={width}
      height={height}
      loading={eager ? 'eager' : 'lazy'}
      fetchpriority={lead ? 'high' : undefined}
      decoding="async"
    />
  );
}

/** The width of the picture beside the title, by look, as the stylesheet draws it. */
const SIDE_WIDTHS: Partial<Record<Look, number>> = { medium: 120, channel: 100 };

interface PostProps {
  row: PostRow;
  saved: boolean;
  eager: boolean;
  lead: boolean;
  onSave: () => void;
  onShare: () => void;
}

function FeedPost({ row, saved, eager, lead, onSave, onShare }: PostProps) {
  const look = lookOf(row.model);
  const picture = look === 'small' ? null : row.picture;
  const header = look === 'channel' ? row.picture_header : null;
  const categoria = categoryLine(row);
  const address = postAddress(row);
  const side = SIDE_WIDTHS[look];
  const content = (
    <>
      {picture &&
        (side !== undefined ? (
          <ImagemLateral
            picture={picture}
            width={side}
            eager={eager}
            lead={lead}
            class="feed-post__imagem feed-post__imagem--lateral"
          />
        ) : (
          <ImagemLarga picture={picture} eager={eager} lead={lead} class="feed-post__imagem" />
        ))}
      <h2 class="post-titulo feed-post__titulo" style={editorColor(row)}>
        {htmlToText(row.title)}
      </h2>
      <p class="post-resumo feed-post__resumo">{htmlToText(row.description)}</p>
    </>
  );
  return (
    <article
      class={'feed-post feed-post--' + look + (row.readed ? ' is-lido' : '')}
      style={row.getBorderStyle()}
    >
      {header && <ImagemLarga picture={header} eager={eager} class="feed-post__topo" />}
      {categoria !== null && <p class="post-categoria feed-post__categoria">{categoria}</p>}
      {address ? (
        <a class="feed-post__abrir" href={address}>
          {content}
        </a>
      ) : (
        <div class="feed-post__abrir">{content}</div>
      )}
      <div class="feed-post__acoes">
        <BotaoSalvar saved={saved} onClick={onSave} />
        <BotaoCompartilhar onClick={onShare} />
      </div>
    </article>
  );
}

/** Rows drawn with the first screen; the rest follow a few at a time, each slice on a task of its own. */
const FIRST_ROWS = 4;
const SLICE_ROWS = 4;

/**
 * How many rows to draw: drawing all of them in one task holds the first screen back, so they come in
 * slices; all at once on the way back from a post, whose scroll offset has to exist 10 ms later.
 */
function useDrawnRows(total: number, all: boolean, timers: Timers): number {
  const [drawn, setDrawn] = useState(all ? Infinity : FIRST_ROWS);
  useEffect(() => {
    if (drawn >= total) return;
    let live = true;
    timers.nextTurn(() => {
      if (live) setDrawn(drawn + SLICE_ROWS);
    });
    return () => {
      live = false;
    };
  }, [drawn, total, timers]);
  return drawn;
}

/** The longest the rows from the first ad row on wait for the ads, so that a slow ad server holds little back. */
const ADS_WAIT_MS = 1000;

/**
 * Whether the ads have settled, or waited for long enough: until then the rows stop short of the first ad
 * row, since a slot that fills in later would push down every row below it.
 */
function useAdsSettled(ads: Ads | null, timers: Timers): boolean {
  const [settled, setSettled] = useState(() => ads === null || ads.settled);
  useEffect(() => {
    if (settled || ads === null) return;
    if (ads.settled) {
      setSettled(true);
      return;
    }
    const stop = ads.onSettled(() => setSettled(true));
    const timer = timers.setTimeout(() => setSettled(true), ADS_WAIT_MS);
    return () => {
      stop();
      timers.clearTimeout(timer);
    };
  }, [ads, settled, timers]);
  return settled;
}

function Linhas({ screen, rows }: { screen: IndexScreen; rows: readonly FeedRow[] }) {
  const { ctrl, shell, sanitizer } = screen;
  const ads = shell.Ads.value;
  const drawn = useDrawnRows(rows.length, screen.allAtOnce, screen.timers);
  const adsSettled = useAdsSettled(ads, screen.timers);
  const firstAdRow = rows.findIndex((row) => row.ads);
  const shown = adsSettled || firstAdRow < 0 ? drawn : Math.min(drawn, firstAdRow);
  const leadRow = rows.findIndex((row) => !row.ads && lookOf(row.model) !== 'small' && row.picture);
  return (
    <div class="feed">
      {rows
        .slice(0, shown)
        .map((row, index) =>
          row.ads ? (
            <AdSlot
              key={index}
              ads={ads}
              position={row.position}
              rotator="home"
              slot={index}
              sanitizer={sanitizer}
              openExternal={(link) => shell.openExternal(link)}
            />
          ) : (
            <FeedPost
              key={index}
              row={row}
              saved={ctrl.salvo(row)}
              eager={index < EAGER_ROWS}
              lead={index === leadRow}
              onSave={() => ctrl.toggleBookmark(row)}
              onShare={() => ctrl.compartilhar(row)}
            />
          ),
        )}
    </div>
  );
}

function Index({ ctrl: screen }: ScreenProps<IndexScreen>) {
  const { ctrl, shell, scrollViews } = screen;
  const rows = ctrl.dados.value;
  const atualizar = useCallback(() => ctrl.atualizar(), [ctrl]);
  return (
    <ScrollView name="index" views={scrollViews} onScroll={() => shell.scrollHeader()} class="feed-rolagem">
      {ctrl.carregandoPagina.value ? (
        <Carregando class="feed__carregando" />
      ) : (
        <>
          <PuxarParaAtualizar atualizar={atualizar} />
          {rows && <Linhas screen={screen} rows={rows} />}
        </>
      )}
    </ScrollView>
  );
}

/** The home feed: the curated rows in their looks, with the editors' ad rows in their places. */
export const index = defineScreen(
  ({ shell, salvar, services, info, platform, scrollViews }): IndexScreen => {
    const ctrl = new IndexCtrl({
      info,
      shell,
      salvar,
      timers: platform.timers,
      httpService: services.httpService,
      posts: services.posts,
      ads: services.ads,
      postsSalvos: services.postsSalvos,
      feedUrl: createAddresses(info).homeFeed(),
    });
    const allAtOnce = shell.returnedFrom() === 'app.post-visualizar';
    // Screens are not kept: this entry is the one showing.
    ctrl.beforeShow();
    // The ad rows need the sanitizer; fetched beside the feed, it is there when the rows are, so the
    // slots fill in with them instead of pushing them down afterwards.
    platform.sanitizer.load().catch(() => undefined);
    return { ctrl, shell, scrollViews, sanitizer: platform.sanitizer, timers: platform.timers, allAtOnce };
  },
  { layout: 'index', View: Index, Titulo: () => 'Capa', leave: ({ ctrl }) => ctrl.leave() },
);
