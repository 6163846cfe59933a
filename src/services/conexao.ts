/** What HttpService tells of the server's answers. */
export interface ConexaoObserver {
  /** A stored copy was served because the server gave no answer. */
  copiaSalva(): void;
  /** The server answered a request with success. */
  respondeu(): void;
}

/** Whether the screens show stored copies for want of a connection, told to whoever listens. */
export class Conexao implements ConexaoObserver {
  private semConexao = false;
  private readonly listeners: ((semConexao: boolean) => void)[] = [];

  get mostrandoCopiaSalva(): boolean {
    return this.semConexao;
  }

  /** Runs on every change, not on repeats. */
  onChange(listener: (semConexao: boolean) => void): void {
    this.listeners.push(listener);
  }

  copiaSalva(): void {
    this.change(true);
  }

  respondeu(): void {
    this.change(false);
  }

  private change(semConexao: boolean): void {
    if (semConexao === this.semConexao) return;
    this.semConexao = semConexao;
    for (const listener of this.listeners) listener(semConexao);
  }
}
