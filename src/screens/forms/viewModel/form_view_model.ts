import { EnumFormFieldType } from '../../../models/form/dataModel/enum_form_field_type';
import type { FormFieldDataModel } from '../../../models/form/dataModel/form_field_data_model';
import type { FormFieldRuleResultDataModel } from '../../../models/form/dataModel/form_field_rule_result_data_model';
import type { FormPageDataModel } from '../../../models/form/dataModel/form_page_data_model';
import type { FormSectionDataModel } from '../../../models/form/dataModel/form_section_data_model';
import { MediaDataModel } from '../../../models/shared/dataModel/media_data_model';

function isMediaList(value: unknown): value is MediaDataModel[] {
  return Array.isArray(value) && value.every((item) => item instanceof MediaDataModel);
}

/** One page of a submission while it is edited. */
export class FormViewModel {
  pageName = '';
  /** The page's own list, so edits land in the submission. */
  sections: FormSectionDataModel[] = [];
  sectionExpanded: boolean[] = [];
  /** At most one result per key; section and field keys share it. */
  ruleResults: FormFieldRuleResultDataModel[] = [];
  isDirty = false;
  // Key index of `ruleResults`, so merging stays linear.
  private readonly resultIndex = new Map<string, FormFieldRuleResultDataModel>();
  private indexedResults: FormFieldRuleResultDataModel[] | undefined;

  static instanceFromFormPage(page: FormPageDataModel): FormViewModel {
    const model = new FormViewModel();
    model.pageName = page.name;
    model.sections = page.sections;
    model.sectionExpanded = page.sections.map(() => false);
    return model;
  }

  generateRuleResults(): void {
    const results: FormFieldRuleResultDataModel[] = [];
    for (const section of this.sections) {
      for (const field of section.fields) field.collectRuleResults(results);
    }
    this.ruleResults = [];
    this.indexedResults = this.ruleResults;
    this.resultIndex.clear();
    this.mergeResults(results);
  }

  /** Merges results in order: a key already held takes the new flag, so the last one evaluated wins. */
  addRuleResultsIfNeeded(results: FormFieldRuleResultDataModel[]): void {
    this.syncIndex();
    this.mergeResults(results);
  }

  getRuleResultForFieldKey(key: string): FormFieldRuleResultDataModel | undefined {
    this.syncIndex();
    return this.resultIndex.get(key);
  }

  /** Re-evaluates one field's rules; true when the field produced results. */
  updateRuleResultsForField(sectionIndex: number, fieldIndex: number): boolean {
    const field = this.fieldAt(sectionIndex, fieldIndex);
    if (!field) return false;
    const results = field.generateFieldRulesResult();
    if (results.length === 0) return false;
    this.addRuleResultsIfNeeded(results);
    return true;
  }

  /** A section or field whose key has a hiding result; a key without one is shown. */
  isHidden(key: string): boolean {
    return this.getRuleResultForFieldKey(key)?.visible === false;
  }

  /** The first shown required field without a value, walking shown sections in order; none when all pass. */
  findMissingRequiredField(): FormFieldDataModel | undefined {
    this.syncIndex();
    const index = this.resultIndex;
    for (const section of this.sections) {
      if (index.get(section.key)?.visible === false) continue;
      for (const field of section.fields) {
        if (field.required && index.get(field.key)?.visible !== false && !field.hasValue()) return field;
      }
    }
    return undefined;
  }

  updateValue(value: unknown, sectionIndex: number, fieldIndex: number): void {
    const field = this.fieldAt(sectionIndex, fieldIndex);
    if (!field) return;
    switch (field.type) {
      case EnumFormFieldType.multiPhotoPicker: {
        // A field without photos yet counts as an empty list, so the first upload is kept.
        const old = field.parsedValue === undefined || field.parsedValue === null ? [] : field.parsedValue;
        if (!isMediaList(value) || !isMediaList(old)) return;
        field.parsedValue = [...old, ...value];
        break;
      }
      case EnumFormFieldType.singlePhotoPicker:
        if (!(value instanceof MediaDataModel)) return;
        field.parsedValue = value;
        break;
      default:
        field.parsedValue = value;
    }
    this.isDirty = true;
  }

  deleteValue(sectionIndex: number, fieldIndex: number, photoIndex = -1): void {
    const field = this.fieldAt(sectionIndex, fieldIndex);
    if (!field) return;
    if (field.type === EnumFormFieldType.multiPhotoPicker) {
      if (!isMediaList(field.parsedValue)) return;
      field.parsedValue = field.parsedValue.filter((_, index) => index !== photoIndex);
    } else {
      field.parsedValue = undefined;
    }
    this.isDirty = true;
  }

  private mergeResults(results: FormFieldRuleResultDataModel[]): void {
    for (const result of results) {
      const held = this.resultIndex.get(result.key);
      if (held) {
        held.visible = result.visible;
      } else {
        this.ruleResults.push(result);
        this.resultIndex.set(result.key, result);
      }
    }
  }

  private fieldAt(sectionIndex: number, fieldIndex: number): FormFieldDataModel | undefined {
    const section = sectionIndex >= 0 ? this.sections[sectionIndex] : undefined;
    return section && fieldIndex >= 0 ? section.fields[fieldIndex] : undefined;
  }

  // Rebuilds the index when `ruleResults` was replaced from outside.
  private syncIndex(): void {
    if (this.indexedResults === this.ruleResults && this.resultIndex.size === this.ruleResults.length) return;
    this.indexedResults = this.ruleResults;
    this.resultIndex.clear();
    for (const result of this.ruleResults) {
      if (!this.resultIndex.has(result.key)) this.resultIndex.set(result.key, result);
    }
  }
}
