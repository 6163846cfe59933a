import type { Tema, ThemeControl } from './theme';

/** The browser bar's colour in each theme, the same as the theme-color lines of index.html. */
export const BAR_COLORS = { claro: '#0b2545', escuro: '#0b0e12' } as const;

/**
 * Sets data-tema on the root, which picks the palette's colour scheme, and the theme-color lines:
 * one per colour scheme, so "Automático" follows the phone; both the same for a fixed choice.
 */
export class WebThemeControl implements ThemeControl {
  constructor(private readonly document: Document) {}

  apply(tema: Tema): void {
    const root = this.document.documentElement;
    if (tema === 'automatico') delete root.dataset.tema;
    else root.dataset.tema = tema;
    for (const meta of this.document.querySelectorAll<HTMLMetaElement>('meta[name="theme-color"]')) {
      const scheme = (meta.getAttribute('media') ?? '').includes('dark') ? 'escuro' : 'claro';
      meta.content = BAR_COLORS[tema === 'automatico' ? scheme : tema];
    }
  }
}
