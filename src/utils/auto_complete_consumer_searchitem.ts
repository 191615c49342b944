/** An organization or consumer option of an autocomplete field. */
export class AutoCompleteConsumerSearchItem<T = unknown> {
  /** The consumer of a consumer option; absent for an organization option. */
  sourceObject: T | undefined;
  /** Shown in the list, and put into the field when the option is chosen. */
  text: string;
  /** Index of the source in the list the options were built from. */
  position: number;

  constructor(text: string, position: number, sourceObject?: T) {
    this.text = text;
    this.position = position;
    this.sourceObject = sourceObject;
  }
}
