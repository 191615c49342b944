/*
 * Guards the cost of merging and finding records by id in the managers' caches, then checks the id
 * index itself on a small list. Cost is counted, not timed: a record's `id` is swapped for a
 * getter that raises a counter, and 2000 records must stay under a fixed number of reads each. A
 * table gives every cache the same make, merge, look-up and clear steps, so two parameterised
 * tests serve them all. Some caches belong to shared instances, so each run clears its cache
 * before and after.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { IdPositions } from '../../../src/models/base/id_positions';
import { ExperienceManager } from '../../../src/models/experience/experience_manager';
import { ExperienceDataModel } from '../../../src/models/experience/dataModel/experience_data_model';
import { FormManager } from '../../../src/models/form/form_manager';
import { FormDefinitionDataModel } from '../../../src/models/form/dataModel/form_definition_data_model';
import { InviteManager } from '../../../src/models/Invite/invite_manager';
import { InviteDataModel } from '../../../src/models/Invite/dataModel/invite_data_model';
import { BaseRequestManager } from '../../../src/models/request/base_request_manager';
import { RequestDataModel } from '../../../src/models/request/dataModel/request_data_model';
import { ActivityDataModel } from '../../../src/models/route/dataModel/activity_data_model';
import { RouteDataModel } from '../../../src/models/route/dataModel/route_data_model';
import { TransportRouteManager } from '../../../src/models/route/transport_route_manager';

/** Records whose id counts how often it is read: each read is one comparison of a merge. */
class IdReads {
  /**
   * One total for all records tracked by this object. Tests set it back to 0 after building the
   * records, so only the measured step counts.
   */
  count = 0;

  /**
   * Replaces `id` on the record itself and returns the same object. The value moves into the
   * closure, so giving the record its real id here costs no counted read.
   */
  track<T extends { id: string }>(record: T, id: string): T {
    let value = id;
    Object.defineProperty(record, 'id', {
      configurable: true,
      enumerable: true,
      get: () => {
        this.count++;
        return value;
      },
      // Writes still work and are not counted.
      set: (next: string) => {
        value = next;
      },
    });
    return record;
  }
}

const RECORDS = 2000;
/** Reads allowed per merged or looked-up record; a scan of the cache reads about RECORDS / 2. */
const READS_PER_RECORD = 12;

interface MergeCase {
  name: string;
  /** A valid record with the id. */
  make: (id: string) => { id: string; isValid?: () => boolean };
  /**
   * With `never` as parameter, functions taking different record types fit in one table; in
   * return, callers must cast the record they pass.
   */
  merge: (record: never) => void;
  lookUp: (id: string) => unknown;
  cached: () => readonly { id: string }[];
  clear: () => void;
}

function request(id: string): RequestDataModel {
  const record = new RequestDataModel();
  record.id = id;
  return record;
}

function route(id: string): RouteDataModel {
  const record = new RouteDataModel();
  record.id = id;
  record.activities = [new ActivityDataModel()];
  return record;
}

function experience(id: string): ExperienceDataModel {
  const record = new ExperienceDataModel();
  record.deserialize({ id, status: 'Scheduled' });
  return record;
}

/**
 * The smallest nested form: one page with one section with one field.
 */
function form(id: string): FormDefinitionDataModel {
  const record = new FormDefinitionDataModel();
  const sections = [{ key: 's1', header: 'Section', fields: [{ key: 'f1', name: 'Field' }] }];
  record.deserialize({ id, formConfiguration: { pages: [{ key: 'p1', name: 'Page', sections }] } });
  return record;
}

function invite(id: string): InviteDataModel {
  const record = new InviteDataModel();
  record.id = id;
  return record;
}

/**
 * Requests and experiences get a manager of their own here, while routes, forms and invitations
 * use the shared instances.
 */
const requests = new BaseRequestManager();
const routes = TransportRouteManager.sharedInstance;
const experiences = new ExperienceManager();
const forms = FormManager.sharedInstance;
const invites = InviteManager.sharedInstance;

