/*
 * Checks which consumers a ride offers for choosing, and how chosen companions are shared between
 * the consumers and the ride model. The offered consumers come from the array held by the shared
 * consumer manager, so it is refilled before each test and emptied afterwards. Choosing companions
 * writes one list to several places, and the tests use identity checks to tell a shared list from
 * an equal copy.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ConsumerManager } from '../../../../src/models/consumer/consumer_manager';
import { ConsumerDataModel } from '../../../../src/models/consumer/dataModel/consumer_data_model';
import { OrganizationRefDataModel } from '../../../../src/models/organization/dataModel/organization_ref_data_model';
import { CompanionDataModel } from '../../../../src/models/shared/dataModel/companion_data_model';
import {
  consumerOptions,
  removeConsumer,
  storeRideCompanions,
} from '../../../../src/screens/request/viewModel/ride_details_consumers';
import { RideViewModel } from '../../../../src/screens/request/viewModel/ride_view_model';

function consumer(id: string, name: string, organizationId: string): ConsumerDataModel {
  const made = new ConsumerDataModel();
  made.deserialize({ id, name, status: 'Active', organization: { organizationId } });
  return made;
}

function companion(name: string): CompanionDataModel {
  const made = new CompanionDataModel();
  made.name = name;
  return made;
}

/**
 * The manager's own array is held here, so the tests change it in place; giving the manager a new
 * array would leave this constant on the old one.
 */
const cache = ConsumerManager.sharedInstance.consumers;
let alex: ConsumerDataModel;
let jamie: ConsumerDataModel;
let quinn: ConsumerDataModel;
let model: RideViewModel;

beforeEach(() => {
  alex = consumer('c-1', 'Alex Carter', 'org-1');
  jamie = consumer('c-2', 'Jamie Fox', 'org-1');
  quinn = consumer('c-3', 'Quinn Hayes', 'org-1');
  // Riley belongs to org-2 and sits between Alex and Jamie, so positions counted over the whole
  // cache would differ: Quinn would be 3 instead of 2.
  cache.push(alex, consumer('c-9', 'Riley Brooks', 'org-2'), jamie, quinn);
  model = new RideViewModel();
  const organization = new OrganizationRefDataModel();
  organization.organizationId = 'org-1';
  model.organization = organization;
});

afterEach(() => {
  cache.length = 0;
});

describe('consumerOptions', () => {
  it('offers the organization consumers at their positions, leaving out the chosen ones', () => {
    model.consumers = [jamie];
    // Jamie holds position 1 among the org-1 consumers and is left out after counting, so Quinn
    // keeps position 2.
    expect(consumerOptions(model).map((item) => [item.text, item.position])).toEqual([
      ['Alex Carter', 0],
      ['Quinn Hayes', 2],
    ]);
    expect(consumerOptions(model)[0].sourceObject).toBe(alex);
  });

  it('offers nothing without an organization', () => {
    model.organization = undefined;
    expect(consumerOptions(model)).toEqual([]);
  });
});

describe('the chosen companions', () => {
  it('are one list for the consumer and the latest choice, and a removal gives the consumer a new one', () => {
    model.consumers = [alex, jamie];
    const chosen = [companion('Jordan')];

    storeRideCompanions(model, alex, chosen);
    expect(alex.rideCompanions).toBe(chosen);
    expect(model.selectedCompanions).toBe(chosen);
    expect(jamie.rideCompanions).toEqual([]);

    removeConsumer(model, alex);
    expect(model.consumers).toEqual([jamie]);
    expect(alex.rideCompanions).toEqual([]);
    // The latest choice is kept as it was: removing a consumer does not change it.
    expect(model.selectedCompanions).toBe(chosen);
    // Emptying the list in place on removal would also have emptied the model's latest choice, as
    // both are this same array.
    expect(chosen.map((item) => item.name)).toEqual(['Jordan']);
    expect(consumerOptions(model).map((item) => item.text)).toEqual(['Alex Carter', 'Quinn Hayes']);
  });

  it('reach every chosen consumer with the id, not other consumers', () => {
    // A second object with the id c-1, so matching by object identity would miss alex.
    const sameAlex = consumer('c-1', 'Alex Carter', 'org-1');
    model.consumers = [alex, quinn, sameAlex];
    const chosen = [companion('Jordan'), companion('Pat')];
    storeRideCompanions(model, sameAlex, chosen);
    expect([alex.rideCompanions, sameAlex.rideCompanions]).toEqual([chosen, chosen]);
    expect(alex.rideCompanions).toBe(chosen);
    expect(quinn.rideCompanions).toEqual([]);
  });
});
