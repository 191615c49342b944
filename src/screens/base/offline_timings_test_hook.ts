import { NetworkManager } from '../../models/communication/network_manager';
import { OfflineRequestManager } from '../../models/communication/offline_request_manager';
import { BaseRouteManager } from '../../models/route/base_route_manager';

/** The waits of the offline queue that browser tests may shorten, in proportion to the real ones. */
export interface OfflineTimings {
  /** How long a route write waits for its reply. */
  routeWriteTimeoutMs?: number;
  /** The pauses before a kept record is tried again. */
  replayRetryPausesMs?: number[];
  /** How long any other call waits for its reply before it is answered as no reply. */
  callTimeoutMs?: number;
}

/** For browser tests: shortens the waits of calls, route writes and replays. */
export function setOfflineTimings(timings: OfflineTimings): void {
  if (timings.routeWriteTimeoutMs !== undefined)
    BaseRouteManager.writeTimeoutMs = timings.routeWriteTimeoutMs;
  if (timings.replayRetryPausesMs !== undefined) {
    OfflineRequestManager.sharedInstance.retry.pausesMs = [...timings.replayRetryPausesMs];
  }
  if (timings.callTimeoutMs !== undefined) NetworkManager.timeoutMs = timings.callTimeoutMs;
}
