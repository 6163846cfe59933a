// npm run bench: every benchmark in turn, each printing its own lines.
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

let failed = false;
for (const benchmark of BENCHMARKS) {
  try {
    for (const line of await benchmark()) console.log(line);
  } catch (error) {
    failed = true;
    console.error(`${benchmark.name}: ${error instanceof Error ? error.message : String(error)}`);
  }
}
process.exitCode = failed ? 1 : 0;
