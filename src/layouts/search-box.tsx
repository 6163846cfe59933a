import type { AppCtrl } from '../controllers/app-ctrl';
import { Icon } from '../elements/icon';

export interface SearchBoxProps {
  shell: AppCtrl;
}

/** The header's search box, shown while `busca_ativo` is true. */
export function SearchBox({ shell }: SearchBoxProps) {
  const onSubmit = (event: SubmitEvent) => {
    event.preventDefault();
    const form = event.currentTarget as HTMLFormElement;
    const termo = new FormData(form).get('busca');
    if (typeof termo !== 'string' || termo === '') return;
    shell.visibilidadeBusca();
    shell.submitBusca(termo);
  };
  return (
    <form class="busca" role="search" onSubmit={onSubmit}>
      <input
        ref={(input) => shell.registerBuscaInput(input)}
        class="busca__campo"
        type="search"
        name="busca"
        maxLength={250}
        required
        placeholder="Digite sua busca..."
        aria-label="Busca"
        enterKeyHint="search"
      />
      <button type="submit" class="botao-icone" title="Buscar">
        <Icon name="search" />
      </button>
    </form>
  );
}
