/** Told by the note popup what the driver did, before it closes. */
export interface RequestNotePopupListener {
  /** The note entered; never empty. */
  didRequestNotePopupOkClick(note: string): void;
  didRequestNotePopupCancelClick(): void;
}
