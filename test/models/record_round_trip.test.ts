// Every record type read from its seed records: two reads of one object are equal, looking at the dates
// (made from their wire text on first use) changes neither equality nor what the writers send, a copy of
// the class gives the same, and a record that differs in a date does not compare equal.
import { describe, expect, it } from 'vitest';
import { publicUser, type SeedUser } from '../../dev-backend/routes/users';
import { Store } from '../../dev-backend/store';
import type { JsonMap } from '../../src/models/base/base_data_model';
import { ConsumerDataModel } from '../../src/models/consumer/dataModel/consumer_data_model';
import { ExperienceDataModel } from '../../src/models/experience/dataModel/experience_data_model';
import { FinancialAccountDataModel } from '../../src/models/financialAccount/dataModel/financial_account_data_model';
import { FormDefinitionDataModel } from '../../src/models/form/dataModel/form_definition_data_model';
import { FormSubmissionDataModel } from '../../src/models/form/dataModel/form_submission_data_model';
import { InviteDataModel } from '../../src/models/Invite/dataModel/invite_data_model';
import { OrganizationDataModel } from '../../src/models/organization/dataModel/organization_data_model';
import { LocationDataModel } from '../../src/models/request/dataModel/location_data_model';
import { RequestDataModel } from '../../src/models/request/dataModel/request_data_model';
import { RouteDataModel } from '../../src/models/route/dataModel/route_data_model';
import { TransactionDataModel } from '../../src/models/transaction/dataModel/transaction_data_model';
import { UserDataModel } from '../../src/models/user/dataModel/user_data_model';

/**
 * One store serves every case, built with a fixed date instead of the current time. The cases hand
 * its record maps straight to the models and read the same map more than once, so a `deserialize`
 * that altered its input could upset a later read.
 */
const store = new Store(undefined, new Date('2026-03-03T15:00:00.000Z'));

/**
 * Everything the shared cases need to know about one model class. A new entry in `TYPES` is enough
 * to send a class through all of them; no case names a class itself.
 */
interface RecordType<T> {
  name: string;
  records: JsonMap[];
  /**
   * Has to give a new instance on each call. If two reads shared one, the equality cases would
   * compare an object with itself.
   */
  make: () => T;
  /** The date properties the record keeps, by their JSON key. */
  dates: (keyof T & string)[];
  /** What the record's writers and derived values give. */
  written: (record: T) => unknown;
}

/**
 * Lets each entry be checked against its own class before that class is forgotten: `dates` may
 * name only its keys, and `written` gets a typed record. The cast is needed because `written`
 * takes a `T`, and a function that wants one class is not assignable to one that accepts
 * `unknown`.
 */
function type<T>(recordType: RecordType<T>): RecordType<unknown> {
  return recordType as RecordType<unknown>;
}

const TYPES: RecordType<unknown>[] = [
  type({
    name: 'users',
    records: store.collection<SeedUser>('users').map(publicUser),
    make: () => new UserDataModel(),
    dates: ['createdAt', 'updatedAt'],
    written: (user) => [user.serializeForLocalstorage(), user.getPrimaryRole()],
  }),
  type({
    name: 'organizations',
    records: store.collection('organizations'),
    make: () => new OrganizationDataModel(),
    dates: ['createdAt', 'updatedAt'],
    written: (organization) => [organization.serialize(), organization.toRef()],
  }),
  type({
    name: 'consumers',
    records: store.collection('consumers'),
    make: () => new ConsumerDataModel(),
    dates: ['createdAt', 'updatedAt'],
    written: (consumer) => [
      ConsumerDataModel.serializeForCompanions(consumer.companions),
      consumer.isValid(),
    ],
  }),
  type({
    name: 'transactions',
    records: store.collection('transactions'),
    make: () => new TransactionDataModel(),
    dates: ['createdAt', 'updatedAt', 'transactionDate'],
    // All three writers run on every seed transaction, so none of them may throw on a record that
    // suits another one better.
    written: (transaction) => [
      transaction.serializeForDeposit(),
      transaction.serializeForWithdrawal(),
      transaction.serializeForPurchase(),
    ],
  }),
  type({
    name: 'invitations',
    records: store.collection('invites'),
    make: () => new InviteDataModel(),
    dates: ['createdAt', 'updatedAt'],
    written: (invite) => [invite.serialize(), invite.token, invite.status],
  }),
  type({
    name: 'experiences',
    records: store.collection('experiences'),
    make: () => new ExperienceDataModel(),
    dates: ['createdAt', 'updatedAt', 'time', 'actualTime'],
    written: (experience) => [experience.getShownTime(), experience.isValid()],
  }),
  type({
    name: 'requests',
    records: store.collection('requests'),
    make: () => new RequestDataModel(),
    dates: ['createdAt', 'updatedAt', 'time'],
    written: (request) => [
      request.serializeForCreateTransport(),
      request.serializeForCreateService(),
      request.serializeForUpdateService(),
    ],
  }),
  type({
    name: 'routes',
    records: store.collection('routes'),
    make: () => new RouteDataModel(),
    dates: ['createdAt', 'updatedAt', 'estimatedStart', 'actualStart'],
    // Stops are written through their own model, so a change in a nested record shows up too.
    written: (route) => [
      route.serializeForOutcomeResults(),
      route.activities.map((stop) => stop.serializeForUpdateTransportPayloads()),
    ],
  }),
  type({
    name: 'financial accounts',
    records: store.collection('accounts'),
    make: () => new FinancialAccountDataModel(),
    dates: ['createdAt', 'updatedAt'],
    written: (account) => [account.serializeForCreate(), account.isSharedAccount()],
  }),
  type({
    name: 'locations',
    records: store.collection('locations'),
    // With no dates listed, the date checks compare two empty objects and the two filtered groups
    // leave the type out. What remains tested is the equality of reads and copies and the written
    // output.
    make: () => new LocationDataModel(),
    dates: [],
    written: (location) => location.serialize(),
  }),
  type({
    name: 'form definitions',
    records: store.collection('forms'),
    make: () => new FormDefinitionDataModel(),
    dates: [],
    written: (form) => form.formConfiguration.serialize(),
  }),
  type({
    name: 'form submissions',
    records: store.collection('formSubmissions'),
    make: () => new FormSubmissionDataModel(),
    dates: [],
    written: (submission) => submission.serialize(),
  }),
];

