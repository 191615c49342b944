/** A screen told of every connectivity change; it carries the offline bar. */
export interface ConnectivityReceiverListener {
  /** Called when the device becomes online (Wi-Fi or mobile data). */
  sendRequest(): void;
  /** Shows a snack bar with the text on the listener's screen for the given time. */
  showOfflineBar(text: string, durationMs: number): void;
  /** Hides the snack bar currently shown on the listener's screen, whichever it is. */
  hideSnackBar(): void;
}
