import { IconButton } from './icon-button';

/** The save toggle of a post: its icon and name say whether the post is saved. */
export function BotaoSalvar({ saved, onClick }: { saved: boolean; onClick: () => void }) {
  const rotulo = saved ? 'Remover dos salvos' : 'Salvar';
  return <IconButton icon={saved ? 'bookmark-off' : 'save'} label={rotulo} onClick={onClick} />;
}

export function BotaoCompartilhar({ onClick }: { onClick: () => void }) {
  return <IconButton icon="share" label="Compartilhar" onClick={onClick} />;
}

/** The loading ring a screen shows while its content loads, told politely to screen readers. */
export function Carregando({ class: className }: { class: string }) {
  return (
    <div class={className} role="status">
      <img src="img/loading-ring.svg" width={96} height={96} title="Carregando" alt="Carregando..." />
    </div>
  );
}
