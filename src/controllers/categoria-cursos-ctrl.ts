import { signal } from '@preact/signals';
import type { ResponseEnvelope } from '../services/envelope';
import { failureTitle, type Failure } from '../services/failure';
import type { Post } from '../services/post';
import type { FeedShell } from './index-ctrl';

export type CursosShell = Pick<
  FeedShell,
  'alerta' | 'setScrollDelegate' | 'holdScroll' | 'fixScroll' | 'returnedFrom'
>;

export interface CategoriaCursosDeps {
  shell: CursosShell;
  httpService: { getCached(url: string): Promise<ResponseEnvelope> };
  posts: { getAll(params: string, cached: boolean): Promise<Post[]> };
  agendaUrl: string;
  apoioQuery: string;
}

/** The courses agenda: the courses as slides, and the support material, held but not shown. */
export class CategoriaCursosCtrl {
  /** The courses as the server sends them; the screen reads their fields with checks. */
  readonly posts_agenda = signal<readonly unknown[]>([]);
  readonly posts_apoio = signal<readonly Post[]>([]);
  /** The loads still under way: the content shows once none is left. */
  readonly carregandoPagina = signal(2);
  private left = false;

  constructor(private readonly deps: CategoriaCursosDeps) {
    const { shell } = deps;
    shell.holdScroll();
    shell.setScrollDelegate('cursos');
    const recover = shell.returnedFrom() === 'app.post-visualizar';
    deps.httpService.getCached(deps.agendaUrl).then(
      (answer) => {
        this.posts_agenda.value = Array.isArray(answer?.data) ? answer.data : [];
        this.ended(recover, null);
      },
      (failure: Failure) => this.ended(recover, failure),
    );
    deps.posts.getAll(deps.apoioQuery, true).then(
      (posts) => {
        this.posts_apoio.value = posts;
        this.ended(recover, null);
      },
      (failure: Failure) => this.ended(recover, failure),
    );
  }

  /** The screen is left: the shell's scroll belongs to the next one now. */
  leave(): void {
    this.left = true;
  }

  private ended(recover: boolean, failure: Failure | null): void {
    const { shell } = this.deps;
    this.carregandoPagina.value--;
    if (!this.left && this.carregandoPagina.value <= 0) shell.fixScroll(recover);
    if (failure === null) return;
    shell.alerta({
      titulo: failureTitle(failure),
      conteudo: 'Desculpe, ocorreu um erro ao carregar dados da Agenda.',
    });
  }
}
