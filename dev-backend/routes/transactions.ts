/*
 * Lists transactions and records deposits, withdrawals and purchases on the accounts of consumers
 * and locations. A write resolves its owner and account through withAccount, has readWrite turn
 * the body into checked fields, then stores the transaction and hands it to applyTransaction. A
 * purchase starts as Submitted, while other new transactions may name their status, and a Pending
 * one can be completed later. The effect on the account is left to the ledger module; this code
 * decides which transaction to apply and when.
 */
import { randomUUID } from 'node:crypto';
import { badRequest, list, notFound, type RequestContext, type RouteResult, type Router } from '../router';
import {
  accountsOf,
  applyTransaction,
  centsOf,
  CONSUMER_STEM,
  findOwner,
  isOwner,
  LOCATION_STEM,
  transactions,
  withAccount,
  type LedgerAccount,
  type LedgerOwner,
  type LedgerTransaction,
} from '../ledger';
import { memberOrganizationIds, organizationIdOf } from './memberships';
import { findUser } from './users';

interface SeedTransaction {
  id: string;
  organization?: unknown;
  [key: string]: unknown;
}

const STATUSES = ['Pending', 'Submitted', 'Approved', 'Cancelled'];
const TYPES = ['Credit', 'Debit'];
// The one filter form the app sends.
const STATUS_FILTER = /^\(status eq '([^']*)' \)$/;

/** The caller's transactions, with "(status eq '<text>' )", "$top" and "$skip". */
function listTransactions(ctx: RequestContext): RouteResult {
  const organizations = new Set(memberOrganizationIds(ctx));
  // The scope is the transaction's organization, not its user, so transactions recorded by other
  // members are listed too.
  let items = ctx.store
    .collection<SeedTransaction>('transactions')
    .filter((t) => organizations.has(organizationIdOf(t)));
  const filter = ctx.query.$filter;
  if (filter !== undefined) {
    const status = STATUS_FILTER.exec(filter)?.[1];
    if (status === undefined) return badRequest('Unsupported $filter');
    items = items.filter((t) => t.status === status);
  }
  const skip = Number(ctx.query.$skip ?? 0);
  // Defaults to the count left after the filter, so without $top everything past $skip is
  // returned. With 5 matches, $skip 2 and $top 2 give the third and fourth; a skip beyond the end
  // gives an empty list.
  const top = ctx.query.$top === undefined ? items.length : Number(ctx.query.$top);
  if (!Number.isInteger(skip) || skip < 0) return badRequest('Unsupported $skip');
  if (!Number.isInteger(top) || top < 0) return badRequest('Unsupported $top');
  return list(items.slice(skip, skip + top));
}

function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

function oneOf(values: string[], value: unknown): string | undefined {
  // Ignores letter case but returns the listed spelling, so 'debit' is stored as 'Debit' and later
  // exact comparisons hold. A value that is not text becomes '' and matches nothing.
  return values.find((v) => v.toLowerCase() === text(value).toLowerCase());
}

function asObject(value: unknown): Record<string, unknown> | undefined {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
    ? (value as Record<string, unknown>)
    : undefined;
}

/** What a deposit, withdrawal or purchase body sets; receipts get ids of their own. */
function readWrite(body: Record<string, unknown>): Record<string, unknown> | string {
  // A refusal comes back as a message string and success as an object, so callers test the type
  // first. Amounts go through cents and are stored divided by 100: 1250 cents become 12.5. The
  // direction lies in the type, so the amount must be positive.
  const cents = centsOf(body.amount);
  if (cents === undefined || cents <= 0) return 'Invalid amount';
  const type = oneOf(TYPES, body.type);
  if (!type) return 'Invalid type';
  // Each receipt's new id is written after the spread and replaces one that was sent; an entry
  // that is not an object becomes a receipt with only an id.
  const receipts = Array.isArray(body.receipts) ? body.receipts : [];
  const fields: Record<string, unknown> = {
    description: text(body.description),
    category: text(body.category),
    amount: cents / 100,
    total: cents / 100,
    discretionarySpend: body.discretionarySpend === true,
    transactionDate: text(body.transactionDate) || new Date().toISOString(),
    type,
    receipts: receipts.map((receipt) => ({ ...asObject(receipt), id: 'rc-' + randomUUID() })),
  };
  for (const key of ['consumerSignature', 'userSignature']) {
    const signature = asObject(body[key]);
    // Without a signature object the key is left out, so completing a transaction keeps the
    // signature it had. A missing description, by contrast, overwrites the old one with an empty
    // text.
    if (signature) fields[key] = signature;
  }
  return fields;
}

function listOf(ctx: RequestContext, accountIds: Set<string>): RouteResult {
  return list(transactions(ctx.store).filter((t) => accountIds.has(t.account?.accountId ?? '')));
}

