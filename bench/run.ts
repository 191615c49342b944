// `npm run bench`: builds the app and the baseline page once, runs every row under bench/rows/ (file name
// order; arguments keep only the rows whose file name contains one of them), prints the table and writes
// the same figures to test-results/bench/bench.json.
import { spawnSync } from 'node:child_process';
import { readdirSync } from 'node:fs';
import { cpus } from 'node:os';
import { join, resolve } from 'node:path';
import { pathToFileURL } from 'node:url';
import { build } from 'vite';
import { formatTable, writeJson, type BenchContext, type BenchRow, type RowResult } from './runner';

const root = resolve(import.meta.dirname, '..');
const output = join(root, 'test-results', 'bench');

function buildApp(): void {
  const result = spawnSync('npm', ['run', 'build'], { cwd: root, encoding: 'utf8' });
  if (result.status !== 0) {
    process.stdout.write(result.stdout);
    process.stderr.write(result.stderr);
    throw new Error('npm run build failed');
  }
}

async function buildBaseline(outDir: string): Promise<void> {
  await build({
    configFile: join(root, 'vite.config.ts'),
    root: join(root, 'bench', 'baseline'),
    publicDir: false,
    logLevel: 'warn',
    build: { outDir, emptyOutDir: true },
  });
}

/**
 * The row files, compiled as the app is (so no helper the dev-time transpiler adds is timed) and loaded.
 * Packages stay external and load from node_modules.
 */
async function loadRows(filters: string[]): Promise<BenchRow[]> {
  const folder = join(root, 'bench', 'rows');
  const names = readdirSync(folder)
    .filter((name) => name.endsWith('.ts'))
    .filter((name) => filters.length === 0 || filters.some((filter) => name.includes(filter)))
    .sort();
  if (names.length === 0) {
    const all = readdirSync(folder).filter((name) => name.endsWith('.ts'));
    throw new Error(`No bench row file matches ${filters.join(', ')}; the rows are: ${all.join(', ')}`);
  }
  const outDir = join(output, 'rows');
  await build({
    configFile: false,
    root,
    logLevel: 'warn',
    define: { __APP_VERSION__: JSON.stringify('bench') },
    build: {
      ssr: true,
      outDir,
      emptyOutDir: true,
      minify: false,
      target: 'node20',
      rollupOptions: {
        input: Object.fromEntries(names.map((name) => [name.replace(/\.ts$/, ''), join(folder, name)])),
        output: { entryFileNames: '[name].mjs', chunkFileNames: 'shared/[name]-[hash].mjs' },
      },
    },
  });
  const rows: BenchRow[] = [];
  for (const name of names) {
    const file = join(outDir, name.replace(/\.ts$/, '.mjs'));
    rows.push(((await import(pathToFileURL(file).href)) as { default: BenchRow }).default);
  }
  return rows;
}

async function main(): Promise<void> {
  const rows = await loadRows(process.argv.slice(2));
  const context: BenchContext = {
    root,
    appDist: join(root, 'dist'),
    baselineDist: join(output, 'baseline-dist'),
    runs: 7,
  };
  console.log('building the app and the baseline page ...');
  buildApp();
  await buildBaseline(context.baselineDist);

  const groups: { title: string; results: RowResult[]; error?: string }[] = [];
  for (const row of rows) {
    console.log(`measuring ${row.title} ...`);
    try {
      groups.push({ title: row.title, results: await row.run(context) });
    } catch (error) {
      // The other rows still run; the table names the failed one and the exit status is 1.
      console.error(error);
      groups.push({ title: row.title, results: [], error: String(error) });
    }
  }

  console.log(`\n${formatTable(groups)}\n`);
  const file = join(output, 'bench.json');
  writeJson(file, {
    date: new Date().toISOString(),
    node: process.version,
    cpus: cpus().length,
    runs: context.runs,
    rows: groups,
  });
  console.log(`figures written to ${file.slice(root.length + 1)}`);
  const missed = groups.flatMap((group) => group.results).filter((result) => result.met === false);
  if (missed.length > 0) console.log(`${missed.length} budget(s) missed`);
  const failed = groups.filter((group) => group.error !== undefined);
  for (const group of failed) console.log(`row ${group.title} failed: ${group.error}`);
  if (failed.length > 0) process.exitCode = 1;
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
