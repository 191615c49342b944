/** How the editors of a form page report to the details screen; fields are addressed by two indexes. */
export interface FormDetailsListener {
  /** Stores a value; files of photo and signature fields are uploaded first. */
  onUpdateValue(sectionIndex: number, fieldIndex: number, value: unknown): void;
  /** Removes the value, or one photo of a multi-photo field. */
  onDeleteValue(sectionIndex: number, fieldIndex: number, itemIndex: number): void;
  /** Field index -1: the section header, which toggles the section; else a sub-form field. */
  onItemClick(sectionIndex: number, fieldIndex: number): void;
}
