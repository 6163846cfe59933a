import { Icon } from './icon';

/** The save toggle of a post: its icon and name say whether the post is saved. */
export function BotaoSalvar({ saved, onClick }: { saved: boolean; onClick: () => void }) {
  const rotulo = saved ? 'Remover dos salvos' : 'Salvar';
  return (
    <button type="button" class="botao-icone" aria-label={rotulo} title={rotulo} onClick={onClick}>
      <Icon name={saved ? 'bookmark-off' : 'save'} />
    </button>
  );
}

export function BotaoCompartilhar({ onClick }: { onClick: () => void }) {
  return (
    <button
      type="button"
      class="botao-icone"
      aria-label="Compartilhar"
      title="Compartilhar"
      onClick={onClick}
    >
      <Icon name="share" />
    </button>
  );
}

/** The loading ring a screen shows while its content loads, told politely to screen readers. */
export function Carregando({ class: className }: { class: string }) {
  return (
    <div class={className} role="status">
      <img src="img/loading-ring.svg" width={96} height={96} title="Carregando" alt="Carregando..." />
    </div>
  );
}
