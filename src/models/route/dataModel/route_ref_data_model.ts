/*
 * Reads the route summary attached to a request and offers its vehicle, driver and times for
 * display. A read resets the record, fills in the dates and the nested references, and last
 * derives the two best times from those dates. The getters work on the result and put a fallback
 * text where a reference is missing.
 */
import { asJsonMap, BaseDataModel, type JsonMap } from '../../base/base_data_model';
import { readApiDate } from '../../base/base_data_model';
import { VehicleRefDataModel } from '../../shared/dataModel/vehicle_ref_data_model';
import { UserRefDataModel } from '../../user/dataModel/user_ref_data_model';

/** The reference of a request to the route that serves it. */
export class RouteRefDataModel extends BaseDataModel {
  vehicle: VehicleRefDataModel | undefined = undefined;
  driver: UserRefDataModel | undefined = undefined;
  estimatedPickup: Date | undefined = undefined;
  estimatedDelivery: Date | undefined = undefined;
  actualPickup: Date | undefined = undefined;
  actualDelivery: Date | undefined = undefined;
  /** The actual pickup, else the estimated one; set when read. */
  bestPickup: Date | undefined = undefined;
  /** The actual delivery, else the estimated one; set when read. */
  bestDelivery: Date | undefined = undefined;

  override initialize(): void {
    super.initialize();
    this.vehicle = undefined;
    this.driver = undefined;
    this.estimatedPickup = undefined;
    this.estimatedDelivery = undefined;
    this.actualPickup = undefined;
    this.actualDelivery = undefined;
    this.bestPickup = undefined;
    this.bestDelivery = undefined;
  }

  override deserialize(map: JsonMap | null | undefined): void {
    // Runs before the null check, so a null map leaves an empty record and a reused one keeps
    // nothing from an earlier read.
    this.initialize();
    if (!map) return;
    this.readBaseFields(map);
    const { estimatedPickup, estimatedDelivery, actualPickup, actualDelivery } = map;

    // "name" is sent but not kept.
    if (estimatedPickup != null) this.estimatedPickup = readApiDate(estimatedPickup);
    if (estimatedDelivery != null) this.estimatedDelivery = readApiDate(estimatedDelivery);
    if (actualPickup != null) this.actualPickup = readApiDate(actualPickup);
    if (actualDelivery != null) this.actualDelivery = readApiDate(actualDelivery);
    const vehicle = asJsonMap(map.vehicle);
    // Without a nested map the field stays undefined, which the getters allow for.
    if (vehicle) {
      this.vehicle = new VehicleRefDataModel();
      this.vehicle.deserialize(vehicle);
    }
    const driver = asJsonMap(map.driver);
    if (driver) {
      this.driver = new UserRefDataModel();
      this.driver.deserialize(driver);
    }
    // Must follow the date reads. An estimate of 10:00 alone gives 10:00; with an actual pickup of
    // 10:12 it gives 10:12. Later changes to either date are not carried over.
    this.bestPickup = this.actualPickup ?? this.estimatedPickup;
    this.bestDelivery = this.actualDelivery ?? this.estimatedDelivery;
  }

  getDriverName(): string {
    // An unnamed driver has '' as name, which `??` would let through, hence the explicit test.
    return this.driver && this.driver.name !== '' ? this.driver.name : 'N/A';
  }

  getVehicleName(): string {
    return this.vehicle && this.vehicle.name !== '' ? this.vehicle.name : 'N/A';
  }

  /** The driver's image URL, or "". */
  getDriverPhoto(): string {
    return this.driver?.photo ?? '';
  }

  /** The vehicle's image URL, or "". */
  getVehiclePhoto(): string {
    return this.vehicle?.photo ?? '';
  }
}
