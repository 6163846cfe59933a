// npm run bench: every benchmark in turn, each printing its own lines, with the machine's load beside it
// (other work on the machine moves the timings). `npm run bench -- memory offline` runs only those whose
// name holds one of the words.
import { availableParallelism, loadavg } from 'node:os';
import { benchCore } from './core.ts';
import { benchFixedContent } from './fixed-content.ts';
import { benchFirstScreen } from './first-screen.ts';
import { benchLighthouse } from './lighthouse.ts';
import { benchOffline } from './offline.ts';
import { benchListAppend } from './list-append.ts';
import { benchMemory } from './memory.ts';
import { benchNativeHttp } from './native-http.ts';
import { benchScrollHeader } from './scroll-header.ts';
import { benchServer } from './server.ts';
import { benchStart } from './start.ts';

const BENCHMARKS: (() => Promise<string[]>)[] = [
  benchServer,
  benchStart,
  benchCore,
  benchFixedContent,
  benchScrollHeader,
  benchFirstScreen,
  benchListAppend,
  benchLighthouse,
  benchOffline,
  benchMemory,
  benchNativeHttp,
];

const words = process.argv.slice(2).map((word) => word.toLowerCase());
const chosen = BENCHMARKS.filter(
  (benchmark) => words.length === 0 || words.some((word) => benchmark.name.toLowerCase().includes(word)),
);
if (chosen.length === 0) throw new Error(`no benchmark is named after ${words.join(', ')}`);

/** The time and the load averages over 1, 5 and 15 minutes, as `uptime` prints them. */
const load = (): string =>
  `${new Date().toISOString().slice(11, 19)} UTC, load average ` +
  loadavg()
    .map((figure) => figure.toFixed(2))
    .join(', ') +
  ` on ${availableParallelism()} cores`;

let failed = false;
for (const benchmark of chosen) {
  console.log(`${benchmark.name}: from ${load()}`);
  try {
    for (const line of await benchmark()) console.log(line);
  } catch (error) {
    failed = true;
    console.error(`${benchmark.name}: ${error instanceof Error ? error.message : String(error)}`);
  }
  console.log(`${benchmark.name}: to ${load()}`);
}
process.exitCode = failed ? 1 : 0;
