/*
 * Guards the dependency direction inside src/ by reading source text instead of loading modules:
 * the TypeScript files of the low folders are listed, their relative import paths are cut out with
 * a regular expression and reduced to a top folder, and none of these may be a high folder.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';

const src = fileURLToPath(new URL('../src/', import.meta.url));
const LOW_FOLDERS = ['utils', 'models', 'platform', 'network', 'listeners', 'resources'];
const HIGH_FOLDERS = ['screens', 'components'];

function sourceFiles(folder: string): string[] {
  return readdirSync(folder, { withFileTypes: true, recursive: true })
    .filter((entry) => entry.isFile() && /\.tsx?$/.test(entry.name))
    .map((entry) => join(entry.parentPath, entry.name));
}

/** The folder under src/ that each relative import of the file lands in. */
function importedFolders(file: string): string[] {
  const text = readFileSync(file, 'utf8');
  // Needs a single-quoted path that starts with a dot, so package imports drop out here.
  const specifiers = [...text.matchAll(/(?:from\s+|import\s*\(?\s*)'(\.[^']*)'/g)].map((match) => match[1]);
  // From src/models/a.ts, '../screens/b' resolves to src/screens/b and gives 'screens'.
  return specifiers.map((specifier) => relative(src, resolve(dirname(file), specifier)).split(/[\\/]/)[0]);
}

describe('import layers', () => {
  it('models, utilities and platform adapters never import screens or components', () => {
    const offending = LOW_FOLDERS.flatMap((folder) =>
      sourceFiles(join(src, folder)).flatMap((file) =>
        importedFolders(file)
          .filter((folder) => HIGH_FOLDERS.includes(folder))
          .map((folder) => `${relative(src, file)} imports from ${folder}/`),
      ),
    );
    expect(offending).toEqual([]);
  });
});
