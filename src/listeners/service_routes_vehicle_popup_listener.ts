/** The answer of the vehicle popup; the popup has closed before either call. */
export interface ServiceRoutesVehiclePopupListener {
  didServiceRoutesVehiclePopupOkClick(
    odometer: number,
    licensePlate: string,
    didNotShow: boolean,
    reason: string,
  ): void;
  didServiceRoutesVehiclePopupCancelClick(): void;
}
