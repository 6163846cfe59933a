import { signal, type ReadonlySignal } from '@preact/signals';

export const AVISO_SEM_CONEXAO = 'Sem conexão — mostrando a versão salva';

/** The line at the top of the app while screens show stored copies for want of a connection. */
export class AvisoConexao {
  readonly visivel: ReadonlySignal<boolean>;

  constructor(conexao: {
    readonly mostrandoCopiaSalva: boolean;
    onChange(listener: (semConexao: boolean) => void): void;
  }) {
    const visivel = signal(conexao.mostrandoCopiaSalva);
    conexao.onChange((semConexao) => {
      visivel.value = semConexao;
    });
    this.visivel = visivel;
  }
}
