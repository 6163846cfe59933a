/*
 * Lists the posts saved in one folder, each with a link to open it and a button to remove it. A
 * controller made for the route's slug holds the folder, and the view redraws when its list
 * changes. Renaming and deleting are offered only for folders the controller marks as manageable;
 * the buttons just ask it to open a dialog, which PastaDialogos then draws.
 */
import { SalvosIndexCtrl } from '../../controllers/salvos-index-ctrl';
import { Icon } from '../../elements/icon';
import { IconButton } from '../../elements/icon-button';
import { htmlToText } from '../../filters/html-to-text';
import { defineScreen, type ScreenProps } from '../screen';
import { PastaDialogos } from './pasta-dialogos';
import { enderecoPost, iconePasta } from './salvos-partes';
import './salvos.css';

/**
 * The dialogs stand outside the choice between list and empty notice, so an empty folder can be
 * renamed or deleted too. Each remove button sits beside its link, not inside it, so that pressing
 * it does not also open the post.
 */
function Salvos({ ctrl }: ScreenProps<SalvosIndexCtrl>) {
  const lista = ctrl.lista.value;
  return (
    <div class="pagina rolagem salvos">
      {ctrl.gerenciavel && (
        <div class="salvos__acoes">
          <button type="button" class="salvos__acao" onClick={() => ctrl.abrirRenomear()}>
            <Icon name="edit" />
            Renomear pasta
          </button>
          <button type="button" class="salvos__acao" onClick={() => ctrl.abrirExcluir()}>
            <Icon name="trash" />
            Excluir pasta
          </button>
        </div>
      )}
      <PastaDialogos ctrl={ctrl} />
      {lista.length === 0 ? (
        <p class="salvos__vazio">Nenhuma matéria salva no momento.</p>
      ) : (
        <ul class="salvos__lista">
          {lista.map((post) => (
            <li key={String(post.id)} class="salvos__item">
              <a class="salvos__abrir" href={enderecoPost(post.id)}>
                <h2 class="post-titulo salvos__titulo">{htmlToText(post.title)}</h2>
                <p class="post-resumo salvos__resumo">{htmlToText(post.excerpt)}</p>
              </a>
              <IconButton
                icon="trash"
                label="Remover"
                class="salvos__remover"
                onClick={() => ctrl.remover(post.id)}
              />
            </li>
          ))}
        </ul>
      )}
    </div>
  );
}

/**
 * The folder's icon passes through iconePasta first, which gives the name that Icon draws.
 */
function Titulo({ ctrl }: ScreenProps<SalvosIndexCtrl>) {
  return (
    <>
      <Icon name={iconePasta(ctrl.icone)} />
      <span>{ctrl.nome}</span>
    </>
  );
}

/** One folder of saved posts, under the navigation bar. */
export const salvosIndex = defineScreen(
  ({ shell, services }, params) =>
    new SalvosIndexCtrl({ shell, postsSalvos: services.postsSalvos, slug: params.slug ?? '' }),
  { layout: 'default', View: Salvos, Titulo },
);
