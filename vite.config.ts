import { defineConfig, loadEnv } from 'vite';
import { readDeployment } from './scripts/deployment.ts';

export default defineConfig(({ mode }) => {
  const deployment = readDeployment({ ...loadEnv(mode, process.cwd(), ''), ...process.env });
  return {
    base: './',
    define: {
      __DEPLOYMENT__: JSON.stringify(deployment),
      // `vite build --mode phone` makes the content of the phone app; every other build leaves its code out.
      __PHONE__: JSON.stringify(mode === 'phone'),
    },
    build: { outDir: 'dist', emptyOutDir: true, target: 'es2022' },
  };
});
