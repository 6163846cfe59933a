import { render } from 'preact';

render(<main>Vortana</main>, document.getElementById('app') as HTMLElement);
