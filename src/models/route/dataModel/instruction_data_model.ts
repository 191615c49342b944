/*
 * Reads one driving step of a stop from JSON into flat fields; a key that `has` turns down leaves
 * its field at the default.
 */
import type { JsonMap } from '../../base/base_data_model';
import { has } from '../../request/dataModel/request_readers';
import { UtilsString } from '../../../utils/utils_string';
import { EnumInstructionSing, InstructionSingExtension } from './enum_instruction_sing';

/** One step of the turn-by-turn directions to a stop. */
export class InstructionDataModel {
  /** Miles. */
  distance = 0;
  travelTime = 0;
  streetName = '';
  text = '';
  sign = EnumInstructionSing.continueOnStreet;

  initialize(): void {
    this.distance = 0;
    this.travelTime = 0;
    this.streetName = '';
    this.text = '';
    this.sign = EnumInstructionSing.continueOnStreet;
  }

  deserialize(map: JsonMap | null | undefined): void {
    // Runs before the null check, so a reused instance drops the values of its earlier step even
    // when there is no map to read.
    this.initialize();
    if (!map) return;
    if (has(map, 'distance')) this.distance = UtilsString.parseDouble(map.distance, 0);
    if (has(map, 'travelTime')) this.travelTime = UtilsString.parseInt(map.travelTime);
    // "heading" is sent but not kept.
    if (has(map, 'streetName')) this.streetName = UtilsString.parseString(map.streetName);
    if (has(map, 'text')) this.text = UtilsString.parseString(map.text);
    // The parsed integer goes through the enum's lookup: 2 gives `turnRight`, while 9, having no
    // member, gives `continueOnStreet`.
    if (has(map, 'sign')) this.sign = InstructionSingExtension.fromInt(UtilsString.parseInt(map.sign));
  }
}
