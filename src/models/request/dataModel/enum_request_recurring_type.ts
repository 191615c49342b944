/** How a new request repeats; written only, never read. */
export enum EnumRequestRecurringType {
  none = '',
  weekly = 'Weekly',
}
