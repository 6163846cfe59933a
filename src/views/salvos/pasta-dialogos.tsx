/*
 * Draws the rename or the delete dialog of a saved-posts folder, whichever the controller's signal
 * names. The dialogs keep no state of their own: the typed name, its error and the open dialog all
 * live in the controller, which also carries out the action. Closing by any way offered here goes
 * through fecharDialogo.
 */
import type { SalvosIndexCtrl } from '../../controllers/salvos-index-ctrl';
import { Dialogo } from '../../elements/dialogo';
import { Campo } from '../usuario/conta-partes';

interface Props {
  ctrl: SalvosIndexCtrl;
}

/**
 * Each keystroke goes into the controller's signal and comes back as the field's value, so
 * renomear needs no argument.
 */
function Renomear({ ctrl }: Props) {
  const onSubmit = (event: Event) => {
    // Without this the browser would submit the form itself and load the page again.
    event.preventDefault();
    ctrl.renomear();
  };
  return (
    <Dialogo tituloId="salvos-renomear-titulo" fechar={() => ctrl.fecharDialogo()}>
      <h2 id="salvos-renomear-titulo" class="dialogo__titulo">
        Renomear pasta
      </h2>
      <form noValidate onSubmit={onSubmit}>
        <Campo
          id="salvos-nome-pasta"
          name="nome"
          rotulo="Nome da pasta"
          value={ctrl.nomeNovo.value}
          onInput={(nome) => (ctrl.nomeNovo.value = nome)}
          erro={ctrl.erroNome.value}
          input={{ type: 'text', autocomplete: 'off', enterKeyHint: 'done', autofocus: true }}
        />
        <button type="submit" class="botao-principal salvos-dialogo__confirmar">
          Salvar
        </button>
      </form>
      <button type="button" class="botao-secundario" onClick={() => ctrl.fecharDialogo()}>
        Cancelar
      </button>
    </Dialogo>
  );
}

function Excluir({ ctrl }: Props) {
  const total = ctrl.lista.value.length;
  // Each non-empty text brings its own leading space, so the sentence closes well in all cases:
  // nothing is added for 0, " com a matéria salva nela" for 1, " com as 3 matérias salvas nela"
  // for 3.
  const posts =
    total === 0
      ? ''
      : total === 1
        ? ' com a matéria salva nela'
        : ` com as ${String(total)} matérias salvas nela`;
  return (
    <Dialogo tituloId="salvos-excluir-titulo" fechar={() => ctrl.fecharDialogo()}>
      <h2 id="salvos-excluir-titulo" class="dialogo__titulo">
        Excluir pasta?
      </h2>
      <p class="salvos-dialogo__texto">
        A pasta “{ctrl.nome}” será excluída{posts}.
      </p>
      <button type="button" class="botao-principal" onClick={() => ctrl.excluir()}>
        Excluir
      </button>
      {/* The safe choice takes the focus, so that Enter does not delete by accident. */}
      <button type="button" class="botao-secundario" autofocus onClick={() => ctrl.fecharDialogo()}>
        Cancelar
      </button>
    </Dialogo>
  );
}

/** The folder screen's dialogs: a new name for the folder, and the question before deleting it. */
export function PastaDialogos({ ctrl }: Props) {
  // One signal names the dialog, so the two can never be open together; any other value draws
  // nothing.
  const dialogo = ctrl.dialogo.value;
  if (dialogo === 'renomear') return <Renomear ctrl={ctrl} />;
  if (dialogo === 'excluir') return <Excluir ctrl={ctrl} />;
  return null;
}
