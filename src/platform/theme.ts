/** The reader's theme: the phone's setting, or light or dark whatever the phone says. */
export type Tema = 'automatico' | 'claro' | 'escuro';

/** The page's colours and the browser bar's colour. */
export interface ThemeControl {
  apply(tema: Tema): void;
}
