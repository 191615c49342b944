/*
 * Turns the instructions of a ride into rows with an icon, a title and a line with time and
 * distance. Small pure functions do the formatting, and the component only maps over the
 * instructions, without state or scrolling of its own.
 */
import type { ReactNode } from 'react';
import { EnumInstructionSing } from '../../models/route/dataModel/enum_instruction_sing';
import type { InstructionDataModel } from '../../models/route/dataModel/instruction_data_model';
import './route_instruction_list_view.css';

const IMAGES = 'assets/images/';

/**
 * The record type makes the compiler ask for an icon whenever a sign is added to the enum. Keeping
 * right shares the icon of a right turn.
 */
const SIGN_ICONS: Record<EnumInstructionSing, string> = {
  [EnumInstructionSing.turnSharpLeft]: 'direction_sharp_left.png',
  [EnumInstructionSing.turnLeft]: 'direction_turn_left.png',
  [EnumInstructionSing.turnSlightLeft]: 'direction_slight_left.png',
  [EnumInstructionSing.continueOnStreet]: 'direction_continue.png',
  [EnumInstructionSing.turnSlightRight]: 'direction_slight_right.png',
  [EnumInstructionSing.turnRight]: 'direction_turn_right.png',
  [EnumInstructionSing.turnSharpRight]: 'direction_sharp_right.png',
  [EnumInstructionSing.finish]: 'direction_finish.png',
  [EnumInstructionSing.viaReached]: 'direction_via_reached.png',
  [EnumInstructionSing.useRoundabout]: 'direction_roundabout.png',
  [EnumInstructionSing.keepRight]: 'direction_turn_right.png',
};

/** The icon of a turn sign; a sign without one shows the continue icon. */
export function instructionIcon(sign: EnumInstructionSing): string {
  // The fallback covers sign values that arrive at run time without being in the enum.
  return IMAGES + (SIGN_ICONS[sign] ?? SIGN_ICONS[EnumInstructionSing.continueOnStreet]);
}

/** "< 1 min" under a minute, else the whole minutes. */
export function instructionTimeText(travelTime: number): string {
  // Takes seconds and drops the remainder instead of rounding: 59 gives "< 1 min", while 60 and
  // 119 both give "1 min".
  const minutes = Math.trunc(travelTime / 60);
  return minutes < 1 ? '< 1 min' : minutes + ' min';
}

/** The two lines of an instruction row. */
export function instructionTexts(instruction: InstructionDataModel): { title: string; detail: string } {
  // The distance is labelled as miles without conversion, so it must already be in miles. A travel
  // time of 150 and a distance of 0.456 give "2 min (0.46 mi)".
  return {
    title: instruction.text + ' ' + instruction.streetName,
    detail: instructionTimeText(instruction.travelTime) + ' (' + instruction.distance.toFixed(2) + ' mi)',
  };
}

/** The turn-by-turn rows of a ride; the list itself does not scroll. */
export function RouteInstructionListView({
  instructions,
}: {
  instructions: readonly InstructionDataModel[];
}): ReactNode {
  // The position serves as the key, which is enough because the rows hold no state that could end
  // up on another instruction.
  return (
    <div className="nv-instruction-list">
      {instructions.map((instruction, index) => {
        const { title, detail } = instructionTexts(instruction);
        return (
          <div key={index} className="nv-instruction-row" data-testid="instruction-row">
            <img className="nv-instruction-icon" src={instructionIcon(instruction.sign)} alt="" />
            <div className="nv-instruction-texts">
              <div className="nv-instruction-title">{title}</div>
              <div className="nv-instruction-detail">{detail}</div>
              <div className="nv-instruction-divider" />
            </div>
          </div>
        );
      })}
    </div>
  );
}
