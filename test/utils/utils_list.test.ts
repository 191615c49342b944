/*
 * Checks that a list's contents are swapped in place, so code holding the same array sees the new
 * items.
 */
import { describe, expect, it } from 'vitest';
import { UtilsList } from '../../src/utils/utils_list';

describe('UtilsList.replaceContents', () => {
  it('keeps the list object and takes the new items in order', () => {
    const list = [1, 2, 3];
    UtilsList.replaceContents(list, [9, 8]);
    expect(list).toEqual([9, 8]);
  });

  it('takes more items than a call may take as arguments', () => {
    const list = [-1];
    // Spreading a million items into one push or splice call can exceed the engine's argument
    // limit and throw.
    const items = Array.from({ length: 1_000_000 }, (_, index) => index);
    UtilsList.replaceContents(list, items);
    expect(list).toHaveLength(1_000_000);
    expect(list[999_999]).toBe(999_999);
  });
});
