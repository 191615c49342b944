import type { JsonMap } from '../../base/base_data_model';
import { UtilsBaseFunction } from '../../../utils/utils_base_function';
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
    this.formId = UtilsString.parseString(map.formId);
    this.name = UtilsString.parseString(map.name);
    if (UtilsBaseFunction.containsKey(map, 'submissionId')) {
      this.submissionId = UtilsString.parseString(map.submissionId);
    }
  }
}
