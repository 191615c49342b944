/*
 * Feeds made-up chunk lists and file sizes to the bundle check and reads back its list of
 * problems, where an empty list means the build passes. A build fails when its entry chunk is over
 * the gzip budget, when a feature screen sits in that chunk, or when there is not exactly one
 * entry chunk. The path rule that decides what counts as a feature screen is tested separately at
 * the end.
 */
import { describe, expect, it } from 'vitest';
import {
  FIRST_CHUNK_BUDGET_KB,
  checkBundle,
  isFeatureScreen,
  type AssetSize,
  type ChunkList,
} from '../../scripts/bundle_budget';

/**
 * The budget is in kB of 1000 bytes, while the asset sizes are in bytes.
 */
const budget = FIRST_CHUNK_BUDGET_KB * 1000;

/**
 * Only the entry chunk varies. Raw size is three times the gzip size, and the main screen chunk
 * and the style sheet have sizes of their own, so a build exactly at the budget passes only if the
 * entry chunk's gzip size alone is counted.
 */
function build(firstGzip: number, firstModules: string[]): { list: ChunkList; sizes: AssetSize[] } {
  return {
    list: {
      chunks: [
        { file: 'assets/index-a.js', isEntry: true, modules: ['src/main.tsx', ...firstModules] },
        { file: 'assets/main_screen-b.js', isEntry: false, modules: ['src/screens/base/main_screen.tsx'] },
      ],
    },
    sizes: [
      { file: 'assets/index-a.js', raw: firstGzip * 3, gzip: firstGzip },
      { file: 'assets/main_screen-b.js', raw: 9000, gzip: 3000 },
      { file: 'assets/index-c.css', raw: 30000, gzip: 15000 },
    ],
  };
}

describe('checkBundle', () => {
  // The limit is inclusive: a chunk equal to the budget passes, and one more byte fails.
  it.each([
    ['well under the budget', budget - 20000, true],
    ['exactly at the budget', budget, true],
    ['one byte over the budget', budget + 1, false],
    ['far over the budget', budget * 2, false],
  ])('a first chunk %s: passes %s', (_case, gzip, passes) => {
    const { list, sizes } = build(gzip, ['src/screens/login/login_screen.tsx']);
    const check = checkBundle(list, sizes);
    expect(check.first?.file).toBe('assets/index-a.js');
    expect(check.problems.length === 0).toBe(passes);
    // The expected text adds ".0" to the constant, so it matches only while the budget is a whole
    // number of kB.
    if (!passes) expect(check.problems[0]).toContain(`over its budget of ${FIRST_CHUNK_BUDGET_KB}.0 kB`);
  });

  it('fails when a feature screen is pulled into the first chunk, naming it', () => {
    // The size is kept under the budget so that the screen is the only fault. The splash screen is
    // in the chunk too, but is allowed there and must not be named.
    const { list, sizes } = build(budget - 20000, [
      'src/screens/splash/splash_screen.tsx',
      'src/screens/settings/settings_screen.tsx',
    ]);
    expect(checkBundle(list, sizes).problems).toEqual([
      'feature screen in the first chunk: src/screens/settings/settings_screen.tsx (load it lazily)',
    ]);
  });

  it('reports both faults of one build', () => {
    const { list, sizes } = build(budget + 5000, ['src/screens/base/main_screen.tsx']);
    expect(checkBundle(list, sizes).problems).toHaveLength(2);
  });

  it('fails a build without exactly one entry chunk', () => {
    const { list, sizes } = build(1000, []);
    // Marks both chunks as entries, giving "found 2"; the empty list then gives "found 0". Either
    // way this is the only problem reported.
    list.chunks.forEach((chunk) => (chunk.isEntry = true));
    expect(checkBundle(list, sizes).problems).toEqual(['expected one entry chunk, found 2']);
    expect(checkBundle({ chunks: [] }, sizes).problems).toEqual(['expected one entry chunk, found 0']);
  });

  it('takes the budget given', () => {
    const { list, sizes } = build(150000, []);
    // The third argument is in kB and replaces the default: 150000 bytes is over 100 kB but
    // exactly at 150 kB, which passes.
    expect(checkBundle(list, sizes, 100).problems).toHaveLength(1);
    expect(checkBundle(list, sizes, 150).problems).toEqual([]);
  });
});

describe('isFeatureScreen', () => {
  // The exemption goes by file, not by folder: the login screen is exempt while the registration
  // screen beside it counts. The path must also begin with src/screens, so the same folders under
  // node_modules do not match.
  it.each([
    ['src/screens/settings/settings_screen.tsx', true],
    ['src/screens/base/main_screen.tsx', true],
    ['src/screens/login/registration_screen.tsx', true],
    ['src/screens/routes/routes_list_screen.tsx', true],
    ['src/screens/splash/splash_screen.tsx', false],
    ['src/screens/login/login_screen.tsx', false],
    ['src/ui/base_screen.tsx', false],
    ['src/ui/navigation_stack.tsx', false],
    ['src/screens/settings/viewModel/profile_view_model.ts', false],
    ['node_modules/x/src/screens/a_screen.tsx', false],
  ])('%s: %s', (module, expected) => {
    expect(isFeatureScreen(module)).toBe(expected);
  });
});
