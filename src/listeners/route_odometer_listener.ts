/** Told the odometer reading the driver entered. */
export interface RouteOdometerListener {
  didOdometerPopupOkClick(odometer: number): void;
}