const CASES: MergeCase[] = [
  {
    name: 'the trip requests',
    make: request,
    merge: (record: RequestDataModel) => requests.addRequestIfNeeded(record),
    lookUp: (id) => requests.getRequestById(id),
    cached: () => requests.transportList,
    clear: () => requests.clearCache(),
  },
  {
    name: 'the service requests',
    make: request,
    merge: (record: RequestDataModel) => requests.addServiceRequestIfNeeded(record),
    // The same look-up serves trip and service requests, so it has to find a record in either
    // list.
    lookUp: (id) => requests.getRequestById(id),
    cached: () => requests.serviceList,
    clear: () => requests.clearCache(),
  },
  {
    name: 'the routes',
    make: route,
    merge: (record: RouteDataModel) => routes.addRouteIfNeeded(record),
    lookUp: (id) => routes.getRouteById(id),
    cached: () => routes.routes,
    clear: () => routes.clearCache(),
  },
  {
    name: 'the service routes',
    make: route,
    merge: (record: RouteDataModel) => routes.addServiceRouteIfNeeded(record),
    lookUp: (id) => routes.getServiceRouteById(id),
    cached: () => routes.serviceRoutes,
    clear: () => routes.clearCache(),
  },
  {
    name: 'the experiences',
    make: experience,
    merge: (record: ExperienceDataModel) => experiences.addExperienceIfNeeded(record),
    lookUp: (id) => experiences.getExperienceById(id),
    cached: () => experiences.experiences,
    clear: () => experiences.clearCache(),
  },
  {
    name: 'the form definitions',
    make: form,
    merge: (record: FormDefinitionDataModel) => forms.addFormIfNeeded(record),
    lookUp: (id) => forms.getFormById(id),
    cached: () => forms.forms,
    clear: () => forms.clearCache(),
  },
  {
    name: 'the invitations',
    make: invite,
    merge: (record: InviteDataModel) => invites.addInviteIfNeeded(record),
    // A plain scan of the list, which is why the look-up test below leaves the invitations out.
    lookUp: (id) => invites.invites.find((cached) => cached.id === id),
    cached: () => invites.invites,
    clear: () => invites.clearCache(),
  },
];

describe('merging a long reply into a cache compares each record a few times, not with every cached one', () => {
  it.each(CASES.map((c) => [c.name, c] as const))('%s', (_name, c) => {
    c.clear();
    const reads = new IdReads();
    const ids = Array.from({ length: RECORDS }, (_, i) => `rec-${i}`);
    const first = ids.map((id) => reads.track(c.make(''), id));
    // The same ids on new objects: the first round takes the path for unknown records, the second
    // the path for ids already cached.
    const second = ids.map((id) => reads.track(c.make(''), id));

    reads.count = 0;
    for (const record of first) c.merge(record as never);
    for (const record of second) c.merge(record as never);
    // Saved before the assertions, so reads made by them cannot distort the figure.
    const mergeReads = reads.count;

    // The second round must add nothing: 2000 records, not 4000.
    expect(c.cached().length).toBe(RECORDS);
    // The limit is 2 * 2000 * 12 = 48,000 reads. Scanning the full cache for each record of the
    // second round alone would take about 2,000,000.
    expect(mergeReads).toBeLessThanOrEqual(2 * RECORDS * READS_PER_RECORD);
    c.clear();
  });

  it.each(CASES.filter((c) => c.name !== 'the invitations').map((c) => [c.name, c] as const))(
    '%s: looking every record up by id',
    (_name, c) => {
      c.clear();
      const reads = new IdReads();
      const ids = Array.from({ length: RECORDS }, (_, i) => `rec-${i}`);
      for (const id of ids) c.merge(reads.track(c.make(''), id) as never);

      reads.count = 0;
      for (const id of ids) expect(c.lookUp(id)).toBeDefined();

      // The limit is 24,000 reads. A scan reads i + 1 ids to find `rec-i`, which adds up to
      // 2,001,000 over all records.
      expect(reads.count).toBeLessThanOrEqual(RECORDS * READS_PER_RECORD);
      c.clear();
    },
  );
});

