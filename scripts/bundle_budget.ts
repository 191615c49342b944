// The size budget of the built app, and the reading of a build's chunks and sizes.
import { existsSync, readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

/**
 * Gzip budget of the first chunk (the script index.html loads), in kB of 1000 bytes. Raise it only with
 * the reason in the commit message.
 */
export const FIRST_CHUNK_BUDGET_KB = 140;

/** Where the build writes its chunk list, relative to the output folder. */
export const CHUNK_LIST_FILE = '.vite/chunk-list.json';

export interface ChunkListEntry {
  /** Relative to the output folder: "assets/index-abc.js". */
  file: string;
  isEntry: boolean;
  /** Source modules, relative to the project: "src/screens/login/login_screen.tsx". */
  modules: string[];
}

export interface ChunkList {
  chunks: ChunkListEntry[];
}

export interface AssetSize {
  file: string;
  raw: number;
  gzip: number;
}

export interface BundleCheck {
  first: AssetSize | undefined;
  problems: string[];
}

/** Screens drawn before any tap: they belong in the first chunk. */
const START_UP_SCREENS = new Set([
  'src/screens/splash/splash_screen.tsx',
  'src/screens/login/login_screen.tsx',
]);

/** A screen module the user opens later: it must be loaded lazily. */
export function isFeatureScreen(module: string): boolean {
  return /^src\/screens\/.+_screen\.tsx$/.test(module) && !START_UP_SCREENS.has(module);
}

export function kb(bytes: number): string {
  return (bytes / 1000).toFixed(1);
}

/** The first chunk against its budget, and any feature screen it holds. */
export function checkBundle(
  list: ChunkList,
  sizes: AssetSize[],
  budgetKb: number = FIRST_CHUNK_BUDGET_KB,
): BundleCheck {
  const entries = list.chunks.filter((chunk) => chunk.isEntry);
  if (entries.length !== 1) {
    return { first: undefined, problems: [`expected one entry chunk, found ${entries.length}`] };
  }
  const entry = entries[0];
  const first = sizes.find((size) => size.file === entry.file);
  if (!first) return { first, problems: [`no size for the first chunk ${entry.file}`] };
  const problems: string[] = [];
  if (first.gzip > budgetKb * 1000) {
    problems.push(`first chunk is ${kb(first.gzip)} kB gzip, over its budget of ${kb(budgetKb * 1000)} kB`);
  }
  for (const module of entry.modules.filter(isFeatureScreen)) {
    problems.push(`feature screen in the first chunk: ${module} (load it lazily)`);
  }
  return { first, problems };
}

/** Raw and gzip sizes of the JavaScript and CSS files under the output folder's assets. */
export function readAssetSizes(distDir: string): AssetSize[] {
  const assets = join(distDir, 'assets');
  return readdirSync(assets)
    .filter((name) => name.endsWith('.js') || name.endsWith('.css'))
    .map((name) => {
      const data = readFileSync(join(assets, name));
      return { file: `assets/${name}`, raw: data.length, gzip: gzipSync(data).length };
    });
}

export function readChunkList(distDir: string): ChunkList {
  const path = join(distDir, CHUNK_LIST_FILE);
  if (!existsSync(path)) throw new Error(`${path} is missing: build with the chunk list plugin`);
  return JSON.parse(readFileSync(path, 'utf8')) as ChunkList;
}

/** The sum of the sizes of the files with the extension. */
export function totalOf(sizes: AssetSize[], extension: string): AssetSize & { count: number } {
  const picked = sizes.filter((size) => size.file.endsWith(extension));
  return {
    file: extension,
    count: picked.length,
    raw: picked.reduce((sum, size) => sum + size.raw, 0),
    gzip: picked.reduce((sum, size) => sum + size.gzip, 0),
  };
}
