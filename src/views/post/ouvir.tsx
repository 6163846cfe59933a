import { useEffect, useRef, useState } from 'preact/hooks';
import type { LeituraVoz } from '../../controllers/leitura-voz';
import type { SpeechLoader } from '../../platform/speech';

// The blocks of a body read one at a time; a block inside another is read with it.
const BLOCOS = 'p, h2, h3, h4, h5, h6, li, blockquote, figcaption, pre, td, th, dt, dd';
const LENDO = 'is-lendo';

/** The title, then the body's blocks that hold text; a body of loose text is one block. */
function pecas(titulo: Element | null, corpo: Element | null): Element[] {
  const blocos = corpo
    ? [...corpo.querySelectorAll(BLOCOS)].filter(
        (bloco) => !bloco.parentElement?.closest(BLOCOS) && (bloco.textContent ?? '').trim() !== '',
      )
    : [];
  if (blocos.length === 0 && corpo && (corpo.textContent ?? '').trim() !== '') blocos.push(corpo);
  return titulo ? [titulo, ...blocos] : blocos;
}

export interface OuvirProps {
  speech: SpeechLoader;
  /** The post's article, holding its title and body. */
  artigo: () => HTMLElement | null;
}

/** "Ouvir": reads the post aloud, marking and following the block being read; stops when the post goes. */
export function Ouvir({ speech, artigo }: OuvirProps) {
  const [leitura, setLeitura] = useState<LeituraVoz | null>(null);
  const [carregando, setCarregando] = useState(false);
  const elementos = useRef<Element[]>([]);
  const estado = leitura?.estado.value ?? 'parado';
  const trecho = leitura?.trecho.value ?? -1;

  useEffect(() => () => leitura?.parar(), [leitura]);

  useEffect(() => {
    elementos.current.forEach((elemento, i) => elemento.classList.toggle(LENDO, i === trecho));
    elementos.current[trecho]?.scrollIntoView({ block: 'center', behavior: 'smooth' });
  }, [trecho]);

  const ouvir = async () => {
    const box = artigo();
    elementos.current = pecas(
      box?.querySelector('.post-titulo') ?? null,
      box?.querySelector('.post-corpo') ?? null,
    );
    const textos = elementos.current.map((elemento) => elemento.textContent ?? '');
    if (leitura) {
      leitura.ouvir(textos);
      return;
    }
    setCarregando(true);
    try {
      // The speech code comes with the first use.
      const [voz, { LeituraVoz }] = await Promise.all([
        speech.load(),
        import('../../controllers/leitura-voz'),
      ]);
      const nova = new LeituraVoz(voz);
      setLeitura(nova);
      nova.ouvir(textos);
    } catch {
      // The code could not be fetched (offline on first use): the button stays for another try.
    } finally {
      setCarregando(false);
    }
  };

  // One button that changes its name keeps the keyboard focus from "Ouvir" to "Pausar" to "Continuar".
  const [rotulo, acao] =
    leitura && estado === 'falando'
      ? ['Pausar', () => leitura.pausar()]
      : leitura && estado === 'pausado'
        ? ['Continuar', () => leitura.continuar()]
        : ['Ouvir', () => void ouvir()];
  return (
    <span class="post-ouvir" role="group" aria-label="Leitura em voz alta">
      <button type="button" class="post-ouvir__botao" disabled={carregando} onClick={acao}>
        {rotulo}
      </button>
      {leitura && estado !== 'parado' && (
        <button type="button" class="post-ouvir__botao" onClick={() => leitura.parar()}>
          Parar
        </button>
      )}
    </span>
  );
}
