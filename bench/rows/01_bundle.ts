// Gzip sizes of the built app against the one-screen baseline page.
import {
  FIRST_CHUNK_BUDGET_KB,
  checkBundle,
  readAssetSizes,
  readChunkList,
  totalOf,
} from '../../scripts/bundle_budget';
import { compare, defineRow, type Figure } from '../runner';

/**
 * A kB is 1,000 bytes here: 152,300 bytes become 152.3 kB. When the check finds no first chunk,
 * its figure is 0 and nothing is thrown.
 */
function sizesOf(dist: string): { first: Figure; js: Figure; problems: string[] } {
  const sizes = readAssetSizes(dist);
  const { first, problems } = checkBundle(readChunkList(dist), sizes);
  return {
    first: { value: (first?.gzip ?? 0) / 1000, unit: 'kB' },
    js: { value: totalOf(sizes, '.js').gzip / 1000, unit: 'kB' },
    problems,
  };
}

export default defineRow({
  title: 'bundle',
  async run(context) {
    const app = sizesOf(context.appDist);
    const baseline = sizesOf(context.baselineDist);
    for (const problem of app.problems) console.log(`  ${problem}`);
    return [
      compare('first chunk, gzip', app.first, baseline.first, {
        text: `<= ${FIRST_CHUNK_BUDGET_KB} kB, screens lazy`,
        // The verdict rests on the app's problem list, not on the figure shown beside it: a single
        // problem of any kind misses the target.
        met: () => app.problems.length === 0,
      }),
      compare('all JavaScript, gzip', app.js, baseline.js),
    ];
  },
});
