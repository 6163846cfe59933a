import { AVISO_SEM_CONEXAO, type AvisoConexao } from '../controllers/aviso-conexao';
import './aviso-conexao.css';

/** Always in the page, so that screen readers announce the line when it comes. */
export function AvisoConexaoLinha({ aviso }: { aviso: AvisoConexao }) {
  return (
    <div class="aviso-conexao-regiao" aria-live="polite">
      {aviso.visivel.value && <p class="aviso-conexao">{AVISO_SEM_CONEXAO}</p>}
    </div>
  );
}
