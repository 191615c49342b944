/** Told by the task confirmation, after it has closed, how it ended. */
export interface RequestConfirmTaskListener {
  /** The tasks were saved, or queued while offline. */
  didRequestConfirmTaskDoneClick(): void;
  /** The user closed the screen without saving. */
  didRequestConfirmTaskCancelClick(): void;
}
