import { asJsonMap, type JsonMap } from '../../base/base_data_model';
import { UtilsBaseFunction } from '../../../utils/utils_base_function';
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
      const has = (key: string): boolean => UtilsBaseFunction.containsKey(map, key);
      if (has('id')) this.id = UtilsString.parseString(map.id);
      if (has('organizationId')) this.organizationId = UtilsString.parseString(map.organizationId);
      // Not kept: "name".
      if (has('formConfiguration')) {
        const configuration = asJsonMap(map.formConfiguration);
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
