import { defineConfig, loadEnv } from 'vite';
import { readDeployment } from './scripts/deployment.ts';
import { firstRequests } from './scripts/first-requests.ts';
import { serviceWorker } from './scripts/service-worker.ts';

export default defineConfig(({ mode }) => {
  const deployment = readDeployment({ ...loadEnv(mode, process.cwd(), ''), ...process.env });
  const phone = mode === 'phone';
  return {
    base: './',
    define: {
      __DEPLOYMENT__: JSON.stringify(deployment),
      // `vite build --mode phone` makes the content of the phone app; every other build leaves its code out.
      __PHONE__: JSON.stringify(phone),
      // The phone app's files come with the app itself: no service worker keeps them.
      ...(phone ? { __SERVICE_WORKER__: 'null' } : {}),
    },
    // The phone build has a folder of its own, the Capacitor projects' content, so neither build ships the other.
    build: { outDir: phone ? 'dist-phone' : 'dist', emptyOutDir: true, target: 'es2022' },
    // The page's first requests are the web build's: the phone app's requests may not go through fetch.
    plugins: phone ? [] : [firstRequests(deployment), serviceWorker()],
  };
});
