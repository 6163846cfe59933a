/*
 * Draws the search form and hands a submitted term to the shell. The input keeps its own text,
 * read from the form on submit, while a ref gives the shell the element itself.
 */
import type { AppCtrl } from '../controllers/app-ctrl';
import { IconButton } from '../elements/icon-button';

export interface SearchBoxProps {
  shell: AppCtrl;
}

/** The header's search box, shown while `busca_ativo` is true. */
export function SearchBox({ shell }: SearchBoxProps) {
  const onSubmit = (event: SubmitEvent) => {
    // Without this the browser would submit the form itself and load a page over the app.
    event.preventDefault();
    const form = event.currentTarget as HTMLFormElement;
    const termo = new FormData(form).get('busca');
    // `get` may also give null or a file. An empty term leaves the box open.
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
      <IconButton type="submit" icon="search" label="Buscar" />
    </form>
  );
}
