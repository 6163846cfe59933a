import { build } from 'vite';

/** Runs `action` with these variables in process.env, then puts the old values back. */
async function withEnv<T>(values: Record<string, string>, action: () => Promise<T>): Promise<T> {
  const previous = Object.fromEntries(Object.keys(values).map((key) => [key, process.env[key]]));
  Object.assign(process.env, values);
  try {
    return await action();
  } finally {
    for (const [key, value] of Object.entries(previous)) {
      if (value === undefined) delete process.env[key];
      else process.env[key] = value;
    }
  }
}

/** Builds the app as `npm run build` does, with the given deployment settings, into `outDir`. */
export async function buildApp(
  root: string,
  outDir: string,
  deployment: Record<string, string>,
): Promise<void> {
  // The Vite config reads the deployment settings from process.env when it is loaded.
  await withEnv(deployment, () =>
    build({
      root,
      configFile: `${root}/vite.config.ts`,
      mode: 'production',
      logLevel: 'warn',
      build: { outDir, emptyOutDir: true },
    }),
  );
}