/**
 * Once the class is widened to `unknown`, the cases can reach properties only by name, which this
 * index signature allows.
 */
type Readable = { deserialize(map: JsonMap): void } & Record<string, unknown>;

function read(recordType: RecordType<unknown>, map: JsonMap): Readable {
  const record = recordType.make() as Readable;
  record.deserialize(map);
  return record;
}

/** The dates as a caller sees them, as wire texts; "none" for an absent one. */
function datesOf(recordType: RecordType<unknown>, record: Readable): Record<string, string> {
  // Reading `record[name]` is what counts as looking at a date. `toISOString` throws on an invalid
  // `Date`, so badly parsed text fails the case and does not pass as "none".
  return Object.fromEntries(
    recordType.dates.map((name) => [name, (record[name] as Date | undefined)?.toISOString() ?? 'none']),
  );
}

/**
 * The name comes first because `it.each` spreads each pair into arguments and `%s` in the title
 * takes the first one.
 */
const CASES = TYPES.map((recordType) => [recordType.name, recordType] as const);

describe('reading a record of every type', () => {
  it.each(CASES)('%s: the seed holds records to read', (_name, recordType) => {
    // The loops in the other cases would pass without checking anything on an empty list, so an
    // empty collection has to fail here.
    expect(recordType.records.length).toBeGreaterThan(0);
  });

  it.each(CASES)('%s: the dates are those of the wire texts', (_name, recordType) => {
    for (const map of recordType.records) {
      const record = read(recordType, map);
      // A missing or null date is expected as "none". A text must already be in the `toISOString`
      // form: "2026-03-03T15:00:00Z" would fail against "2026-03-03T15:00:00.000Z", although both
      // name the same instant.
      const expected = Object.fromEntries(
        recordType.dates.map((name) => [name, typeof map[name] === 'string' ? map[name] : 'none']),
      );
      expect(datesOf(recordType, record)).toEqual(expected);
    }
  });

  it.each(CASES)(
    '%s: two reads are equal, also after the dates of one were looked at',
    (_name, recordType) => {
      for (const map of recordType.records) {
        const untouched = read(recordType, map);
        const looked = read(recordType, map);
        const written = recordType.written(looked);
        // The result is dropped; the call is here only to have the dates made. `untouched` must
        // not be looked at or written before the comparison below, or both records would be in the
        // same state.
        datesOf(recordType, looked);

        expect(looked).toEqual(untouched);
        expect(recordType.written(looked)).toEqual(written);
        expect(recordType.written(untouched)).toEqual(written);
      }
    },
  );

  it.each(CASES)(
    '%s: a copy of the class gives the same dates, writers and equality',
    (_name, recordType) => {
      for (const map of recordType.records) {
        const record = read(recordType, map);
        // `Object.assign` copies own enumerable properties only. Whatever a model keeps its unread
        // date text in must be one of those, since a `#private` field would stay behind and the
        // copy would lose its dates.
        const copy = Object.assign(recordType.make() as Readable, record);

        expect(copy).toEqual(record);
        expect(datesOf(recordType, copy)).toEqual(datesOf(recordType, record));
        expect(recordType.written(copy)).toEqual(recordType.written(record));
      }
    },
  );

  it.each(CASES.filter(([, recordType]) => recordType.dates.length > 0))(
    '%s: a record whose date differs is not equal',
    (_name, recordType) => {
      const map = recordType.records.find((candidate) => typeof candidate.updatedAt === 'string');
      if (!map) throw new Error('no record with "updatedAt"');
      // Moves the date by one minute, 15:00 to 15:01 for example, in a spread copy that leaves the
      // shared seed map as it was. Neither record's dates are looked at here before they are
      // compared.
      const later = { ...map, updatedAt: new Date(Date.parse(String(map.updatedAt)) + 60_000).toISOString() };

      expect(read(recordType, later)).not.toEqual(read(recordType, map));
    },
  );

  // For an unknown record type `dates` is a `never[]`, which is why `includes` needs the cast.
  it.each(CASES.filter(([, recordType]) => (recordType.dates as string[]).includes('updatedAt')))(
    '%s: a date set by the app is the one read back',
    (_name, recordType) => {
      const record = read(recordType, recordType.records[0]);
      const now = new Date('2026-03-03T16:00:00.000Z');
      record.updatedAt = now;

      // `toBe` asks for the very same `Date` object, not an equal one rebuilt from text.
      expect(record.updatedAt).toBe(now);
      // Clearing must win over the text read from the seed, so the getter may not fall back to it.
      record.updatedAt = undefined;
      expect(record.updatedAt).toBeUndefined();
    },
  );
});
