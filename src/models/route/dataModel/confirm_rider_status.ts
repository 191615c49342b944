import type { EnumPayloadStatus } from './enum_payload_status';

/** The status chosen for one rider on the confirmation screen. */
export class ConfirmRiderStatus {
  constructor(public status: EnumPayloadStatus) {}
}
