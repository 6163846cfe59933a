/*
 * Measures how long `npm start` takes to print its address. Each run takes two free ports, hands
 * them to npm through the environment, and reads npm's output until the address line appears. The
 * whole process group is then stopped before the next run begins, so the runs never overlap and
 * compete for the machine. The median decides the verdict, and the single line returned also lists
 * the separate times.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { createServer, type AddressInfo, type Server } from 'node:net';
import { fileURLToPath } from 'node:url';
import { median } from './median.ts';

const ROOT = fileURLToPath(new URL('..', import.meta.url));
const RUNS = 3;
/**
 * The report's text spells this goal out as 5 s, so the two have to change together.
 */
const GOAL_MS = 5000;
const GIVE_UP_MS = 60_000;
/**
 * The m flag lets the address stand at the start of any line, since npm prints lines of its own
 * first.
 */
const ADDRESS_LINE = /^Vortana: http:\/\/\S+/m;

/** Ports free right now, taken together so that they differ. */
async function freePorts(count: number): Promise<number[]> {
  const servers = await Promise.all(
    Array.from(
      { length: count },
      () =>
        new Promise<Server>((resolve, reject) => {
          const server = createServer();
          server.once('error', reject);
          server.listen(0, '127.0.0.1', () => resolve(server));
        }),
    ),
  );
  const ports = servers.map((server) => (server.address() as AddressInfo).port);
  // The ports are let go before they are returned, because npm's processes have to bind them
  // themselves.
  await Promise.all(servers.map((server) => new Promise((resolve) => server.close(resolve))));
  return ports;
}

function groupAlive(pid: number): boolean {
  try {
    // Signal 0 delivers nothing and only tests that the target exists; the negative pid addresses
    // the process group. With no such group the call throws.
    process.kill(-pid, 0);
    return true;
  } catch {
    return false;
  }
}

/** Stops npm and everything it started, which share the child's process group. */
async function stopGroup(child: ChildProcess): Promise<void> {
  const pid = child.pid;
  // The pid is undefined when the process could not be spawned, and then there is nothing to stop.
  if (pid === undefined || !groupAlive(pid)) return;
  process.kill(-pid, 'SIGTERM');
  // The group has five seconds to end by itself, checked every 50 ms, before it is killed.
  const deadline = Date.now() + 5000;
  while (groupAlive(pid) && Date.now() < deadline) await new Promise((resolve) => setTimeout(resolve, 50));
  if (groupAlive(pid)) process.kill(-pid, 'SIGKILL');
}

/** Milliseconds from launching `npm start` to the address it prints. */
async function timeOneStart(): Promise<number> {
  const [serverPort, appPort] = (await freePorts(2)).map(String);
  const started = performance.now();
  // With detached, the child leads a new process group whose id is its own pid, which is what
  // stopGroup signals.
  const child = spawn('npm', ['start'], {
    cwd: ROOT,
    env: { ...process.env, PORT: serverPort, APP_PORT: appPort },
    detached: true,
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  try {
    return await new Promise<number>((resolve, reject) => {
      let output = '';
      const timer = setTimeout(
        () => reject(new Error(`npm start printed no address in ${GIVE_UP_MS} ms`)),
        GIVE_UP_MS,
      );
      const collect = (chunk: Buffer): void => {
        output += chunk.toString();
        // The test runs on all the output so far, because a chunk may end in the middle of a line.
        if (ADDRESS_LINE.test(output)) {
          clearTimeout(timer);
          resolve(performance.now() - started);
        }
      };
      child.stdout?.on('data', collect);
      child.stderr?.on('data', (chunk: Buffer) => (output += chunk.toString()));
      child.once('error', reject);
      // An exit after the address has been printed changes nothing, as the promise is settled by
      // then.
      child.once('exit', (code) => {
        clearTimeout(timer);
        reject(new Error(`npm start ended (exit ${code}) before printing the address:\n${output}`));
      });
    });
  } finally {
    await stopGroup(child);
  }
}

/** Time from `npm start` to its printed address with a warm install, median of three runs. */
export async function benchStart(): Promise<string[]> {
  const times: number[] = [];
  for (let run = 0; run < RUNS; run++) times.push(await timeOneStart());
  const middle = median(times);
  const verdict = middle < GOAL_MS ? 'ok' : 'over the goal';
  const runs = times.map((time) => time.toFixed(0)).join(', ');
  return [
    `npm start to the printed address: ${middle.toFixed(0)} ms median of ${RUNS} runs (${runs} ms); goal: under 5 s; ${verdict}`,
  ];
}
