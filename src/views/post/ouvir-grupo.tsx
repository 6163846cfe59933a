import type { ComponentChildren } from 'preact';

/** The place of the "Ouvir" buttons, drawn alike before and after their code has come. */
export function OuvirGrupo({ children }: { children: ComponentChildren }) {
  return (
    <span class="post-ouvir" role="group" aria-label="Leitura em voz alta">
      {children}
    </span>
  );
}
