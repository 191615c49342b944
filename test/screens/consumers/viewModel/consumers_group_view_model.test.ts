/*
 * Checks how consumers are gathered into groups by their primary location. `consumer` builds
 * records through `deserialize`, the grouping runs on them, and `shape` reduces the result to
 * location ids and names. Since whole arrays are compared, the order of the groups and of the
 * consumers within them is tested as well.
 */
import { describe, expect, it } from 'vitest';
import { ConsumerDataModel } from '../../../../src/models/consumer/dataModel/consumer_data_model';
import { ConsumersGroupViewModel } from '../../../../src/screens/consumers/viewModel/consumers_group_view_model';

/** A consumer whose primary location has the id and position; `null` for no location at all. */
function consumer(
  name: string,
  location: { id: string; lng: number; lat: number } | null,
): ConsumerDataModel {
  const record = new ConsumerDataModel();
  // Coordinates are written longitude first, as in GeoJSON. Without a location the
  // `primaryLocation` key is absent altogether, not null.
  record.deserialize({
    id: 'c-' + name,
    name,
    status: 'Active',
    ...(location
      ? {
          primaryLocation: {
            id: location.id,
            name: 'Location ' + location.id,
            geometry: { type: 'Point', coordinates: [location.lng, location.lat] },
          },
        }
      : {}),
  });
  return record;
}

const at = (id: string) => ({ id, lng: -83.1, lat: 40.5 });

/**
 * A group without a location shows up as `null` in place of the id.
 */
function shape(groups: ConsumersGroupViewModel[]): [string | null, string[]][] {
  return groups.map((group) => [group.location?.id ?? null, group.consumers.map((c) => c.name)]);
}

describe('ConsumersGroupViewModel.buildConsumersGroup', () => {
  // A position is unusable only when both coordinates are below 0.1 in size: 0.09 and -0.09 send
  // Ben to the last group, while 0.1 and 0 give Eve a group of her own. The unlocated group comes
  // last even though Ann, its first member, heads the input.
  it.each<[string, ConsumerDataModel[], [string | null, string[]][]]>([
    ['nothing', [], []],
    [
      'groups in the order their location is first met',
      [consumer('Amy', at('B')), consumer('Bob', at('A')), consumer('Cid', at('B'))],
      [
        ['B', ['Amy', 'Cid']],
        ['A', ['Bob']],
      ],
    ],
    [
      'an empty location id, both coordinates under 0.1 and no location in the last group',
      [
        consumer('Ann', { id: '', lng: -83.1, lat: 40.5 }),
        consumer('Ben', { id: 'Z', lng: 0.09, lat: -0.09 }),
        consumer('Cat', at('A')),
        consumer('Dan', null),
      ],
      [
        ['A', ['Cat']],
        [null, ['Ann', 'Ben', 'Dan']],
      ],
    ],
    [
      'one coordinate of at least 0.1 is a usable position',
      [consumer('Eve', { id: 'Y', lng: 0.1, lat: 0 })],
      [['Y', ['Eve']]],
    ],
  ])('%s', (_name, consumers, groups) => {
    expect(shape(ConsumersGroupViewModel.buildConsumersGroup(consumers))).toEqual(groups);
  });

  it("shows the location record of the group's first consumer", () => {
    const first = consumer('Amy', at('B'));
    const groups = ConsumersGroupViewModel.buildConsumersGroup([first, consumer('Cid', at('B'))]);
    // `toBe` compares identity. Both consumers carry their own record of location B, so this tells
    // the first one's record from an equal one.
    expect(groups[0].location).toBe(first.primaryLocation);
  });
});
