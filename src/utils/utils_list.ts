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
}
