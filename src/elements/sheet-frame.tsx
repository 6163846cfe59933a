import type { ReadonlySignal } from '@preact/signals';
import type { ComponentChildren } from 'preact';
import { useLayoutEffect, useRef } from 'preact/hooks';
import { focusInside, trapTab } from './focus-trap';
import './sheet-frame.css';

/** A sheet's visibility, owned by the shell. */
export interface SheetState {
  aberto: ReadonlySignal<boolean>;
  hide(): void;
}

export interface SheetFrameProps {
  sheet: SheetState;
  /** The sheet's block class, also given as `__fundo` to the backdrop and `__painel` to the panel. */
  block: string;
  rotulo: string;
  /** The panel's height in pixels; without it the panel follows its own CSS. */
  altura?: number | null;
  children: ComponentChildren;
}

/**
 * A sheet over the screen: a backdrop that hides it when tapped and a modal panel that takes the focus
 * while shown, keeps Tab inside, hides on Escape, and gives the focus back when hidden.
 */
export function SheetFrame({ sheet, block, rotulo, altura, children }: SheetFrameProps) {
  const aberto = sheet.aberto.value;
  const panel = useRef<HTMLDivElement>(null);
  const returnTo = useRef<HTMLElement | null>(null);

  // A layout effect, so that a dialog opening in the same update finds the focus given back already.
  useLayoutEffect(() => {
    const element = panel.current;
    if (!element) return;
    const active = element.ownerDocument.activeElement;
    if (aberto) {
      returnTo.current = active instanceof HTMLElement ? active : null;
      focusInside(element);
      return;
    }
    const back = returnTo.current;
    returnTo.current = null;
    const focusWasHere = !active || active === element.ownerDocument.body || element.contains(active);
    if (back?.isConnected && focusWasHere) back.focus();
  }, [aberto]);

  const onKeyDown = (event: KeyboardEvent): void => {
    const element = panel.current;
    if (!element || !aberto) return;
    if (event.key === 'Escape') {
      event.preventDefault();
      sheet.hide();
      return;
    }
    trapTab(event, element);
  };

  return (
    <div class={`folha ${block}${aberto ? ' is-open' : ''}`} inert={!aberto} onKeyDown={onKeyDown}>
      <div class={`folha__fundo ${block}__fundo`} aria-hidden="true" onClick={() => sheet.hide()} />
      <div
        ref={panel}
        class={`folha__painel ${block}__painel`}
        role="dialog"
        aria-modal="true"
        aria-label={rotulo}
        tabIndex={-1}
        style={altura == null ? undefined : { height: altura + 'px' }}
      >
        {children}
      </div>
    </div>
  );
}
