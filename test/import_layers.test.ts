import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';

const src = fileURLToPath(new URL('../src/', import.meta.url));
const LOW_FOLDERS = ['utils', 'models', 'platform', 'network', 'listeners', 'resources'];
const HIGH_FOLDERS = ['screens', 'components'];
/** The shared components and the screen kit below them: neither reaches up into a screen. */
const SHARED_FOLDERS: Record<string, string[]> = { components: ['screens'], ui: ['screens', 'components'] };
/** Form records hold one another (a field holds a sub-form, which holds sections of fields). */
const FORM_RECORDS = [
  'form_field_data_model.ts',
  'sub_form_data_model.ts',
  'form_page_data_model.ts',
  'form_section_data_model.ts',
].map((name) => join(src, 'models/form/dataModel', name));

function sourceFiles(folder: string): string[] {
  return readdirSync(folder, { withFileTypes: true, recursive: true })
    .filter((entry) => entry.isFile() && /\.tsx?$/.test(entry.name))
    .map((entry) => join(entry.parentPath, entry.name));
}

/** The relative specifiers of the file: static imports and re-exports (types too), and `import()` calls. */
function specifiersOf(file: string): string[] {
  const text = readFileSync(file, 'utf8');
  return [...text.matchAll(/(?:\bfrom\s*|\bimport\s*\(\s*|\bimport\s+)(['"])(\.[^'"]*)\1/g)].map(
    (match) => match[2],
  );
}

/** The folder under src/ that each relative import of the file lands in. */
function importedFolders(file: string): string[] {
  return specifiersOf(file).map(
    (specifier) => relative(src, resolve(dirname(file), specifier)).split(/[\\/]/)[0],
  );
}

/** The source file a specifier names, if it is one of ours. */
function sourceFileOf(file: string, specifier: string): string | undefined {
  const base = resolve(dirname(file), specifier);
  return [base, base + '.ts', base + '.tsx', join(base, 'index.ts'), join(base, 'index.tsx')].find(
    (candidate) => /\.tsx?$/.test(candidate) && existsSync(candidate),
  );
}

/** The strongly connected parts of more than one file (Tarjan), each a set of files that import in a circle. */
function circlesOf(graph: Map<string, string[]>): string[][] {
  let counter = 0;
  const index = new Map<string, number>();
  const low = new Map<string, number>();
  const stack: string[] = [];
  const onStack = new Set<string>();
  const circles: string[][] = [];
  const visit = (file: string): void => {
    index.set(file, counter);
    low.set(file, counter);
    counter += 1;
    stack.push(file);
    onStack.add(file);
    for (const next of graph.get(file) ?? []) {
      if (!index.has(next)) {
        visit(next);
        low.set(file, Math.min(low.get(file)!, low.get(next)!));
      } else if (onStack.has(next)) {
        low.set(file, Math.min(low.get(file)!, index.get(next)!));
      }
    }
    if (low.get(file) !== index.get(file)) return;
    const part: string[] = [];
    let member: string;
    do {
      member = stack.pop()!;
      onStack.delete(member);
      part.push(member);
    } while (member !== file);
    if (part.length > 1 || graph.get(file)?.includes(file)) circles.push(part);
  };
  for (const file of graph.keys()) if (!index.has(file)) visit(file);
  return circles;
}

/** One circle through the files of a part, to show: follows arrows inside the part back to its start. */
function pathThrough(part: string[], graph: Map<string, string[]>): string[] {
  const members = new Set(part);
  const start = part[0];
  const seen = new Map<string, string>();
  const queue = [start];
  while (queue.length > 0) {
    const file = queue.shift()!;
    for (const next of graph.get(file) ?? []) {
      if (!members.has(next)) continue;
      if (next === start) {
        const path = [file];
        while (path[0] !== start) path.unshift(seen.get(path[0])!);
        return [...path, start];
      }
      if (!seen.has(next)) {
        seen.set(next, file);
        queue.push(next);
      }
    }
  }
  return part;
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

  it('shared components never import screens, and the screen kit neither screens nor components', () => {
    const offending = Object.entries(SHARED_FOLDERS).flatMap(([folder, above]) =>
      sourceFiles(join(src, folder)).flatMap((file) =>
        importedFolders(file)
          .filter((imported) => above.includes(imported))
          .map((imported) => `${relative(src, file)} imports from ${imported}/`),
      ),
    );
    expect(offending).toEqual([]);
  });

  it('the imports of src/ run in no circle but the form records holding one another', () => {
    const graph = new Map<string, string[]>();
    for (const file of sourceFiles(src)) {
      const targets = specifiersOf(file).map((specifier) => sourceFileOf(file, specifier));
      graph.set(file, [...new Set(targets.filter((target): target is string => target !== undefined))]);
    }
    const circles = circlesOf(graph)
      .filter((part) => !part.every((file) => FORM_RECORDS.includes(file)))
      .map((part) =>
        pathThrough(part, graph)
          .map((file) => relative(src, file))
          .join(' -> '),
      );
    if (circles.length > 0) console.log('Import circles:\n' + circles.join('\n'));
    expect(circles).toEqual([]);
  });
});
