import type { JsonMap } from '../../base/base_data_model';
import { UtilsString } from '../../../utils/utils_string';

/** The reference of a route or a request to a form definition and its submission. */
export class FormRefDataModel {
  formId = '';
  /** Empty until a submission exists. */
  submissionId = '';
  /** The id is the phone's own, given to a submission created offline, until the back end's replaces it. */
  isLocalSubmission = false;
  name = '';

  initialize(): void {
    this.formId = '';
    this.submissionId = '';
    this.isLocalSubmission = false;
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
