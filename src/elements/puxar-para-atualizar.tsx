import { useCallback, useEffect, useRef, useState } from 'preact/hooks';
import './puxar-para-atualizar.css';

/** How far the indicator must have come down, in px, for letting go to fetch anew. */
export const LIMIAR_PX = 64;
const MAXIMO_PX = 96;
/** The indicator follows the finger at half its speed, as the phones' own do. */
const RESISTENCIA = 0.5;

export interface PuxarParaAtualizarProps {
  /** Fetches anew; the indicator turns until it has settled. */
  atualizar: () => Promise<unknown>;
}

/**
 * Pull to refresh for the scroll view it is the first child of: pulled down from the very top, the
 * standard indicator follows the finger and letting go past the threshold fetches anew. The button
 * beside it does the same for a reader without touch.
 */
export function PuxarParaAtualizar({ atualizar }: PuxarParaAtualizarProps) {
  const ref = useRef<HTMLDivElement>(null);
  const [puxado, setPuxado] = useState(0);
  const [atualizando, setAtualizando] = useState(false);
  const ocupado = useRef(false);

  const atualizarAgora = useCallback(() => {
    if (ocupado.current) return;
    ocupado.current = true;
    setAtualizando(true);
    void atualizar().finally(() => {
      ocupado.current = false;
      setAtualizando(false);
    });
  }, [atualizar]);

  useEffect(() => {
    const view = ref.current?.parentElement;
    if (!view) return;
    let inicio: number | null = null;
    let distancia = 0;
    const soltar = () => {
      if (distancia !== 0) setPuxado(0);
      distancia = 0;
    };
    const start = (event: TouchEvent) => {
      const touch = event.touches[0];
      inicio =
        !ocupado.current && view.scrollTop <= 0 && event.touches.length === 1 && touch ? touch.clientY : null;
      distancia = 0;
    };
    const move = (event: TouchEvent) => {
      const touch = event.touches[0];
      if (inicio === null || !touch) return;
      const dy = touch.clientY - inicio;
      if (dy <= 0 || view.scrollTop > 0) {
        soltar();
        return;
      }
      // The pull moves the indicator, not the page.
      if (event.cancelable) event.preventDefault();
      distancia = Math.min(dy * RESISTENCIA, MAXIMO_PX);
      setPuxado(distancia);
    };
    const end = () => {
      if (inicio === null) return;
      inicio = null;
      if (distancia >= LIMIAR_PX) atualizarAgora();
      soltar();
    };
    // A gesture the system took over (a call, a system swipe) was not a letting go: nothing is fetched.
    const cancel = () => {
      inicio = null;
      soltar();
    };
    view.addEventListener('touchstart', start, { passive: true });
    view.addEventListener('touchmove', move, { passive: false });
    view.addEventListener('touchend', end);
    view.addEventListener('touchcancel', cancel);
    return () => {
      view.removeEventListener('touchstart', start);
      view.removeEventListener('touchmove', move);
      view.removeEventListener('touchend', end);
      view.removeEventListener('touchcancel', cancel);
    };
  }, [atualizarAgora]);

  const altura = atualizando ? LIMIAR_PX : puxado;
  const pronto = puxado >= LIMIAR_PX;
  return (
    <div ref={ref} class="puxar">
      <div class="puxar__faixa" style={{ height: altura + 'px' }} aria-hidden="true">
        {altura > 0 && (
          <span
            class={'puxar__indicador' + (atualizando ? ' is-atualizando' : '') + (pronto ? ' is-pronto' : '')}
            style={atualizando ? undefined : { transform: `rotate(${puxado * 4}deg)` }}
          >
            <span class="puxar__anel" />
          </span>
        )}
      </div>
      <div class="puxar__barra">
        {/* Kept in place, so that screen readers hear its text change. */}
        <p class="somente-leitor" role="status">
          {atualizando ? 'Atualizando' : ''}
        </p>
        <button type="button" class="puxar__botao" onClick={atualizarAgora} disabled={atualizando}>
          Atualizar
        </button>
      </div>
    </div>
  );
}
