/** What a request's time means: arriving at the drop-off, or ready at the pickup. */
export enum EnumRequestTiming {
  arriveBy = 'Arrive By',
  readyBy = 'Ready By',
}

export class RequestTimingExtension {
  /** Compared exactly, case included: only "Ready By" gives `readyBy`. */
  static fromString(text: string | null | undefined): EnumRequestTiming {
    return text === EnumRequestTiming.readyBy ? EnumRequestTiming.readyBy : EnumRequestTiming.arriveBy;
  }
}
