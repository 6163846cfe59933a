// What of the main chunk runs before the first screen is drawn, and what, module by module, could wait.
import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import { eachMapping, TraceMap, type SourceMapInput } from '@jridgewell/trace-mapping';

/** One function's blocks as V8's precise coverage gives them: nested ranges, the innermost counting. */
export interface FunctionCoverage {
  ranges: { startOffset: number; endOffset: number; count: number }[];
}

export interface ScriptCoverage {
  url: string;
  functions: FunctionCoverage[];
}

/** Per byte of the script: whether it ran. The innermost range decides, so larger ones go first. */
export function ranBytes(length: number, functions: readonly FunctionCoverage[]): Uint8Array {
  const ran = new Uint8Array(length);
  const ranges = functions
    .flatMap((fn) => fn.ranges)
    .sort((a, b) => b.endOffset - b.startOffset - (a.endOffset - a.startOffset));
  for (const range of ranges) ran.fill(range.count > 0 ? 1 : 0, range.startOffset, range.endOffset);
  return ran;
}

export interface ModuleBytes {
  /** The module's path in the project, or its package's name. */
  module: string;
  ran: number;
  waited: number;
}

/** A source's name as a reader of the report knows it: the package, or the path under src/. */
function moduleName(source: string): string {
  const inPackage = /node_modules\/((?:@[^/]+\/)?[^/]+)/.exec(source);
  if (inPackage) return inPackage[1] as string;
  const inApp = /(?:^|\/)(src\/.*)$/.exec(source);
  return inApp ? (inApp[1] as string) : source;
}

/** The bytes of the built script that ran and that did not, by the module they were built from. */
export function bytesByModule(code: string, map: SourceMapInput, ran: Uint8Array): ModuleBytes[] {
  const lineStarts = [0];
  for (let at = code.indexOf('\n'); at >= 0; at = code.indexOf('\n', at + 1)) lineStarts.push(at + 1);
  // Each mapping holds from its place to the next one's; mappings come in the built file's order.
  const places: { offset: number; module: string }[] = [];
  eachMapping(new TraceMap(map), (mapping) => {
    places.push({
      offset: (lineStarts[mapping.generatedLine - 1] ?? 0) + mapping.generatedColumn,
      module: mapping.source === null ? '(bundler)' : moduleName(mapping.source),
    });
  });
  const modules = new Map<string, ModuleBytes>();
  places.forEach((place, i) => {
    const end = places[i + 1]?.offset ?? code.length;
    let entry = modules.get(place.module);
    if (!entry) modules.set(place.module, (entry = { module: place.module, ran: 0, waited: 0 }));
    for (let at = place.offset; at < end; at++) {
      if (ran[at]) entry.ran++;
      else entry.waited++;
    }
  });
  return [...modules.values()];
}

/** The address of the script the page's module tag loads. */
export async function mainChunkPath(appDir: string): Promise<string> {
  const page = await readFile(join(appDir, 'index.html'), 'utf8');
  const src = /<script type="module"[^>]*\ssrc="\.?\/?([^"]+)"/.exec(page)?.[1];
  if (!src) throw new Error('the built page loads no module script');
  return src;
}

export interface MainChunkUse {
  bytes: number;
  ran: number;
  modules: ModuleBytes[];
}

/** The main chunk's bytes that ran by the time of the coverage, from the build's source map. */
export async function mainChunkUse(
  appDir: string,
  coverage: readonly ScriptCoverage[],
): Promise<MainChunkUse> {
  const path = await mainChunkPath(appDir);
  const script = coverage.find((entry) => new URL(entry.url).pathname.endsWith('/' + path));
  if (!script) throw new Error(`no coverage of ${path}`);
  const code = await readFile(join(appDir, path), 'utf8');
  const map = JSON.parse(await readFile(join(appDir, path + '.map'), 'utf8')) as SourceMapInput;
  const ran = ranBytes(code.length, script.functions);
  return {
    bytes: code.length,
    ran: ran.reduce((sum, byte) => sum + byte, 0),
    modules: bytesByModule(code, map, ran),
  };
}
