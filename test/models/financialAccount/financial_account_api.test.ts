/*
 * Compares the address that each account and transaction endpoint builds with the full expected
 * text. The same kind of call exists in two forms, below a consumer or below a location, and the
 * table sets them side by side so that a mix-up of the two shows at once. A final row passes ids
 * with reserved characters.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { UrlManager } from '../../../src/models/communication/url_manager';
import { EnvFile } from '../../../src/platform/env_file';

const BASE = 'https://api.example.test';
/**
 * Read through a function, so the endpoint object is fetched when a test runs and not when the
 * file loads.
 */
const accounts = () => UrlManager.financialAccountApi;
const transactions = () => UrlManager.transactionApi;

beforeEach(() => EnvFile.setValues({ API_BASE_URL: BASE }));

describe('ledger endpoints', () => {
  // The builders are functions because the table is evaluated before beforeEach has set the base
  // address. In the last row '../t' becomes '..%2Ft': with its slash escaped, the id stays one
  // segment and can't climb to a parent path. Likewise 'c?' and 'a#' can't start a query or a
  // fragment.
  it.each([
    ['createAccount', () => accounts().createAccount('o', 'c'), '/organizations/o/consumers/c/accounts'],
    [
      'getFinancialAccountsByLocationId',
      () => accounts().getFinancialAccountsByLocationId('o', 'l'),
      '/organizations/o/locations/l/accounts',
    ],
    [
      'uploadMediaForFinancialAccount',
      () => accounts().uploadMediaForFinancialAccount('o', 'c', 'a'),
      '/organizations/o/consumers/c/accounts/a/media',
    ],
    [
      'uploadMediaForLocationFinancialAccount',
      () => accounts().uploadMediaForLocationFinancialAccount('o', 'l', 'a'),
      '/organizations/o/locations/l/accounts/a/media',
    ],
    [
      'downloadMediaForFinancialAccount',
      () => accounts().downloadMediaForFinancialAccount('o', 'c', 'a', 'm'),
      '/organizations/o/consumers/c/accounts/a/media/m',
    ],
    [
      'downloadMediaForLocationFinancialAccount',
      () => accounts().downloadMediaForLocationFinancialAccount('o', 'l', 'a', 'm'),
      '/organizations/o/locations/l/accounts/a/media/m',
    ],
    ['audit', () => accounts().audit('o', 'c', 'a'), '/organizations/o/consumers/c/accounts/a/audits'],
    [
      'auditForLocationFinancialAccount',
      () => accounts().auditForLocationFinancialAccount('o', 'l', 'a'),
      '/organizations/o/locations/l/accounts/a/audits',
    ],
    ['getTransactions', () => transactions().getTransactions(), '/transactions'],
    [
      'getTransactionsByAccountId',
      () => transactions().getTransactionsByAccountId('o', 'c', 'a'),
      '/organizations/o/consumers/c/accounts/a/transactions',
    ],
    [
      'getTransactionsByLocationId',
      () => transactions().getTransactionsByLocationId('o', 'l'),
      '/organizations/o/locations/l/transactions',
    ],
    [
      'createTransactionForLocationAccount',
      () => transactions().createTransactionForLocationAccount('o', 'l', 'a'),
      '/organizations/o/locations/l/accounts/a/transactions',
    ],
    [
      'createPurchaseForConsumerId',
      () => transactions().createPurchaseForConsumerId('o', 'c', 'a'),
      '/organizations/o/consumers/c/accounts/a/transactions/purchase',
    ],
    [
      'createPurchaseForLocationAccount',
      () => transactions().createPurchaseForLocationAccount('o', 'l', 'a'),
      '/organizations/o/locations/l/accounts/a/transactions/purchase',
    ],
    [
      'updateTransaction',
      () => transactions().updateTransaction('o', 'c', 'a', 't'),
      '/organizations/o/consumers/c/accounts/a/transactions/t',
    ],
    [
      'updateTransactionForLocationAccount',
      () => transactions().updateTransactionForLocationAccount('o', 'l', 'a', 't'),
      '/organizations/o/locations/l/accounts/a/transactions/t',
    ],
    [
      'ids as one segment each',
      () => transactions().updateTransaction('o/1', 'c?', 'a#', '../t'),
      '/organizations/o%2F1/consumers/c%3F/accounts/a%23/transactions/..%2Ft',
    ],
  ])('%s', (_name, build, path) => {
    // An exact comparison, so an extra slash or a swapped id fails as well. The one-letter ids o,
    // c, l, a, m and t show which argument landed where.
    expect(build()).toBe(BASE + path);
  });

  it('keeps one endpoint object', () => {
    // Compares identity, so a getter that built a new object on each read would fail here.
    expect(UrlManager.financialAccountApi).toBe(UrlManager.financialAccountApi);
  });
});
