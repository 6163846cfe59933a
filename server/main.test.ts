/*
 * Runs the real command line in a child process and checks what it prints and how it exits. Both a
 * successful start and a refused configuration go through run, which settles once the child has
 * exited.
 */
import { spawn } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';

const MAIN = fileURLToPath(new URL('./main.ts', import.meta.url));

interface Run {
  code: number | null;
  stdout: string;
  stderr: string;
}

/** Runs the command line until it prints its address, then stops it; or until it exits by itself. */
function run(env: Record<string, string>): Promise<Run> {
  return new Promise((resolve, reject) => {
    // Inherited OAUTH_ variables are dropped, so a case that leaves one out finds it unset even
    // when the developer's shell has it.
    const base = Object.fromEntries(
      Object.entries(process.env).filter(([name]) => !name.startsWith('OAUTH_')),
    );
    const child = spawn(process.execPath, ['--import', 'tsx', MAIN], {
      env: { ...base, ...env },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    const result: Run = { code: null, stdout: '', stderr: '' };
    child.stdout.on('data', (chunk: Buffer) => {
      result.stdout += chunk.toString();
      // The first full line on stdout means that the server is listening, so the child can be told
      // to stop. A run refused at startup prints nothing there and ends by itself.
      if (result.stdout.includes('\n')) child.kill('SIGTERM');
    });
    child.stderr.on('data', (chunk: Buffer) => (result.stderr += chunk.toString()));
    child.on('error', reject);
    child.on('exit', (code) => resolve({ ...result, code }));
  });
}

describe('npm run server', () => {
  it('prints the address it listens on', async () => {
    // Port 0 lets the system pick a free port, so the test can't collide with a running server;
    // the pattern accepts whatever number comes back.
    const { stdout } = await run({ PORT: '0', OAUTH_CLIENT_ID: 'id', OAUTH_CLIENT_SECRET: 'secret' });
    expect(stdout).toMatch(/^Demo content server: http:\/\/127\.0\.0\.1:\d+\/\n/);
  });

  it.each([
    [{ OAUTH_CLIENT_SECRET: 'secret' }, /OAUTH_CLIENT_ID is not set/],
    [{ OAUTH_CLIENT_ID: 'id' }, /OAUTH_CLIENT_SECRET is not set/],
    [{ OAUTH_CLIENT_ID: 'id', OAUTH_CLIENT_SECRET: 'secret', PORT: 'oitenta' }, /PORT must be a port number/],
  ])('stops with a clear message for %j', async (env, message) => {
    const { code, stderr, stdout } = await run(env);
    expect(code).toBe(1);
    expect(stderr).toMatch(message);
    expect(stdout).toBe('');
  });
});
