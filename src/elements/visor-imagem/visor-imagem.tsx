/*
 * Shows one picture in a modal dialog and turns raw pointer events into pinch zoom, double tap and
 * swipe to close. The handlers share two refs, the fingers now down and the values the gesture
 * began with, which change without a redraw; only the zoom is state, since it drives the image's
 * scale. A pointer going down records, a move zooms, and the last pointer lifted decides what the
 * gesture was. The parent owns `aberto`: closing is asked for through `fechar`.
 */
import { useRef, useState } from 'preact/hooks';
import { IconButton } from '../icon-button';
import { useModalDialog } from '../modal-dialog';
import './visor-imagem.css';

/** A picture of a post body as the viewer shows it. */
export interface ImagemAberta {
  src: string;
  alt: string;
  legenda: string;
}

export interface VisorImagemProps {
  imagem: ImagemAberta;
  aberto: boolean;
  fechar: () => void;
}

const ZOOMED = 2.5;
const MAX_ZOOM = 4;
const DOUBLE_TAP_MS = 300;
const SWIPE_CLOSES_PX = 80;

interface Point {
  x: number;
  y: number;
}

const distance = (a: Point, b: Point) => Math.hypot(a.x - b.x, a.y - b.y);

/**
 * A body picture full screen on a dark backdrop, with its caption: pinch or a double tap zooms, a swipe down
 * (unzoomed), the close button, Escape or the back button close it, and the focus goes back to the picture.
 */
export function VisorImagem({ imagem, aberto, fechar }: VisorImagemProps) {
  const { ref, onKeyDown } = useModalDialog(aberto);
  const [zoom, setZoom] = useState(1);
  const pointers = useRef(new Map<number, Point>());
  // With `lastTap` at -Infinity the time since the last tap is infinite, so a first tap never
  // counts as the second of a pair.
  const gesture = useRef<{ start: Point; pinch: number | null; zoom: number; lastTap: number }>({
    start: { x: 0, y: 0 },
    pinch: null,
    zoom: 1,
    lastTap: -Infinity,
  });

  const down = (event: PointerEvent) => {
    pointers.current.set(event.pointerId, { x: event.clientX, y: event.clientY });
    const points = [...pointers.current.values()];
    const state = gesture.current;
    if (points.length === 1) state.start = { x: event.clientX, y: event.clientY };
    // The second finger fixes the distance and zoom that later moves are measured against, so a
    // new pinch goes on from the current zoom.
    if (points.length === 2 && points[0] && points[1]) {
      state.pinch = distance(points[0], points[1]);
      state.zoom = zoom;
    }
  };

  const move = (event: PointerEvent) => {
    if (!pointers.current.has(event.pointerId)) return;
    pointers.current.set(event.pointerId, { x: event.clientX, y: event.clientY });
    const [a, b] = [...pointers.current.values()];
    const { pinch, zoom: from } = gesture.current;
    // From zoom 1, fingers 100 px apart that spread to 250 give 2.5; at 500 they would give 5,
    // held to 4. A starting distance of 0 is skipped, as it would divide by zero.
    if (a && b && pinch) setZoom(Math.min(MAX_ZOOM, Math.max(1, (from * distance(a, b)) / pinch)));
  };

  const up = (event: PointerEvent) => {
    // Read before it is cleared below: `pinch` stays set until the last finger lifts, so that lift
    // is not taken for a swipe or a tap.
    const wasPinch = gesture.current.pinch !== null;
    pointers.current.delete(event.pointerId);
    if (pointers.current.size > 0) return;
    const state = gesture.current;
    state.pinch = null;
    if (wasPinch) return;
    const dy = event.clientY - state.start.y;
    // From a start at 100, lifting at 181 closes and at 180 does not.
    if (zoom === 1 && dy > SWIPE_CLOSES_PX) {
      fechar();
      return;
    }
    // More than 10 px up or down is no tap, and leaves `lastTap` as it was.
    if (Math.abs(dy) > 10) return;
    if (event.timeStamp - state.lastTap < DOUBLE_TAP_MS) {
      setZoom(zoom === 1 ? ZOOMED : 1);
      // Forgetting the pair makes a quick third tap start a new one instead of switching the zoom
      // back.
      state.lastTap = -Infinity;
    } else state.lastTap = event.timeStamp;
  };

  // A gesture the system took over is no swipe or tap: it only ends what was under way.
  const cancel = () => {
    pointers.current.clear();
    gesture.current.pinch = null;
  };

  const close = () => {
    // While the component stays mounted its zoom outlives the closing, so it is reset here. The
    // swipe needs no reset, as it closes only at zoom 1.
    setZoom(1);
    fechar();
  };

  return (
    <dialog
      ref={ref}
      class="visor-imagem"
      aria-label={imagem.alt || 'Imagem'}
      onKeyDown={onKeyDown}
      onCancel={(event) => {
        // Keeps the browser from closing the dialog by itself, so that `aberto` stays in step with
        // what is shown.
        event.preventDefault();
        close();
      }}
    >
      <IconButton icon="close" label="Fechar" class="visor-imagem__fechar" onClick={close} />
      <figure class="visor-imagem__quadro">
        <div
          class="visor-imagem__area"
          onPointerDown={down}
          onPointerMove={move}
          onPointerUp={up}
          onPointerCancel={cancel}
        >
          <img
            class="visor-imagem__foto"
            src={imagem.src}
            alt={imagem.alt}
            style={{ transform: `scale(${zoom})` }}
            draggable={false}
          />
        </div>
        {imagem.legenda !== '' && <figcaption class="visor-imagem__legenda">{imagem.legenda}</figcaption>}
      </figure>
    </dialog>
  );
}
