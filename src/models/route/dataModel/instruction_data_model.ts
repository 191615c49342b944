/*
 * Turns one JSON map into a driving step, starting from defaults so that absent or null keys still
 * leave usable values.
 */
import type { JsonMap } from '../../base/base_data_model';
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

  /**
   * Mirrors the field defaults; a field missing here would keep its old value when the instance is
   * deserialized again.
   */
  initialize(): void {
    this.distance = 0;
    this.travelTime = 0;
    this.streetName = '';
    this.text = '';
    this.sign = EnumInstructionSing.continueOnStreet;
  }

  deserialize(map: JsonMap | null | undefined): void {
    // Runs before the null check, so a missing map gives a blank step.
    this.initialize();
    if (!map) return;
    const { distance, travelTime, streetName, text, sign } = map;
    if (distance != null) this.distance = UtilsString.parseDouble(distance, 0);
    if (travelTime != null) this.travelTime = UtilsString.parseInt(travelTime);
    // "heading" is sent but not kept.
    if (streetName != null) this.streetName = UtilsString.parseString(streetName);
    if (text != null) this.text = UtilsString.parseString(text);
    // A sign of -3 gives turnSharpLeft; 8 has no member and gives continueOnStreet.
    if (sign != null) this.sign = InstructionSingExtension.fromInt(UtilsString.parseInt(sign));
  }
}
