/*
 * Exercises ConsumerDataModel on its own, with plain maps in place of server replies. Reading,
 * validity and search depend only on the map, while region visibility and the account list also
 * depend on the role of the signed-in user. Tests for those two place a user in the shared session
 * first, and the session is cleared after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { ConsumerDataModel } from '../../../../src/models/consumer/dataModel/consumer_data_model';
import { ConsumerStatus } from '../../../../src/models/consumer/dataModel/consumer_status';
import { FinancialAccountDataModel } from '../../../../src/models/financialAccount/dataModel/financial_account_data_model';
import { UserDataModel } from '../../../../src/models/user/dataModel/user_data_model';
import { UserManager } from '../../../../src/models/user/user_manager';

const session = UserManager.sharedInstance;

/**
 * Fills the session directly, without a login request. The memberships go through the normal user
 * reader, so their role, status and regions arrive in the form the model meets elsewhere.
 */
function signInAs(memberships: Record<string, unknown>[]): void {
  const user = new UserDataModel();
  user.deserialize({ id: 'u-1', status: 'Active', organizations: memberships });
  session.currentUser = user;
  session.authToken = 'token';
}

function consumer(map: Record<string, unknown>): ConsumerDataModel {
  const model = new ConsumerDataModel();
  model.deserialize(map);
  return model;
}

function account(map: Record<string, unknown>): FinancialAccountDataModel {
  const model = new FinancialAccountDataModel();
  // The id defaults to the name; since the map is spread last, an "id" in it would win.
  model.deserialize({ id: String(map.name), ...map });
  return model;
}

// The session outlives a test. Without this, the check for nobody signed in could find the user of
// an earlier test.
afterEach(() => {
  session.currentUser = undefined;
  session.authToken = '';
});

describe('ConsumerDataModel reading', () => {
  it('reads every kept key and hands the organization to the primary location', () => {
    // One map with a value for each key the model keeps. Two values are special: the text 'null'
    // in notes must read as empty, and 'DELETED' must be recognised despite its capitals.
    const model = consumer({
      id: 'c1',
      createdAt: '2026-02-10T15:00:00.000Z',
      consumerId: 'CS-1',
      externalKey: 'EXT-1',
      name: 'Alex Carter',
      notes: 'null',
      nickname: 'Al',
      region: 'North',
      status: 'DELETED',
      organization: { organizationId: 'org-1', name: 'Harbor' },
      primaryLocation: { id: 'loc-1', name: 'Office', geometry: { type: 'Point', coordinates: [-83, 40] } },
      documents: [{ documentId: 'd1', name: 'Plan', uploadDate: '2026-04-01T13:00:00.000Z' }, {}],
      companions: [{ companionId: 'p1', name: 'Pat' }, { name: 'No id' }],
    });

    expect(model.id).toBe('c1');
    expect(model.createdAt?.toISOString()).toBe('2026-02-10T15:00:00.000Z');
    expect([
      model.consumerId,
      model.externalKey,
      model.name,
      model.notes,
      model.nickname,
      model.region,
    ]).toEqual(['CS-1', 'EXT-1', 'Alex Carter', '', 'Al', 'North']);
    expect(model.status).toBe(ConsumerStatus.deleted);
    expect(model.organizationId).toBe('org-1');
    // The location map carries no organization of its own; the id comes from the consumer's.
    expect(model.primaryLocation?.organizationId).toBe('org-1');
    expect(model.documents.map((d) => d.documentId)).toEqual(['d1', '']);
    expect(model.documents[0].uploadDate?.toISOString()).toBe('2026-04-01T13:00:00.000Z');
    // Documents and companions are all kept, with or without ids.
    expect(model.companions.map((c) => c.name)).toEqual(['Pat', 'No id']);
    // Undefined stands for accounts not yet set, since reading a consumer does not fill them.
    expect(model.accounts).toBeUndefined();
  });

  // Two things make a consumer invalid: an empty or absent id, and the deleted status in any case.
  // A null or unknown status still counts as valid.
  it.each([
    [{ id: 'c1' }, true],
    [{ id: 'c1', status: null }, true],
    [{ id: 'c1', status: 'deleted' }, false],
    [{ id: 'c1', status: 'Something else' }, true],
    [{ id: '', status: 'Active' }, false],
    [{ status: 'Active' }, false],
  ])('isValid of %j is %s', (map, valid) => {
    expect(consumer(map).isValid()).toBe(valid);
  });

  it('a second read drops the accounts and the chosen companions', () => {
    const model = consumer({ id: 'c1' });
    model.setAccountsWithSort([account({ name: 'Cash', type: 'Cash' })]);
    model.rideCompanions = [consumer({}).companions[0]];
    // Reading again resets what the map does not carry, so accounts set for the earlier state
    // cannot linger.
    model.deserialize({ id: 'c1' });
    expect(model.accounts).toBeUndefined();
    expect(model.selectedCompanions).toEqual([]);
  });

  it('wrong kinds of nested values keep the defaults', () => {
    const model = consumer({
      id: 'c1',
      organization: 'org-1',
      primaryLocation: [],
      documents: {},
      companions: 'x',
    });
    expect(model.organizationId).toBe('');
    expect(model.primaryLocation).toBeUndefined();
    expect(model.documents).toEqual([]);
    expect(model.companions).toEqual([]);
  });
});

