import type { Layout } from '../controllers/app-ctrl';
import { defineScreen, type ScreenModule } from './screen';

/** A route whose screen is not built yet: its layout and name, with an empty content area. */
export function emBreve(layout: Layout, titulo: string): ScreenModule {
  return defineScreen(({ shell }) => shell.setLayout(layout), {
    View: () => <div class="pagina rolagem" />,
    Titulo: () => titulo,
  });
}
