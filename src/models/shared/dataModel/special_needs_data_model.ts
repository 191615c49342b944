/*
 * Holds a person's needs as independent booleans, reads and writes them as JSON, and turns them
 * into labels for display. Reading, writing and copying each name the flags one by one, so a new
 * flag has to be added to every one of them as well as to the reset.
 */
import type { JsonMap } from '../../base/base_data_model';
import { UtilsString } from '../../../utils/utils_string';

/** A person's special needs: eight flags. */
export class SpecialNeedsDataModel {
  wheelchair = false;
  wheelchairLift = false;
  blind = false;
  deaf = false;
  walker = false;
  serviceAnimal = false;
  carSeat = false;
  lift = false;

  initialize(): void {
    this.wheelchair = false;
    this.wheelchairLift = false;
    this.blind = false;
    this.deaf = false;
    this.walker = false;
    this.serviceAnimal = false;
    this.carSeat = false;
    this.lift = false;
  }

  deserialize(map: JsonMap | null | undefined): void {
    this.initialize();
    // A null map ends here with every flag already reset to false.
    if (!map) return;
    const { wheelchair, wheelchairLift, blind, deaf, walker, serviceAnimal, carSeat, lift } = map;
    // A missing or null flag is false, as `parseBool` reads it.
    this.wheelchair = UtilsString.parseBool(wheelchair, false);
    this.wheelchairLift = UtilsString.parseBool(wheelchairLift, false);
    this.blind = UtilsString.parseBool(blind, false);
    this.deaf = UtilsString.parseBool(deaf, false);
    this.walker = UtilsString.parseBool(walker, false);
    this.serviceAnimal = UtilsString.parseBool(serviceAnimal, false);
    this.carSeat = UtilsString.parseBool(carSeat, false);
    this.lift = UtilsString.parseBool(lift, false);
  }

  serialize(): JsonMap {
    // Writes the same keys that `deserialize` reads, and sends false flags too instead of leaving
    // them out.
    return {
      wheelchair: this.wheelchair,
      wheelchairLift: this.wheelchairLift,
      blind: this.blind,
      deaf: this.deaf,
      walker: this.walker,
      serviceAnimal: this.serviceAnimal,
      carSeat: this.carSeat,
      lift: this.lift,
    };
  }

  /** The labels of the set needs, in display order; the wheelchair lift has no label. */
  getNeedsArray(): string[] {
    // The order of the checks is the order of the labels: with `lift` and `wheelchair` set the
    // result is Wheelchair, Lift. A record with only `wheelchairLift` set gives an empty list, so
    // an empty list does not prove that there are no needs.
    const labels: string[] = [];
    if (this.carSeat) labels.push('Car Seat');
    if (this.wheelchair) labels.push('Wheelchair');
    if (this.lift) labels.push('Lift');
    if (this.blind) labels.push('Blind');
    if (this.deaf) labels.push('Deaf');
    if (this.walker) labels.push('Walker');
    if (this.serviceAnimal) labels.push('Service Animal');
    return labels;
  }

  /** Copies every flag of the source into this record. */
  clone(source: SpecialNeedsDataModel): void {
    // The copy goes from the argument into this record, overwriting false as well as true.
    // Booleans are copied by value, so later changes to one record do not reach the other.
    this.wheelchair = source.wheelchair;
    this.wheelchairLift = source.wheelchairLift;
    this.blind = source.blind;
    this.deaf = source.deaf;
    this.walker = source.walker;
    this.serviceAnimal = source.serviceAnimal;
    this.carSeat = source.carSeat;
    this.lift = source.lift;
  }
}
