import { createReadStream, createWriteStream, existsSync, readFileSync } from 'node:fs';
import { chmod, mkdir, mkdtemp, rename, rm, writeFile } from 'node:fs/promises';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { pipeline } from 'node:stream/promises';
import { createBrotliDecompress } from 'node:zlib';
import { unpackTar } from 'modern-tar/fs';

/** A browser to launch: the executable and what its process needs added to the environment. */
export interface ChromiumBuild {
  executablePath: string;
  env: Record<string, string>;
}

const PACKAGE = '@sparticuz/chromium';

/** The package's folder, or undefined when it is not installed (another system, `--omit=dev`). */
function packageDir(): string | undefined {
  try {
    // The package exports only its entry file, build/index.js.
    return join(dirname(createRequire(import.meta.url).resolve(PACKAGE)), '..');
  } catch {
    return undefined;
  }
}

/** The build unpacked into `dir`: the libraries it links against and fonts, for machines without them. */
function build(dir: string): ChromiumBuild {
  return {
    executablePath: join(dir, 'chromium'),
    env: { LD_LIBRARY_PATH: join(dir, 'lib'), FONTCONFIG_FILE: join(dir, 'fonts.conf') },
  };
}

// The system's fonts when it has any, and the bundled ones in any case, so pages never lack a font.
const fontsConf = (dir: string): string => `<?xml version="1.0"?>
<!DOCTYPE fontconfig SYSTEM "fonts.dtd">
<fontconfig>
  <include ignore_missing="yes">/etc/fonts/fonts.conf</include>
  <dir>${join(dir, 'fonts')}</dir>
  <cachedir>${join(dir, 'fontconfig-cache')}</cachedir>
</fontconfig>
`;

/** Unpacks the package's `bin` folder into `dir`, for use once it has moved to `home`. */
async function unpack(bin: string, dir: string, home: string): Promise<void> {
  const brotli = (name: string) => [createReadStream(join(bin, name)), createBrotliDecompress()] as const;
  await Promise.all([
    pipeline(...brotli('chromium.br'), createWriteStream(join(dir, 'chromium'), { mode: 0o755 })),
    // lib/: NSS, NSPR and expat, which a machine without a browser rarely has.
    pipeline(...brotli('al2023.tar.br'), unpackTar(dir, { strict: true })),
    // fonts/Open_Sans/ and a fonts.conf for its own platform, replaced below.
    pipeline(...brotli('fonts.tar.br'), unpackTar(dir, { strict: true })),
  ]);
  await writeFile(join(dir, 'fonts.conf'), fontsConf(home));
}

/**
 * The Chromium shipped inside the `@sparticuz/chromium` package (Linux x64), unpacked on first use into
 * `cache` (node_modules/.cache/packaged-chromium), one folder per package version. Undefined where the
 * package has no build.
 */
export async function packagedChromium(cache?: string): Promise<ChromiumBuild | undefined> {
  if (process.platform !== 'linux' || process.arch !== 'x64') return undefined;
  const pkg = packageDir();
  if (!pkg) return undefined;
  const { version } = JSON.parse(readFileSync(join(pkg, 'package.json'), 'utf8')) as { version: string };
  cache ??= join(pkg, '..', '..', '.cache', 'packaged-chromium');
  const dir = join(cache, version);
  if (existsSync(build(dir).executablePath)) return build(dir);

  // Unpacked beside its place and moved there whole, so that a run starting meanwhile never sees half
  // a browser; when two runs unpack at once, the first to finish wins and the other drops its copy.
  await mkdir(cache, { recursive: true });
  const partial = await mkdtemp(join(cache, `${version}-`));
  try {
    await unpack(join(pkg, 'bin'), partial, dir);
    // mkdtemp made it private; the browser is as readable as the rest of node_modules.
    await chmod(partial, 0o755);
    await rename(partial, dir);
  } catch (error) {
    await rm(partial, { recursive: true, force: true });
    if (!existsSync(build(dir).executablePath)) throw error;
  }
  return build(dir);
}
