import type { JsonMap } from '../../base/base_data_model';
import { UtilsString } from '../../../utils/utils_string';

/** The reference of a route or a request to a form definition and its submission. */
export class FormRefDataModel {
  formId = '';
  /** Empty until a submission exists. */
  submissionId = '';
  name = '';

  initialize(): void {
    this.formId = '';
    this.submissionId = '';
    this.name = '';
  }

  deserialize(map: JsonMap | null | undefined): void {
    this.initialize();
    if (!map) return;
    const { formId, name, submissionId } = map;
    this.formId = UtilsString.parseString(formId);
    this.name = UtilsString.parseString(name);
    if (submissionId != null) this.submissionId = UtilsString.parseString(submissionId);
  }
}
