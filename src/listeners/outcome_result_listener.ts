/** Told by the outcome screen that the outcomes were submitted, or queued. */
export interface OutcomeResultListener {
  didRouteOutcomeResultScreenDoneClick(): void;
}
