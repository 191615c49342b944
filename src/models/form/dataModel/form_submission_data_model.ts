import { asJsonMap, type JsonMap } from '../../base/base_data_model';
import { UtilsBaseFunction } from '../../../utils/utils_base_function';
import { UtilsGeneral } from '../../../utils/utils_general';
import { UtilsString } from '../../../utils/utils_string';
import { FormConfigurationDataModel } from './form_configuration_data_model';
import type { FormDefinitionDataModel } from './form_definition_data_model';

/** A filled-in copy of a definition's configuration. */
export class FormSubmissionDataModel {
  /** Empty until the back end has created it. */
  id = '';
  /** The id is the phone's own, given to a create queued offline, until the back end's replaces it. */
  isLocal = false;
  organizationId = '';
  formData = new FormConfigurationDataModel();

  initialize(): void {
    this.id = '';
    this.isLocal = false;
    this.organizationId = '';
    this.formData = new FormConfigurationDataModel();
  }

  /** A failure is logged and what was read before it stays. */
  deserialize(map: JsonMap | null | undefined): void {
    this.initialize();
    if (!map) return;
    try {
      const has = (key: string): boolean => UtilsBaseFunction.containsKey(map, key);
      if (has('id')) this.id = UtilsString.parseString(map.id);
      // An "organization" that is not an object is skipped, so the form data is still read.
      const organization = asJsonMap(map.organization);
      if (organization) this.organizationId = UtilsString.parseString(organization.organizationId);
      if (this.organizationId === '' && has('organizationId')) {
        this.organizationId = UtilsString.parseString(map.organizationId);
      }
      if (has('formData')) {
        const formData = asJsonMap(map.formData);
        if (!formData) throw new Error('"formData" is not an object');
        this.formData.deserialize(formData);
      }
    } catch (error) {
      UtilsGeneral.log('Form Submission deserialize - ' + String(error));
    }
  }

  /** The body of a create or update; throws rather than give a half-built body. */
  serialize(): JsonMap {
    try {
      return { formData: this.formData.serialize() };
    } catch (error) {
      UtilsGeneral.log('Form Submission Serialize - ' + String(error));
      throw error;
    }
  }

  /** A new, unsent submission with its own copy of the definition's pages. */
  static instanceFromFormDefinition(definition: FormDefinitionDataModel): FormSubmissionDataModel {
    const submission = new FormSubmissionDataModel();
    submission.organizationId = definition.organizationId;
    try {
      submission.formData.deserialize(definition.formConfiguration.rawData);
    } catch (error) {
      UtilsGeneral.log('Form Submission deserialize - ' + String(error));
    }
    return submission;
  }
}