describe('IdPositions', () => {
  interface Item {
    id: string;
    n: number;
  }
  let list: Item[];
  let positions: IdPositions<Item>;

  beforeEach(() => {
    list = [];
    // The index works on this very array and not on a copy, so tests can read results from `list`
    // and also change it from outside.
    positions = new IdPositions(list);
  });

  it('replaces the first record with the id in place and appends a new one', () => {
    positions.put({ id: 'a', n: 1 });
    positions.put({ id: 'b', n: 2 });
    // `put` hands back the record it displaced, or undefined when the id was new.
    const replaced = positions.put({ id: 'a', n: 3 });

    expect([replaced, list]).toEqual([
      { id: 'a', n: 1 },
      [
        { id: 'a', n: 3 },
        { id: 'b', n: 2 },
      ],
    ]);
    // Unlike `put`, `add` leaves a known id alone: `b` keeps n 2, and only `c` is appended.
    expect(positions.add({ id: 'b', n: 4 })).toBe(false);
    expect(positions.add({ id: 'c', n: 5 })).toBe(true);
    expect(list.map((item) => item.n)).toEqual([3, 2, 5]);
  });

  it('finds the records behind a removed one at their new places', () => {
    for (const id of ['a', 'b', 'c', 'd']) positions.put({ id, n: 0 });

    expect(positions.remove('b')).toEqual({ id: 'b', n: 0 });
    expect(positions.remove('b')).toBeUndefined();

    // Removing `b` moves `c` from 2 to 1 and `d` from 3 to 2. With a stale position, the `put`
    // below would write `d` to place 3 and leave the old one at 2.
    expect(['a', 'c', 'd', 'b'].map((id) => positions.indexOf(id))).toEqual([0, 1, 2, -1]);
    positions.put({ id: 'd', n: 9 });
    expect(list).toEqual([
      { id: 'a', n: 0 },
      { id: 'c', n: 0 },
      { id: 'd', n: 9 },
    ]);
  });

  it.each([
    [
      'records pushed from outside',
      (items: Item[]) => items.push({ id: 'x', n: 1 }, { id: 'y', n: 2 }),
      { x: 2, y: 3, a: 0 },
    ],
    [
      'the list emptied from outside',
      (items: Item[]) => {
        items.length = 0;
      },
      { a: -1, b: -1 },
    ],
    [
      'the list emptied and refilled to its old length',
      (items: Item[]) => {
        items.length = 0;
        // The length is 2 again, as before the change, so comparing lengths alone would miss that
        // `a` and `b` have swapped places.
        items.push({ id: 'b', n: 1 }, { id: 'a', n: 2 });
      },
      { a: 1, b: 0 },
    ],
    ['the list sorted from outside', (items: Item[]) => items.reverse(), { a: 1, b: 0 }],
  ])('notices %s', (_name, change, expected) => {
    positions.put({ id: 'a', n: 0 });
    positions.put({ id: 'b', n: 0 });
    // No `reindex` follows: the look-ups have to discover the change by themselves.
    change(list);

    const found = Object.fromEntries(Object.keys(expected).map((id) => [id, positions.indexOf(id)]));

    expect(found).toEqual(expected);
  });

  it('keeps the first of two records with the same id', () => {
    list.push({ id: 'a', n: 1 }, { id: 'a', n: 2 });
    // Rebuilds the positions from the list, where the first of two equal ids wins.
    positions.reindex();

    expect(positions.get('a')).toEqual({ id: 'a', n: 1 });
    expect(positions.remove('a')).toEqual({ id: 'a', n: 1 });
    // Removing the first copy must uncover the second, so the id may not simply be forgotten on
    // removal.
    expect(positions.get('a')).toEqual({ id: 'a', n: 2 });
  });
});
