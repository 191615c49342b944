import { asJsonMap, type JsonMap } from '../../base/base_data_model';
import { UtilsGeneral } from '../../../utils/utils_general';
import { UtilsString } from '../../../utils/utils_string';
import { FormConfigurationDataModel } from './form_configuration_data_model';

/** A form definition an organization publishes. */
export class FormDefinitionDataModel {
  id = '';
  organizationId = '';
  formConfiguration = new FormConfigurationDataModel();

  initialize(): void {
    this.id = '';
    this.organizationId = '';
    this.formConfiguration = new FormConfigurationDataModel();
  }

  /** A failure stops the reading; what was read before it stays. */
  deserialize(map: JsonMap | null | undefined): void {
    this.initialize();
    if (!map) return;
    try {
      const { id, organizationId, formConfiguration } = map;
      if (id != null) this.id = UtilsString.parseString(id);
      if (organizationId != null) this.organizationId = UtilsString.parseString(organizationId);
      // Not kept: "name".
      if (formConfiguration != null) {
        const configuration = asJsonMap(formConfiguration);
        if (!configuration) throw new Error('"formConfiguration" is not an object');
        this.formConfiguration.deserialize(configuration);
      }
      // Not kept: "createdAt", "updatedAt", "status".
    } catch (error) {
      UtilsGeneral.log('response: ' + String(error));
    }
  }

  /** A usable definition: an id and at least one page. */
  isValid(): boolean {
    return this.id !== '' && this.formConfiguration.pages.length > 0;
  }
}
