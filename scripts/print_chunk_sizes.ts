// Prints the size and gzip size of each built chunk, the first chunk (loaded by index.html) first.
import { readFileSync, readdirSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

const dist = 'dist';
const assets = join(dist, 'assets');
const html = readFileSync(join(dist, 'index.html'), 'utf8');
const entry = /<script[^>]+src="\.?\/?assets\/([^"]+\.js)"/.exec(html)?.[1];

const rows = readdirSync(assets)
  .filter((f) => f.endsWith('.js') || f.endsWith('.css'))
  .map((file) => {
    const data = readFileSync(join(assets, file));
    return { file, size: statSync(join(assets, file)).size, gzip: gzipSync(data, { level: 9 }).length };
  })
  .sort((a, b) => (a.file === entry ? -1 : b.file === entry ? 1 : b.gzip - a.gzip));

const kb = (n: number): string => `${(n / 1024).toFixed(1)} KB`.padStart(10);
console.log('\nchunk sizes (size, gzip):');
for (const row of rows) {
  console.log(`${kb(row.size)} ${kb(row.gzip)}  ${row.file}${row.file === entry ? '  (first chunk)' : ''}`);
}