/** A debit that takes the day's debits of the account past its first restriction's "maxSpend". */
function exceedsMaxSpend(ctx: RequestContext, account: LedgerAccount, fields: Record<string, unknown>): boolean {
  const restrictions = (account as { restrictions?: { maxSpend?: unknown }[] }).restrictions;
  // Only the first restriction is read; without a usable maxSpend there is no limit to exceed.
  const maxCents = centsOf(restrictions?.[0]?.maxSpend);
  if (fields.type !== 'Debit' || maxCents === undefined) return false;
  // The first ten characters of an ISO date are its day, so days are compared as text.
  const day = String(fields.transactionDate).slice(0, 10);
  const spent = transactions(ctx.store)
    .filter((t) => t.account?.accountId === account.id && t.type === 'Debit')
    .filter((t) => String(t.transactionDate ?? '').slice(0, 10) === day)
    .reduce((sum, t) => sum + (centsOf(t.amount) ?? 0), 0);
  // Reaching the limit is allowed: with a maxSpend of 50 and 30 already spent, a debit of 20 gives
  // 5000 > 5000, false, while 20.01 gives 5001 and true. record asks before storing the new
  // transaction, which would otherwise be counted twice, and only flags the result.
  return spent + (centsOf(fields.amount) ?? 0) > maxCents;
}

function record(
  ctx: RequestContext,
  owner: LedgerOwner,
  account: LedgerAccount,
  status: string,
): RouteResult {
  // A missing body becomes an empty object and ends as an ordinary 400.
  const fields = readWrite((ctx.body ?? {}) as Record<string, unknown>);
  if (typeof fields === 'string') return badRequest(fields);
  const user = findUser(ctx, ctx.userId);
  const now = new Date().toISOString();
  // The names are written in as they stand now, so a later rename does not reach transactions
  // already recorded.
  const transaction: LedgerTransaction = {
    id: 'tx-' + randomUUID(),
    createdAt: now,
    updatedAt: now,
    ...fields,
    balance: 0,
    exceedsMaxSpendForPeriod: exceedsMaxSpend(ctx, account, fields),
    reason: '',
    status,
    organization: { organizationId: owner.organizationId, name: owner.organizationName },
    account: { accountId: account.id, name: account.name, type: account.type },
    consumer: owner.consumer
      ? { consumerId: owner.consumer.id, name: owner.consumer.name }
      : { consumerId: '', name: '' },
    user: { userId: ctx.userId, name: String(user?.name ?? ''), photo: String(user?.photo ?? '') },
  };
  if (owner.location) transaction.location = { ...owner.location };
  transactions(ctx.store).push(transaction);
  // Called for any status, so leaving a Pending transaction without effect is up to
  // applyTransaction.
  applyTransaction(ctx.store, account, transaction);
  return { json: transaction };
}

/** A deposit or withdrawal: a pending one moves nothing until it is completed. */
function createTransaction(ctx: RequestContext): RouteResult {
  return withAccount(ctx, (owner, account) => {
    const body = (ctx.body ?? {}) as Record<string, unknown>;
    // Only a missing status gets the default; null or an unlisted text is refused.
    const status = body.status === undefined ? 'Submitted' : oneOf(STATUSES, body.status);
    if (!status) return badRequest('Invalid status');
    return record(ctx, owner, account, status);
  });
}

function createPurchase(ctx: RequestContext): RouteResult {
  return withAccount(ctx, (owner, account) => record(ctx, owner, account, 'Submitted'));
}

/** Completes a pending transaction: the body applies, it becomes "Submitted" and moves the money. */
function completeTransaction(ctx: RequestContext): RouteResult {
  return withAccount(ctx, (_owner, account) => {
    const transaction = transactions(ctx.store).find(
      (t) => t.id === ctx.params.transactionId && t.account?.accountId === account.id,
    );
    if (!transaction) return notFound('Transaction not found');
    // Keeps the money from moving twice: the first completion sets Submitted, so a repeat is
    // refused.
    if (transaction.status !== 'Pending') return badRequest('Only a pending transaction can be completed');
    const fields = readWrite((ctx.body ?? {}) as Record<string, unknown>);
    if (typeof fields === 'string') return badRequest(fields);
    // Reached only once the body is accepted, so a bad one leaves the transaction Pending and
    // unchanged.
    Object.assign(transaction, fields, { status: 'Submitted', updatedAt: new Date().toISOString() });
    applyTransaction(ctx.store, account, transaction);
    return { json: transaction };
  });
}

/** Every transaction of a location, whichever of its accounts it is on. */
function listLocationTransactions(ctx: RequestContext): RouteResult {
  const owner = findOwner(ctx);
  // findOwner gives either the owner or the answer to send, and isOwner tells them apart.
  if (!isOwner(owner)) return owner;
  return listOf(ctx, new Set(accountsOf(ctx.store, owner).map((account) => account.id)));
}

export function registerTransactionRoutes(router: Router): void {
  router.get('/transactions', listTransactions);
  router.get(CONSUMER_STEM + '/accounts/:accountId/transactions', (ctx) =>
    withAccount(ctx, (_owner, account) => listOf(ctx, new Set([account.id]))),
  );
  router.get(LOCATION_STEM + '/transactions', listLocationTransactions);
  // Both kinds of owner share the write handlers, and only the path stem differs.
  for (const stem of [CONSUMER_STEM, LOCATION_STEM]) {
    router.post(stem + '/accounts/:accountId/transactions', createTransaction);
    router.post(stem + '/accounts/:accountId/transactions/purchase', createPurchase);
    router.put(stem + '/accounts/:accountId/transactions/:transactionId', completeTransaction);
  }
}
