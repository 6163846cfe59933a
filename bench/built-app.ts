import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { startBuiltApp as startBuild, type BuiltApp } from '../tests/e2e/harness/build-app.ts';

export type { BuiltApp };

/** A production build of the app pointed at a demo server of its own, in a temporary folder. */
export function startBuiltApp({ sourcemap = false }: { sourcemap?: boolean } = {}): Promise<BuiltApp> {
  return startBuild({ dirPrefix: join(tmpdir(), 'vortana-bench-'), sourcemap });
}
