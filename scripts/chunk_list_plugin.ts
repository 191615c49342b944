import { relative, sep } from 'node:path';
import type { Plugin } from 'vite';
import { CHUNK_LIST_FILE, type ChunkList } from './bundle_budget.js';

/**
 * Writes the list of built chunks with the source modules each one holds, so that the size check can
 * tell which modules landed in the first chunk.
 */
export function chunkListPlugin(): Plugin {
  let root = process.cwd();
  return {
    name: 'chunk-list',
    apply: 'build',
    configResolved(config) {
      root = config.root;
    },
    generateBundle(_options, bundle) {
      const list: ChunkList = { chunks: [] };
      for (const output of Object.values(bundle)) {
        if (output.type !== 'chunk') continue;
        list.chunks.push({
          file: output.fileName,
          isEntry: output.isEntry,
          modules: output.moduleIds.map((id) => relative(root, id).split(sep).join('/')),
        });
      }
      this.emitFile({ type: 'asset', fileName: CHUNK_LIST_FILE, source: JSON.stringify(list, null, 1) });
    },
  };
}
