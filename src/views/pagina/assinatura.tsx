/*
 * Draws a fixed subscription text inside a scroll view, with one button that passes the tap to the
 * controller. The factory at the end builds that controller from the shell and the params, and
 * bundles it with the scroll view registry and a scroll callback. The view takes everything it
 * needs from this one object, even the name of its scroll view.
 */
import type { ScrollViewRegistry } from '../../controllers/scroll-views';
import { AssinaturaCtrl } from '../../controllers/assinatura-ctrl';
import { ScrollView } from '../../directives/scroll-view';
import { defineScreen, type ScreenProps } from '../screen';
import './pagina.css';

interface AssinaturaScreen {
  ctrl: AssinaturaCtrl;
  scrollViews: ScrollViewRegistry;
  scrollHeader: () => void;
}

/**
 * The outer ctrl is the whole screen object, the inner one the controller inside it.
 */
function Assinatura({ ctrl: { ctrl, scrollViews, scrollHeader } }: ScreenProps<AssinaturaScreen>) {
  return (
    <ScrollView
      name={ctrl.scrollDelegate}
      views={scrollViews}
      onScroll={scrollHeader}
      class="pagina assinatura"
    >
      <div class="assinatura__corpo">
        <h1 class="assinatura__titulo">Assine a Vortana</h1>
        <p>
          Leia sem limites as notícias, análises e colunas sobre negócios e mercados, no aplicativo e no site.
        </p>
        <ul class="assinatura__vantagens">
          <li>Todo o conteúdo exclusivo para assinantes</li>
          <li>Leitura sem o limite de posts gratuitos</li>
          <li>As análises dos mercados e dos colunistas da Vortana</li>
        </ul>
        <button type="button" class="assinatura__botao" onClick={() => ctrl.assinar()}>
          Conheça os planos
        </button>
        <p class="assinatura__nota">Os planos e o pagamento ficam na loja da Vortana, fora do aplicativo.</p>
      </div>
    </ScrollView>
  );
}

/** The subscription page, under the big header, which follows its scroll view. */
export const assinatura = defineScreen(
  ({ shell, scrollViews }, params) => ({
    ctrl: new AssinaturaCtrl(shell, params),
    scrollViews,
    // Wrapped in an arrow so that scrollHeader runs with the shell as its receiver; passed bare,
    // it would lose it.
    scrollHeader: () => shell.scrollHeader(),
  }),
  { layout: 'index', View: Assinatura, ownHeading: true },
);