describe('ConsumerDataModel.isValidRegion', () => {
  const membership = (role: string, regions: string[]) => ({
    organizationId: 'org-1',
    role,
    status: 'Active',
    regions,
  });

  // Drivers and PMs are held to their regions, compared without regard to case; a driver does not
  // see a consumer with a blank region. Leads and administrators see any region, even a blank one
  // and with no regions of their own.
  it.each([
    ['Driver', ['North', 'east'], 'EAST', true],
    ['Driver', ['North', 'east'], '', false],
    ['Driver', ['North'], 'South', false],
    ['Lead', [], 'Anywhere', true],
    ['Administrator', [], '', true],
    ['PM', ['South'], 'south', true],
  ])('a %s member of regions %j sees region "%s": %s', (role, regions, region, visible) => {
    signInAs([membership(role, regions)]);
    expect(consumer({ id: 'c1', region, organization: { organizationId: 'org-1' } }).isValidRegion()).toBe(
      visible,
    );
  });

  it('nobody signed in, or no membership in the organization, sees nothing', () => {
    // Fails for two reasons in turn: first no user, then a driver of org-1 looking at org-2. The
    // region does match the driver's, so the organization decides the second check.
    const model = consumer({ id: 'c1', region: 'North', organization: { organizationId: 'org-2' } });
    expect(model.isValidRegion()).toBe(false);
    signInAs([membership('Driver', ['North'])]);
    expect(model.isValidRegion()).toBe(false);
  });
});

describe('ConsumerDataModel accounts', () => {
  // Builds new accounts on each call, so sorting in one test cannot affect another. They are
  // deliberately out of order and include an unknown type, an account with a location and one
  // without a type.
  const accounts = () => [
    account({ name: 'Target', type: 'Gift Card' }),
    account({ name: 'Bank', type: 'Bank Ledger' }),
    account({ name: 'amazon', type: 'GIFT CARD' }),
    account({ name: 'Stamps', type: 'Food Stamp' }),
    account({ name: 'Cash' }),
    account({ name: 'Spend', type: 'Spend Down' }),
    account({ name: 'Odd', type: 'Crypto' }),
    account({
      name: 'Shared',
      type: 'Cash',
      location: { id: 'loc-1', geometry: { type: 'Point', coordinates: [-83, 40] } },
    }),
  ];

  // 'Odd' and 'Shared' are left out for every role here, and 'Bank' for the driver. The rest run
  // bank, cash, food stamp, spend down, gift cards. Gift cards sort by name ignoring case:
  // 'amazon' precedes 'Target', although by character code it would follow.
  it.each([
    ['Driver', ['Cash', 'Stamps', 'Spend', 'amazon', 'Target']],
    ['Administrator', ['Bank', 'Cash', 'Stamps', 'Spend', 'amazon', 'Target']],
    ['PM', ['Bank', 'Cash', 'Stamps', 'Spend', 'amazon', 'Target']],
  ])('for a %s the accounts come as %j', (role, names) => {
    signInAs([{ organizationId: 'org-1', role, status: 'Active' }]);
    const model = consumer({ id: 'c1' });
    model.setAccountsWithSort(accounts());
    expect(model.accounts?.map((a) => a.name)).toEqual(names);
  });

  it('the cash account is none before loading and when there is none', () => {
    const model = consumer({ id: 'c1' });
    expect(model.getCashAccount()).toBeUndefined();
    model.setAccountsWithSort([account({ name: 'Target', type: 'Gift Card' })]);
    expect(model.getCashAccount()).toBeUndefined();
    model.setAccountsWithSort(accounts());
    // 'Shared' is also of type Cash but has a location, so it is not in the list; 'Cash', which
    // has no type, is the one found.
    expect(model.getCashAccount()?.name).toBe('Cash');
  });
});

describe('ConsumerDataModel.searchWithKeyword', () => {
  const plain = consumer({ id: 'c1', name: 'Joanne Price', nickname: 'Jo', externalKey: 'EXT-77' });
  const located = consumer({
    id: 'c2',
    name: 'Sam Ortiz',
    nickname: 'Sammy',
    externalKey: 'EXT-88',
    primaryLocation: { id: '', name: 'South Depot', address: '45 Depot St' },
  });

  // A blank keyword matches, but other keywords are not trimmed: 'ext-77' is found and 'ext-77 '
  // is not. With a primary location the address is searched, so 'depot st' hits '45 Depot St',
  // while nickname and external key no longer match.
  it.each([
    ['plain', '   ', true, plain],
    ['plain', 'ann', true, plain],
    ['plain', 'ext-77', true, plain],
    ['plain', 'ext-77 ', false, plain],
    ['located', 'depot st', true, located],
    ['located', 'sammy', false, located],
    ['located', 'EXT-88', false, located],
  ])('%s consumer: "%s" matches: %s', (_label, keyword, matches, model) => {
    expect(model.searchWithKeyword(keyword)).toBe(matches);
  });
});
