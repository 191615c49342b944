/*
 * Checks FinancialAccountManager against a local test backend: listing and opening accounts,
 * choosing the address of a request, moving receipt images and auditing a counted balance. Before
 * each test an administrator signs in and one consumer is loaded with accounts; the request log is
 * then emptied, so a test sees only its own calls. Image tests replace the file system with one in
 * memory or hold back upload replies to control their order. Replaced functions are put back after
 * each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { NetworkResponseDataModel } from '../../../src/models/communication/dataModel/network_response_data_model';
import type { ConsumerDataModel } from '../../../src/models/consumer/dataModel/consumer_data_model';
import { AuditDataModel } from '../../../src/models/financialAccount/dataModel/audit_data_model';
import { EnumFinancialAccountType } from '../../../src/models/financialAccount/dataModel/enum_financial_account_type';
import { FinancialAccountDataModel } from '../../../src/models/financialAccount/dataModel/financial_account_data_model';
import { FinancialAccountManager } from '../../../src/models/financialAccount/financial_account_manager';
import type { MediaDataModel } from '../../../src/models/shared/dataModel/media_data_model';
import { ReceiptDataModel } from '../../../src/models/transaction/dataModel/receipt_data_model';
import type { AppFileRef } from '../../../src/platform/app_file';
import { FileSystemAdapter } from '../../../src/platform/file_system';
import { HttpTransport } from '../../../src/platform/http_transport';
import { answerOf, calls, control } from '../communication/network_test_support';
import { backend, withStandIn, logIn } from '../communication/stand_in_fixture';
import {
  accountOf,
  ADMIN,
  loadConsumer,
  loadLocationAccount,
  photo,
  storedAccount,
} from './ledger_test_support';

const manager = FinancialAccountManager.sharedInstance;
let alex: ConsumerDataModel;
/**
 * A zero timeout runs after the promise callbacks already waiting, so a reply just released is
 * handled before the test goes on.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));
const sent = () => calls(backend).map((c) => `${c.method} ${c.path}`);

withStandIn({ signIn: () => logIn(...ADMIN) });
beforeEach(async () => {
  // Needs the session from signIn, which has already run because withStandIn registers its hook
  // first.
  alex = await loadConsumer('c-s-1');
  backend.log.length = 0;
});
afterEach(() => {
  // HttpTransport is shared by all tests here, so a held upload left in place would make later
  // uploads wait forever.
  vi.restoreAllMocks();
});

describe('FinancialAccountManager account lists', () => {
  it("lists Alex Carter's accounts in the administrator's order, without unknown types", () => {
    // 'amazon' stands before 'Target', which a plain sort by character code would turn round,
    // since 'T' is 84 and 'a' is 97.
    expect(alex.accounts?.map((a) => a.name)).toEqual([
      'Bank Ledger',
      'Cash',
      'Food Stamp',
      'Spend Down',
      'amazon',
      'Target',
    ]);
    expect(accountOf(alex, 'acc-c-s-1-gift-target')).toMatchObject({
      balance: 20,
      lastFour: '1234',
      merchant: 'Target',
    });
  });

  it('answers loaded accounts without force with 200 before returning, and sends nothing', () => {
    const answers: NetworkResponseDataModel[] = [];
    // The answers are read right after the call without waiting, so the callback must run before
    // the method returns. Callers cannot count on it being asynchronous.
    manager.requestGetAccountsForConsumer(alex, false, (response) => answers.push(response));
    expect(answers.map((a) => a.statusCode)).toEqual([200]);
    expect(calls(backend)).toEqual([]);
  });

  it('keeps a location’s accounts in reply order, every type, without those lacking an id', async () => {
    // A copy of a seeded account that differs only in its empty id. If it were kept, the list
    // below would have a third entry.
    backend.store.collection('accounts').push({ ...storedAccount(backend, 'acc-loc-service-1'), id: '' });
    const location = alex.primaryLocation!;
    const response = await answerOf((done) => manager.requestGetAccountsForLocation(location, done));

    const list = response.parsedObject as FinancialAccountDataModel[];
    expect(list.map((a) => a.id)).toEqual(['acc-loc-service-1', 'acc-loc-service-1-food']);
    expect(list.every((a) => a.isSharedAccount())).toBe(true);
    expect(sent()).toEqual(['GET /organizations/org-service-1/locations/loc-service-1/accounts']);
  });

  it('opens a gift card, then answers with the forced fetch of the accounts', async () => {
    const card = new FinancialAccountDataModel();
    card.type = EnumFinancialAccountType.giftCard;
    card.name = 'Cinema';
    card.merchant = 'Cinema';
    card.lastFour = '7777';
    // In floating point this sum is 0.30000000000000004. It must go out as 0.3 and be stored as 30
    // cents, so the amount is rounded to the cent before sending.
    card.balance = 0.1 + 0.2;

    const response = await answerOf((done) => manager.requestCreateAccount(card, alex, done));

    expect(response.isSuccess()).toBe(true);
    expect(sent()).toEqual([
      'POST /organizations/org-service-1/consumers/c-s-1/accounts',
      'GET /organizations/org-service-1/consumers/c-s-1/accounts',
    ]);
    expect(calls(backend)[0].body).toEqual({
      type: 'Gift Card',
      name: 'Cinema',
      merchant: 'Cinema',
      lastFour: '7777',
      startingBalance: 0.3,
    });
    const opened = alex.accounts?.find((a) => a.name === 'Cinema');
    expect(opened).toMatchObject({ merchant: 'Cinema', balance: 0.3 });
    expect(storedAccount(backend, opened!.id).balanceCents).toBe(30);
  });

  it('answers a creation whose fetch fails with the creation’s own success', async () => {
    // Creation and fetch share one address, so the fault is limited to GET and the POST still
    // opens the account.
    await control(backend, 'fault', {
      path: '/organizations/org-service-1/consumers/c-s-1/accounts',
      method: 'GET',
      status: 500,
    });
    const card = new FinancialAccountDataModel();
    card.type = EnumFinancialAccountType.giftCard;
    card.name = 'Books';

    const response = await answerOf((done) => manager.requestCreateAccount(card, alex, done));

    // The account does exist by now. Passing on the fetch's 500 would suggest that it was not
    // created and invite a second attempt.
    expect(response.statusCode).toBe(200);
    expect(response.payload.name).toBe('Books');
  });
});

describe('FinancialAccountManager paths', () => {
  // Builds an account by deserializing it. Without an argument the location key is left out
  // entirely, which is not the same as a location with empty fields.
  function account(location?: Record<string, unknown>): FinancialAccountDataModel {
    const model = new FinancialAccountDataModel();
    model.deserialize({
      id: 'acc-c-s-1-cash',
      organization: { organizationId: 'org-service-1' },
      ...(location ? { location } : {}),
    });
    return model;
  }
  const office = { id: 'loc-service-1', geometry: { coordinates: [-83.1285, 40.5887] } };
  const CONSUMER_PATH = 'POST /organizations/org-service-1/consumers/c-s-1/accounts/acc-c-s-1-cash/audits';

  // The rows hold functions because alex is assigned only in beforeEach, after this table is
  // built. A location counts only with an id and with coordinates that are not both under 0.1 in
  // size: [0.09, -0.09] is ignored and the consumer's address is used. Object.create lets a row
  // blank one field without changing alex.
  it.each([
    ['a consumer account', () => alex, () => account(), [CONSUMER_PATH]],
    [
      'a shared account',
      () => undefined,
      () => {
        const shared = account(office);
        shared.id = 'acc-loc-service-1';
        return shared;
      },
      ['POST /organizations/org-service-1/locations/loc-service-1/accounts/acc-loc-service-1/audits'],
    ],
    ['a location with an empty id', () => alex, () => account({ ...office, id: '' }), [CONSUMER_PATH]],
    [
      'a location with both coordinates under 0.1',
      () => alex,
      () => account({ ...office, geometry: { coordinates: [0.09, -0.09] } }),
      [CONSUMER_PATH],
    ],
    ['no consumer', () => undefined, () => account(), []],
    [
      'a location with an empty id and no consumer',
      () => undefined,
      () => account({ ...office, id: '' }),
      [],
    ],
    [
      'a consumer without organization',
      () => Object.assign(Object.create(alex) as ConsumerDataModel, { organizationId: '' }),
      () => account(),
      [],
    ],
    [
      'a consumer without id',
      () => Object.assign(Object.create(alex) as ConsumerDataModel, { id: '' }),
      () => account(),
      [],
    ],
  ])('%s', async (_case, consumer, model, expected) => {
    const audit = new AuditDataModel();
    // With override set, the count need not match the balance, so the result depends on the
    // address alone.
    audit.override = true;

    const response = await answerOf((done) =>
      manager.requestAuditForAccount(audit, consumer(), model(), done),
    );

    expect(sent()).toEqual(expected);
    // An empty list of expected requests stands for the refusal: with no usable address the
    // manager answers 400 itself.
    expect(response.statusCode).toBe(expected.length ? 200 : 400);
  });
});

describe('FinancialAccountManager images', () => {
  /** Holds each upload's reply until released, so the test picks the order they finish in. */
  function holdUploads(): { held: { name: string; release: () => void }[] } {
    const held: { name: string; release: () => void }[] = [];
    // Keeps the real upload before the spy replaces it; calling HttpTransport.upload inside the
    // mock would call the mock again. Binding preserves its this.
    const upload = HttpTransport.upload.bind(HttpTransport);
    vi.spyOn(HttpTransport, 'upload').mockImplementation(async (request) => {
      // The upload really reaches the backend first. Only the finished reply is held, until the
      // test calls release, which resolves the promise below.
      const reply = await upload(request);
      await new Promise<void>((release) => held.push({ name: request.fileName, release }));
      return reply;
    });
    return { held };
  }

  it('joins three uploads finishing out of order into one answer with three media', async () => {
    const { held } = holdUploads();
    const cash = accountOf(alex, 'acc-c-s-1-cash');
    const answers: NetworkResponseDataModel[] = [];
    manager.requestUploadMultiplePhotosForAccount(
      alex,
      cash,
      true,
      [photo('a.png'), photo('b.png'), photo('c.png')],
      (response) => answers.push(response),
    );
    // All three uploads must be waiting at the same time before any is released, so this also
    // shows that they do not run one after another.
    await vi.waitFor(() => expect(held).toHaveLength(3));
    for (const name of ['c.png', 'a.png', 'b.png']) {
      held.find((h) => h.name === name)!.release();
      // Lets each reply be processed before the next is released, which makes the finishing order
      // certain.
      await flush();
    }

    expect(answers).toHaveLength(1);
    const media = answers[0].parsedObject as MediaDataModel[];
    // The media come in the order the uploads finished, not the order in which the photos were
    // passed, so callers must not match them by position.
    expect(media.map((m) => m.fileName)).toEqual(['c.png', 'a.png', 'b.png']);
    expect(media.every((m) => m.isValid())).toBe(true);
    expect(calls(backend).map((c) => (c.body as { fields: { override: string } }).fields.override)).toEqual([
      'true',
      'true',
      'true',
    ]);
  });

  it('answers once, with the failure, when one of three uploads fails', async () => {
    // Reading this photo fails before anything is sent, which is why the backend receives only two
    // of the three uploads.
    const unreadable: AppFileRef = { ...photo('b.png'), read: () => Promise.reject(new Error('gone')) };
    const answers: NetworkResponseDataModel[] = [];
    manager.requestUploadMultiplePhotosForAccount(
      alex,
      accountOf(alex, 'acc-c-s-1-cash'),
      false,
      [photo('a.png'), unreadable, photo('c.png')],
      (response) => answers.push(response),
    );
    await vi.waitFor(() => expect(calls(backend)).toHaveLength(2));
    // The remaining uploads may still be finishing. The pause leaves room for a second, unwanted
    // answer to appear.
    await new Promise((resolve) => setTimeout(resolve, 20));

    expect(answers.map((a) => a.statusCode)).toEqual([502]);
  });

  it('downloads uploaded and seeded receipt images to Norvalis/<media id>.png, answering once', async () => {
    const files = FileSystemAdapter.useMemory();
    const bytes = [0x89, 0x50, 0x4e, 0x47, 9, 8, 7];
    const cash = accountOf(alex, 'acc-c-s-1-cash');
    const upload = await answerOf((done) =>
      manager.requestUploadPhotoForAccount(alex, cash, photo('r.png', bytes), true, done),
    );
    // Turns the uploaded media into a receipt, the form the download expects. The second receipt
    // is built by hand from the ids of a seeded one.
    const uploaded = ReceiptDataModel.generateReceiptsFromMedia([upload.parsedObject as MediaDataModel])[0];
    const seeded = new ReceiptDataModel();
    seeded.deserialize({ id: 'rc-2', media: { mediaId: 'm-rc-2' } });
    backend.log.length = 0;

    const answers: NetworkResponseDataModel[] = [];
    manager.requestDownloadMultiplePhotosForAccount(alex, cash, [uploaded, seeded], (response) =>
      answers.push(response),
    );
    await vi.waitFor(() => expect(answers).toHaveLength(1));

    const mediaId = uploaded.media.mediaId;
    // Both downloads are required, but their order is left open.
    expect(sent()).toEqual(
      expect.arrayContaining([
        `GET /organizations/org-service-1/consumers/c-s-1/accounts/acc-c-s-1-cash/media/${mediaId}`,
        'GET /organizations/org-service-1/consumers/c-s-1/accounts/acc-c-s-1-cash/media/m-rc-2',
      ]),
    );
    // The same bytes that were uploaded must come back, so neither transfer nor writing may alter
    // them.
    expect(Array.from(files.files.get(`Norvalis/${mediaId}.png`) ?? [])).toEqual(bytes);
    expect(files.files.has('Norvalis/m-rc-2.png')).toBe(true);
  });

  it('answers 502 when the image cannot be written', async () => {
    const files = FileSystemAdapter.useMemory();
    // The download itself succeeds here and only the write fails. The caller still gets an error,
    // because without the file there is no image to show.
    vi.spyOn(files, 'writeFile').mockRejectedValue(new Error('disk full'));
    const seeded = new ReceiptDataModel();
    seeded.deserialize({ id: 'rc-2', media: { mediaId: 'm-rc-2' } });

    const response = await answerOf((done) =>
      manager.requestDownloadPhotoForAccount(alex, accountOf(alex, 'acc-c-s-1-cash'), seeded, done),
    );

    expect(response.statusCode).toBe(502);
  });

  it('downloads the image of a shared account under the location', async () => {
    FileSystemAdapter.useMemory();
    const pettyCash = await loadLocationAccount(alex, 'acc-loc-service-1');
    const receipt = new ReceiptDataModel();
    receipt.deserialize({ id: 'rc-7', media: { mediaId: 'm-rc-7' } });
    backend.log.length = 0;

    // No consumer is given: the location held by the account is enough to build the address.
    const response = await answerOf((done) =>
      manager.requestDownloadPhotoForAccount(undefined, pettyCash, receipt, done),
    );

    expect(response.isSuccess()).toBe(true);
    expect(sent()).toEqual([
      'GET /organizations/org-service-1/locations/loc-service-1/accounts/acc-loc-service-1/media/m-rc-7',
    ]);
  });
});

describe('FinancialAccountManager.requestAuditForAccount', () => {
  // The stored balance is 30 cents. A count of 0.1 + 0.2 is sent as 0.3 and matches; 0.29 is one
  // cent short and is refused unless override is set.
  it.each([
    ['the balance to the cent answers 200', 0.1 + 0.2, 0.3, false, 200],
    ['a cent less answers 400', 0.29, 0.29, false, 400],
    ['a cent less, overridden, answers 200', 0.29, 0.29, true, 200],
  ])('a count of %s', async (_case, counted, wire, override, status) => {
    storedAccount(backend, 'acc-c-s-1-cash').balanceCents = 30;
    const audit = new AuditDataModel();
    audit.balance = counted;
    audit.override = override;

    const response = await answerOf((done) =>
      manager.requestAuditForAccount(audit, alex, accountOf(alex, 'acc-c-s-1-cash'), done),
    );

    expect(response.statusCode).toBe(status);
    if (status === 400)
      expect(response.message).toBe('The counted amount does not match the account balance.');
    // The override key is sent only when it is true; otherwise it is absent rather than false.
    expect(calls(backend)[0].body).toEqual(override ? { balance: wire, override: true } : { balance: wire });
  });
});
