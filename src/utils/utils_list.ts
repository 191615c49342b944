/** How long one slice of a long list's reading runs before the rest waits for a task of its own. */
const SLICE_MS = 8;
/** Items read between two looks at the clock. */
const ITEMS_PER_LOOK = 64;

interface TaskScheduler {
  postTask(callback: () => void): Promise<void>;
}

/** A new task: the scheduler's where there is one (timers nested in timers wait 4 ms each). */
function nextTask(): Promise<void> {
  const scheduler = (globalThis as { scheduler?: TaskScheduler }).scheduler;
  if (scheduler) return scheduler.postTask(() => undefined);
  return new Promise((resolve) => setTimeout(resolve, 0));
}

/** List helpers. */
export class UtilsList {
  /**
   * Replaces the contents of the list in place. Items are added one by one: a reply can hold more items
   * than a call may take as arguments, so a list is never spread into `push` or `splice`.
   */
  static replaceContents<T>(target: T[], items: readonly T[]): void {
    target.length = 0;
    for (const item of items) target.push(item);
  }

  /**
   * Each item read, in order, in slices of a few milliseconds with a task of their own: a reply of
   * thousands of records is read without one long task that would hold the screen. A short list is read
   * at once.
   */
  static async readInSlices<T>(items: readonly unknown[], read: (item: unknown) => T): Promise<T[]> {
    const records: T[] = [];
    let sliceStart = performance.now();
    for (let index = 0; index < items.length; index++) {
      records.push(read(items[index]));
      if (index % ITEMS_PER_LOOK === ITEMS_PER_LOOK - 1 && performance.now() - sliceStart > SLICE_MS) {
        await nextTask();
        sliceStart = performance.now();
      }
    }
    return records;
  }
}
