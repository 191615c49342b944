/*
 * Checks that a list is refilled in place, and that a long reading is cut into slices that keep
 * the order and leave room for other tasks.
 */
import { describe, expect, it } from 'vitest';
import { UtilsList } from '../../src/utils/utils_list';

describe('UtilsList.replaceContents', () => {
  it('keeps the list object and takes the new items in order', () => {
    const list = [1, 2, 3];
    UtilsList.replaceContents(list, [9, 8]);
    expect(list).toEqual([9, 8]);
  });

  // Spreading a million items into one `push` call can overrun the engine's argument limit and
  // throw a RangeError.
  it('takes more items than a call may take as arguments', () => {
    const list = [-1];
    const items = Array.from({ length: 1_000_000 }, (_, index) => index);
    UtilsList.replaceContents(list, items);
    expect(list).toHaveLength(1_000_000);
    expect(list[999_999]).toBe(999_999);
  });
});

describe('UtilsList.readInSlices', () => {
  it('reads every item in order', async () => {
    expect(await UtilsList.readInSlices([1, 2, 3], (item) => String(item))).toEqual(['1', '2', '3']);
    expect(await UtilsList.readInSlices([], (item) => item)).toEqual([]);
  });

  it('lets other tasks run between the slices of a long reading', async () => {
    const order: string[] = [];
    // Queued before the reading starts, yet it can only fire when the reading gives way to the
    // event loop; awaiting settled promises would not let a timer in.
    setTimeout(() => order.push('other task'), 0);
    // Each item takes a tenth of a millisecond at least, so the reading runs well past one slice.
    const slow = (item: unknown) => {
      const until = performance.now() + 0.1;
      while (performance.now() < until);
      order.push('item');
      return item;
    };

    const read = await UtilsList.readInSlices(
      Array.from({ length: 500 }, (_, i) => i),
      slow,
    );

    expect(read).toHaveLength(500);
    const other = order.indexOf('other task');
    // Above 0 means at least one item came first, and also rules out the -1 of a timer that never
    // fired.
    expect(other).toBeGreaterThan(0);
    expect(other).toBeLessThan(order.length - 1);
  });
});
