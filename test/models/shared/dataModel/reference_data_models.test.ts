/*
 * Feeds seed records and small hand-made maps to the deserialize methods of the vehicle, consumer
 * and companion models, then compares the fields that result. Spreading a model into a plain
 * object makes toEqual check its whole set of own fields, so a stray key copied from the input
 * would fail the test. The cases also fix that a second read starts from cleared fields, and that
 * clearing goes through an overridable initialize.
 */
import { describe, expect, it } from 'vitest';
import { ConsumerRefDataModel } from '../../../../src/models/consumer/dataModel/consumer_ref_data_model';
import { CompanionDataModel } from '../../../../src/models/shared/dataModel/companion_data_model';
import { VehicleRefDataModel } from '../../../../src/models/shared/dataModel/vehicle_ref_data_model';
import fixture from '../../../fixtures/shared_records.json';

describe('VehicleRefDataModel', () => {
  it('reads the seed vehicle', () => {
    const vehicle = new VehicleRefDataModel();
    vehicle.deserialize(fixture.vehicle);
    expect({ ...vehicle }).toEqual({
      name: 'Van 4',
      photo: 'https://img.example.test/van4.png',
      szLicense: 'NRV-204',
    });
  });

  it('a second read keeps only the second object', () => {
    const vehicle = new VehicleRefDataModel();
    vehicle.deserialize(fixture.vehicle);
    vehicle.deserialize({ name: 'Van 5', capacity: 'many' });
    // The first read filled photo and szLicense, so their empty text here shows that deserialize
    // clears the fields before reading. The unknown capacity key leaves no trace.
    expect({ ...vehicle }).toEqual({ name: 'Van 5', photo: '', szLicense: '' });
  });
});

describe('ConsumerRefDataModel', () => {
  it('reads the seed consumer and drops the other keys', () => {
    const consumer = new ConsumerRefDataModel();
    consumer.deserialize(fixture.consumer);
    expect({ ...consumer }).toEqual({ consumerId: 'P3', name: 'Sam Ortiz' });
  });

  // Null and the literal text 'null' both end as empty text, while a number or boolean is turned
  // into its text, so 12 gives '12'.
  it.each([
    ['null', ''],
    [12, '12'],
    [null, ''],
    [true, 'true'],
  ])('a "name" of %j gives %j', (name, expected) => {
    const consumer = new ConsumerRefDataModel();
    consumer.deserialize({ consumerId: 'P3', name });
    expect(consumer.name).toBe(expected);
  });

  it('a subclass is reset whole through initialize', () => {
    class OutcomeRecord extends ConsumerRefDataModel {
      requestId = 'unset';
      override initialize(): void {
        super.initialize();
        this.requestId = '';
      }
    }
    // requestId starts as 'unset', so the empty text below can come only from the override, which
    // deserialize must therefore call even when it gets no map.
    const record = new OutcomeRecord();
    record.deserialize(undefined);
    expect(record.requestId).toBe('');
  });
});

describe('CompanionDataModel from the seed', () => {
  it('reads each companion with its needs', () => {
    const companions = fixture.companions.map((map) => {
      const companion = new CompanionDataModel();
      companion.deserialize(map);
      return companion;
    });
    expect(companions.map((c) => [c.companionId, c.name, c.specialNeeds.getNeedsArray()])).toEqual([
      ['C1', 'Ann Lee', ['Car Seat', 'Wheelchair']],
      ['C2', '', []],
    ]);
    // C2 has this flag set although its label list above is empty: the wheelchair lift is stored
    // but has no label.
    expect(companions[1].specialNeeds.wheelchairLift).toBe(true);
  });
});
