/*
 * These helpers load consumers and accounts through the app's managers and fetch the backend's
 * stored record of an account, so that a test can compare the two sides. Each request is wrapped
 * in answerOf, which lets callback calls be awaited in order. loadConsumer comes first: accountOf
 * reads the accounts it loaded, and loadLocationAccount starts from the consumer's primary
 * location. A lookup that finds nothing throws at once.
 */
import { expect } from 'vitest';
import type { Backend } from '../../../dev-backend/server';
import type { LedgerAccount } from '../../../dev-backend/ledger';
import { ConsumerManager } from '../../../src/models/consumer/consumer_manager';
import type { ConsumerDataModel } from '../../../src/models/consumer/dataModel/consumer_data_model';
import type { FinancialAccountDataModel } from '../../../src/models/financialAccount/dataModel/financial_account_data_model';
import { FinancialAccountManager } from '../../../src/models/financialAccount/financial_account_manager';
import type { AppFileRef } from '../../../src/platform/app_file';
import { answerOf } from '../communication/network_test_support';

export const ADMIN = ['admin@norvalis.test', 'Admin#2026'] as const;

/** A consumer as the app holds it, with its accounts loaded. */
export async function loadConsumer(id: string): Promise<ConsumerDataModel> {
  // Awaited before the lookup below, which is synchronous and takes nothing but an id.
  await answerOf((done) => ConsumerManager.sharedInstance.requestGetConsumers(done));
  const consumer = ConsumerManager.sharedInstance.getConsumerById(id);
  if (!consumer) throw new Error('no consumer ' + id);
  const response = await answerOf((done) =>
    FinancialAccountManager.sharedInstance.requestGetAccountsForConsumer(consumer, true, done),
  );
  // A failed reply stops the test here, before a consumer without freshly loaded accounts is
  // handed on.
  expect(response.isSuccess()).toBe(true);
  return consumer;
}

export function accountOf(consumer: ConsumerDataModel, id: string): FinancialAccountDataModel {
  // Accounts that were never loaded end in the same error as an unknown id.
  const account = consumer.accounts?.find((a) => a.id === id);
  if (!account) throw new Error('no account ' + id);
  return account;
}

/** A location's shared account as the app reads it. */
export async function loadLocationAccount(
  consumer: ConsumerDataModel,
  id: string,
): Promise<FinancialAccountDataModel> {
  const location = consumer.primaryLocation;
  if (!location) throw new Error('no location');
  const response = await answerOf((done) =>
    FinancialAccountManager.sharedInstance.requestGetAccountsForLocation(location, done),
  );
  // The account is taken from the reply itself, not from consumer.accounts.
  const account = (response.parsedObject as FinancialAccountDataModel[]).find((a) => a.id === id);
  if (!account) throw new Error('no account ' + id);
  return account;
}

/** The stand-in's own record of an account. */
export function storedAccount(backend: Backend, id: string): LedgerAccount {
  const account = backend.store.collection<LedgerAccount>('accounts').find((a) => a.id === id);
  if (!account) throw new Error('no stored account ' + id);
  return account;
}

/**
 * Each read resolves to a new Uint8Array, so changing the bytes from one read leaves the next
 * untouched.
 */
export function photo(name: string, bytes = [0x89, 0x50, 0x4e, 0x47, 1, 2, 3]): AppFileRef {
  return { path: '/cache/picked/' + name, name, read: () => Promise.resolve(new Uint8Array(bytes)) };
}
