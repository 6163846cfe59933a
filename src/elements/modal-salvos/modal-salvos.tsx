/*
 * Draws the dialog for filing a post, while the controller holds all of its state: whether it is
 * open, which view shows, the folders, and the name being typed. ModalSalvos renders the frame and
 * picks the view, first the fixed choices and then the reader's folders. Taps and typing go to the
 * controller, and what it changes comes back through the values read during render. The contents
 * exist only while the dialog is open, so each opening builds them afresh.
 */
import type { ModalSalvosCtrl } from '../../controllers/modal-salvos-ctrl';
import { Icon } from '../icon';
import { IconButton } from '../icon-button';
import { useModalDialog } from '../modal-dialog';
import { rotuloPasta } from '../../filters/rotulo-pasta';
import './modal-salvos.css';

export interface ModalSalvosProps {
  ctrl: ModalSalvosCtrl;
}

/**
 * The first view. Two buttons file the post at once under the fixed keys lerdepois and favoritos,
 * while the third only switches to the folder view and leaves the dialog open.
 */
function Inicio({ ctrl }: ModalSalvosProps) {
  return (
    <ul class="modal-salvos__opcoes">
      <li>
        <button type="button" class="modal-salvos__opcao" onClick={() => ctrl.arquivar('lerdepois')}>
          <Icon name="ler-depois" class="modal-salvos__glifo" />
          <span class="modal-salvos__rotulo">
            <span>Para ler</span> <span>depois</span>
          </span>
        </button>
      </li>
      <li>
        <button type="button" class="modal-salvos__opcao" onClick={() => ctrl.arquivar('favoritos')}>
          <Icon name="favoritos" class="modal-salvos__glifo" />
          <span class="modal-salvos__rotulo">Favoritas</span>
        </button>
      </li>
      <li>
        <button type="button" class="modal-salvos__opcao" onClick={() => ctrl.mostrarPastas()}>
          <Icon name="pastas" class="modal-salvos__glifo" />
          <span class="modal-salvos__rotulo">
            <span>Minhas</span> <span>pastas</span>
          </span>
          <Icon name="arrow-right" class="modal-salvos__seta" />
        </button>
      </li>
    </ul>
  );
}

/**
 * Ties the field's aria-describedby to the error paragraph, so both must use this same id.
 */
const ERRO_ID = 'modal-salvos-erro';

/**
 * The folder view. A folder is filed under its id with a custom. prefix, so id b2 gives custom.b2,
 * which keeps it apart from the two fixed keys.
 */
function Pastas({ ctrl }: ModalSalvosProps) {
  // Null means the typed name raises no objection. The one value drives aria-invalid,
  // aria-describedby and the paragraph, so the field never points at a message that is not
  // rendered.
  const erro = ctrl.erroNovaPasta.value;
  const onSubmit = (event: Event) => {
    // Without this the browser would submit the form itself and reload the page. Both the
    // keyboard's submit key and the plus button arrive here.
    event.preventDefault();
    ctrl.adicionarPasta();
  };
  return (
    <>
      <ul class="modal-salvos__pastas">
        {ctrl.pastas.value.map((pasta) => (
          <li key={pasta.id}>
            <button
              type="button"
              class="modal-salvos__pasta"
              aria-label={rotuloPasta(pasta)}
              onClick={() => ctrl.arquivar('custom.' + pasta.id)}
            >
              <span class="modal-salvos__badge">{pasta.totalPosts ?? 0}</span>
              <span class="modal-salvos__nome">{pasta.name}</span>
              <Icon name="arrow-right" class="modal-salvos__seta" />
            </button>
          </li>
        ))}
      </ul>
      <form class="modal-salvos__nova" onSubmit={onSubmit}>
        <input
          class="modal-salvos__campo"
          type="text"
          enterKeyHint="done"
          placeholder="Adicionar nova pasta"
          aria-label="Adicionar nova pasta"
          aria-invalid={erro !== null}
          aria-describedby={erro !== null ? ERRO_ID : undefined}
          value={ctrl.novaPasta.value}
          onInput={(event) => (ctrl.novaPasta.value = event.currentTarget.value)}
        />
        <IconButton type="submit" icon="plus" label="Adicionar pasta" class="modal-salvos__adicionar" />
      </form>
      {erro !== null && (
        <p id={ERRO_ID} class="modal-salvos__erro">
          {erro}
        </p>
      )}
    </>
  );
}

/** The save dialog: the reader picks the folder of a post, or names a new one. */
export function ModalSalvos({ ctrl }: ModalSalvosProps) {
  const aberto = ctrl.aberto.value;
  // The hook is given the open state and reaches the element through the ref, so its ref and its
  // key handler both have to stay on the dialog below.
  const { ref, onKeyDown } = useModalDialog(aberto);
  const onCancel = (event: Event) => {
    // Escape closes through the controller, so that the save button hears "no choice".
    event.preventDefault();
    ctrl.fechar();
  };
  // The frame fills the dialog box, so a click on the dialog itself fell on its backdrop.
  const onClick = (event: MouseEvent) => {
    // A tap on the heading bubbles here with the heading as target and the dialog as
    // currentTarget, so it is ignored.
    if (event.target === event.currentTarget) ctrl.fechar();
  };
  return (
    <dialog
      ref={ref}
      class="modal-salvos"
      aria-labelledby="modal-salvos-titulo"
      onCancel={onCancel}
      onClick={onClick}
      onKeyDown={onKeyDown}
    >
      {aberto && (
        <div class="modal-salvos__quadro">
          <h2 id="modal-salvos-titulo" class="modal-salvos__titulo">
            <Icon name="save" />
            Salvar matéria:
          </h2>
          <IconButton
            icon="close"
            label="Fechar"
            class="modal-salvos__fechar"
            onClick={() => ctrl.fechar()}
          />
          {ctrl.vista.value === 'inicio' ? <Inicio ctrl={ctrl} /> : <Pastas ctrl={ctrl} />}
        </div>
      )}
    </dialog>
  );
}
