// Prints the size table of the build (the first chunk first) and fails when the first chunk breaks its budget.
import {
  FIRST_CHUNK_BUDGET_KB,
  checkBundle,
  kb,
  readAssetSizes,
  readChunkList,
  totalOf,
} from './bundle_budget';

const dist = 'dist';
const sizes = readAssetSizes(dist);
const { first, problems } = checkBundle(readChunkList(dist), sizes);

/**
 * Sorts a copy, so sizes keeps its own order. The first chunk is matched by object identity and
 * goes on top; the rest follow by gzip size, largest first, so 40000 bytes come before 12000.
 */
const rows = [...sizes].sort((a, b) => (a === first ? -1 : b === first ? 1 : b.gzip - a.gzip));
const line = (raw: number, gzip: number, text: string): string =>
  `${kb(raw).padStart(9)} ${kb(gzip).padStart(9)}  ${text}`;

const js = totalOf(sizes, '.js');
const css = totalOf(sizes, '.css');
console.log('\nbuilt sizes in kB (1000 bytes):');
console.log(`${'raw'.padStart(9)} ${'gzip'.padStart(9)}  file`);
for (const row of rows) {
  // The budget constant is in kB while kb takes bytes, hence the factor of 1000.
  const note = row === first ? `  first chunk, gzip budget ${kb(FIRST_CHUNK_BUDGET_KB * 1000)}` : '';
  console.log(line(row.raw, row.gzip, row.file + note));
}
console.log(line(js.raw, js.gzip, `all JavaScript (${js.count} files)`));
console.log(line(css.raw, css.gzip, `all CSS (${css.count} files)`));
console.log(line(js.raw + css.raw, js.gzip + css.gzip, 'all JavaScript and CSS'));

// The table is already printed here, so a failing run still shows the sizes; the exit code 1 is
// what stops a calling script.
if (problems.length > 0) {
  for (const problem of problems) console.error(`size budget: ${problem}`);
  process.exit(1);
}
console.log(
  `size budget: first chunk ${kb(first?.gzip ?? 0)} of ${kb(FIRST_CHUNK_BUDGET_KB * 1000)} kB gzip, no feature screen in it`,
);
