/*
 * Reads one companion, with id, name and special needs, from its JSON map; each read starts from a
 * reset record.
 */
import { asJsonMap, type JsonMap } from '../../base/base_data_model';
import { UtilsString } from '../../../utils/utils_string';
import { SpecialNeedsDataModel } from './special_needs_data_model';

/** A companion of a user or a consumer. */
export class CompanionDataModel {
  companionId = '';
  name = '';
  specialNeeds = new SpecialNeedsDataModel();

  initialize(): void {
    this.companionId = '';
    this.name = '';
    // A new object, so that needs handed out before the reset keep their flags.
    this.specialNeeds = new SpecialNeedsDataModel();
  }

  deserialize(map: JsonMap | null | undefined): void {
    this.initialize();
    if (!map) return;
    const { companionId, name } = map;
    if (companionId != null) this.companionId = UtilsString.parseString(companionId);
    if (name != null) this.name = UtilsString.parseString(name);
    const specialNeeds = asJsonMap(map.specialNeeds);
    // Fills the object `initialize` has just created; without a nested map its flags all stay
    // false.
    if (specialNeeds) this.specialNeeds.deserialize(specialNeeds);
  }
}
