import type { ReadonlySignal } from '@preact/signals';
import { useRef } from 'preact/hooks';

export interface NotificacaoToggle {
  readonly userConfig: { readonly notification: ReadonlySignal<boolean> };
  toggleNotification(): void;
  swipeNotificationLeft(): void;
  swipeNotificationRight(): void;
}

/** A sideways move at least this long over the switch is a swipe rather than a tap. */
const SWIPE_MIN_PX = 20;

interface Start {
  pointerId: number;
  x: number;
  y: number;
}

/** The notifications switch: a tap flips it, a swipe to the left turns it off, to the right on. */
export function ToggleNotificacao({ preferencias }: { preferencias: NotificacaoToggle }) {
  const ligado = preferencias.userConfig.notification.value;
  const start = useRef<Start | null>(null);
  // A swipe made with a mouse still ends in a click, which must not flip the switch back.
  const swiped = useRef(false);

  const onPointerDown = (event: PointerEvent) => {
    swiped.current = false;
    start.current = { pointerId: event.pointerId, x: event.clientX, y: event.clientY };
    (event.currentTarget as HTMLElement).setPointerCapture?.(event.pointerId);
  };
  const onPointerUp = (event: PointerEvent) => {
    const from = start.current;
    start.current = null;
    if (!from || from.pointerId !== event.pointerId) return;
    const dx = event.clientX - from.x;
    if (Math.abs(dx) < SWIPE_MIN_PX || Math.abs(dx) < Math.abs(event.clientY - from.y)) return;
    swiped.current = true;
    if (dx < 0) preferencias.swipeNotificationLeft();
    else preferencias.swipeNotificationRight();
  };
  const onClick = () => {
    if (swiped.current) {
      swiped.current = false;
      return;
    }
    preferencias.toggleNotification();
  };

  return (
    <div class="modal-usuario__item modal-usuario__notificacoes">
      <span id="modal-usuario-notificacoes" class="modal-usuario__rotulo">
        Notificações
      </span>
      <button
        type="button"
        role="switch"
        class={'interruptor' + (ligado ? ' is-ligado' : '')}
        aria-checked={ligado}
        aria-labelledby="modal-usuario-notificacoes"
        onPointerDown={onPointerDown}
        onPointerUp={onPointerUp}
        onPointerCancel={() => (start.current = null)}
        onClick={onClick}
      >
        <span class="interruptor__trilho" aria-hidden="true">
          <span class="interruptor__botao" />
        </span>
      </button>
    </div>
  );
}
