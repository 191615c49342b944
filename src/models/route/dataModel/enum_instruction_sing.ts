/** The turn sign of one driving instruction, by the integer the back end sends under "sign". */
export enum EnumInstructionSing {
  turnSharpLeft = -3,
  turnLeft = -2,
  turnSlightLeft = -1,
  continueOnStreet = 0,
  turnSlightRight = 1,
  turnRight = 2,
  turnSharpRight = 3,
  finish = 4,
  viaReached = 5,
  useRoundabout = 6,
  keepRight = 7,
}

const SIGNS: ReadonlySet<number> = new Set(
  Object.values(EnumInstructionSing).filter((value) => typeof value === 'number'),
);

export class InstructionSingExtension {
  /** Any integer without a member gives `continueOnStreet`. */
  static fromInt(sign: number): EnumInstructionSing {
    return SIGNS.has(sign) ? sign : EnumInstructionSing.continueOnStreet;
  }
}
