import { Dialogo } from '../dialogo';
import './modal-cadastro.css';

export interface ModalCadastroProps {
  fechar: () => void;
  cadastrar: () => void;
}

/** The publication's mark: the accented O of its wordmark. */
function Marca() {
  return (
    <svg class="modal-cadastro__marca" viewBox="0 0 40 40" aria-hidden="true" focusable="false">
      <circle cx="20" cy="20" r="14.5" fill="none" stroke="var(--cor-destaque)" stroke-width="6" />
    </svg>
  );
}

/** The registration dialog: one choice, which leads to the registration screen. */
export function ModalCadastro({ fechar, cadastrar }: ModalCadastroProps) {
  return (
    <Dialogo tituloId="modal-cadastro-titulo" class="modal-cadastro" fechar={fechar}>
      <h2 id="modal-cadastro-titulo" class="dialogo__titulo">
        Cadastre-se
      </h2>
      <p class="modal-cadastro__texto">Quero criar um cadastro</p>
      <button type="button" class="botao-principal" autofocus onClick={cadastrar}>
        <Marca />
        Cadastrar
      </button>
    </Dialogo>
  );
}
