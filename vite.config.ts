import { defineConfig, loadEnv } from 'vite';
import { readDeployment } from './scripts/deployment.ts';
import { serviceWorker } from './scripts/service-worker.ts';

export default defineConfig(({ mode }) => {
  const deployment = readDeployment({ ...loadEnv(mode, process.cwd(), ''), ...process.env });
  return {
    base: './',
    define: { __DEPLOYMENT__: JSON.stringify(deployment) },
    build: { outDir: 'dist', emptyOutDir: true, target: 'es2022' },
    plugins: [serviceWorker()],
  };
});
