import { notFound, type RequestContext, type RouteResult } from './router';
import { memberOrganizationIds, organizationIdOf } from './routes/memberships';
import type { Store } from './store';

/** The largest amount taken: 999,999,999.99. */
const MAX_CENTS = 99_999_999_999;
const DAY_MS = 24 * 60 * 60 * 1000;
/** The transactions generated at reset on one account, one a day back from the reset day. */
const HISTORY_ACCOUNT_ID = 'acc-c-s-1-cash';
const HISTORY_DAYS = 400;

export interface LedgerRef {
  [key: string]: unknown;
}

export interface LedgerAccount {
  id: string;
  name?: string;
  type?: string;
  /** Seed only: the balance before the account's seeded transactions. */
  openingBalance?: number;
  /** The balance in integer cents; replied as "balance". */
  balanceCents?: number;
  organization?: { organizationId?: string; name?: string };
  consumer?: { consumerId?: string; name?: string };
  location?: { id?: string; [key: string]: unknown };
  restrictions?: { id?: string; maxSpend?: unknown; [key: string]: unknown }[];
  [key: string]: unknown;
}

export interface LedgerTransaction {
  id: string;
  amount?: unknown;
  balance?: number;
  type?: string;
  status?: string;
  transactionDate?: string;
  createdAt?: string;
  exceedsMaxSpendForPeriod?: boolean;
  account?: { accountId?: string; name?: string; type?: string };
  receipts?: { id?: string; media?: { mediaId?: string; id?: string } }[];
  [key: string]: unknown;
}

/** An uploaded account image, kept with the ledger so that only members reach it. */
export interface LedgerMedia {
  mediaId: string;
  accountId: string;
  contentType: string;
  /** Base64 bytes. */
  data: string;
}

export interface SeedLocation {
  id: string;
  organizationId?: string;
  name?: string;
  [key: string]: unknown;
}

/** Whose accounts a path names: a consumer or a location of one of the caller's organizations. */
export interface LedgerOwner {
  organizationId: string;
  organizationName: string;
  consumer?: { id: string; name: string };
  location?: SeedLocation;
}

/** Integer cents of a JSON amount; undefined unless a finite number within ±999,999,999.99. */
export function centsOf(value: unknown): number | undefined {
  if (typeof value !== 'number' || !Number.isFinite(value)) return undefined;
  // Amounts arrive with at most two decimals, so the product is within rounding of a whole number.
  const cents = Math.round(value * 100);
  return Math.abs(cents) <= MAX_CENTS ? cents : undefined;
}

export function accounts(store: Store): LedgerAccount[] {
  return store.collection<LedgerAccount>('accounts');
}

export function transactions(store: Store): LedgerTransaction[] {
  return store.collection<LedgerTransaction>('transactions');
}

export function ledgerMedia(store: Store): LedgerMedia[] {
  return store.collection<LedgerMedia>('accountMedia');
}

/** An account as replied: the balance from its cents, the stand-in's own keys left out. */
export function replyAccount(account: LedgerAccount): Record<string, unknown> {
  const { openingBalance, balanceCents, ...rest } = account;
  return { ...rest, balance: (balanceCents ?? 0) / 100 };
}

/** Only submitted and approved transactions move money; a pending one waits for its completion. */
export function movesMoney(transaction: LedgerTransaction): boolean {
  return transaction.status === 'Submitted' || transaction.status === 'Approved';
}

function signedCents(transaction: LedgerTransaction): number {
  const cents = centsOf(transaction.amount) ?? 0;
  return transaction.type === 'Credit' ? cents : -cents;
}

function dayOf(transaction: LedgerTransaction): string {
  return timeOf(transaction).slice(0, 10);
}

function maxSpendCents(account: LedgerAccount): number | undefined {
  const limits = (account.restrictions ?? [])
    .map((restriction) => centsOf(restriction.maxSpend))
    .filter((cents): cents is number => cents !== undefined);
  return limits.length > 0 ? Math.min(...limits) : undefined;
}

/**
 * Applies a transaction that was just stored or completed: a moving one changes the account's balance;
 * it then carries the balance after it, and a debit whose day's debits pass the account's "maxSpend" is
 * flagged (and still recorded).
 */
export function applyTransaction(store: Store, account: LedgerAccount, transaction: LedgerTransaction): void {
  if (movesMoney(transaction)) account.balanceCents = (account.balanceCents ?? 0) + signedCents(transaction);
  transaction.balance = (account.balanceCents ?? 0) / 100;
  const limit = maxSpendCents(account);
  if (limit === undefined || transaction.type !== 'Debit' || !movesMoney(transaction)) return;
  const day = dayOf(transaction);
  let spent = 0;
  for (const other of transactions(store)) {
    if (
      other.account?.accountId === account.id &&
      other.type === 'Debit' &&
      movesMoney(other) &&
      dayOf(other) === day
    )
      spent += centsOf(other.amount) ?? 0;
  }
  transaction.exceedsMaxSpendForPeriod = spent > limit;
}

const HISTORY_DEBITS: [string, string, number][] = [
  ['Groceries', 'Groceries', 12.99],
  ['Bus fare', 'Transport', 4.5],
  ['Pharmacy', 'Health', 19.99],
  ['Lunch', 'Meals', 7.25],
  ['Laundry', 'Household', 3.1],
  ['Movie ticket', 'Leisure', 15.0],
  ['Haircut', 'Personal care', 8.75],
  ['Snacks', 'Meals', 5.05],
];

export interface GeneratedTransaction {
  id: string;
  /** Wire date of the transaction. */
  date: string;
  description: string;
  category: string;
  amount: number;
  credit: boolean;
  status: string;
}

/** A submitted or approved transaction made up by the stand-in on Alex Carter's Cash account. */
export function generatedCashTransaction(
  account: LedgerAccount,
  made: GeneratedTransaction,
): LedgerTransaction {
  return {
    id: made.id,
    createdAt: made.date,
    updatedAt: made.date,
    description: made.description,
    category: made.category,
    amount: made.amount,
    total: made.amount,
    balance: 0,
    exceedsMaxSpendForPeriod: false,
    discretionarySpend: false,
    transactionDate: made.date,
    reason: '',
    type: made.credit ? 'Credit' : 'Debit',
    status: made.status,
    organization: account.organization,
    account: { accountId: account.id, name: account.name, type: account.type },
    consumer: account.consumer,
    user: { userId: 'u-admin-1', name: 'Avery Admin', photo: '' },
    receipts: [],
  };
}

/** Alex Carter's Cash account, which the stand-in's generated histories go to. */
export function historyAccount(store: Store): LedgerAccount | undefined {
  return accounts(store).find((a) => a.id === HISTORY_ACCOUNT_ID);
}

/** Alex Carter's Cash history: one transaction a day back from the reset day, the same values each time. */
function generateHistory(store: Store, now: Date): void {
  const account = historyAccount(store);
  if (!account) return;
  const today = Date.UTC(now.getUTCFullYear(), now.getUTCMonth(), now.getUTCDate());
  const list = transactions(store);
  for (let day = 1; day <= HISTORY_DAYS; day++) {
    const date = new Date(today - day * DAY_MS + 14.5 * 60 * 60 * 1000).toISOString();
    const credit = day % 7 === 0;
    const [description, category, amount] = credit
      ? ['Weekly allowance', 'Allowance', 60]
      : HISTORY_DEBITS[day % HISTORY_DEBITS.length];
    list.push(
      generatedCashTransaction(account, {
        id: `tx-history-${String(day).padStart(3, '0')}`,
        date,
        description,
        category,
        amount,
        credit,
        status: day > 30 ? 'Approved' : 'Submitted',
      }),
    );
  }
}

/**
 * Run at every reset: generates the Cash history, then gives every account its balance in cents (its
 * opening balance plus its moving transactions, oldest first) and every transaction its running balance.
 */
export function prepareLedger(store: Store, now = new Date()): void {
  generateHistory(store, now);
  const byAccount = new Map<string, LedgerTransaction[]>();
  for (const transaction of transactions(store)) {
    const accountId = transaction.account?.accountId ?? '';
    let history = byAccount.get(accountId);
    if (!history) byAccount.set(accountId, (history = []));
    history.push(transaction);
  }
  for (const account of accounts(store)) {
    account.balanceCents = centsOf(account.openingBalance ?? 0) ?? 0;
    const history = byAccount.get(account.id) ?? [];
    history.sort((a, b) => timeOf(a).localeCompare(timeOf(b)));
    for (const transaction of history) applyTransaction(store, account, transaction);
  }
}

function timeOf(transaction: LedgerTransaction): string {
  return String(transaction.transactionDate || transaction.createdAt || '');
}

/**
 * The consumer or location the path names, within the caller's organizations; a 404 for anything else,
 * so ids outside them are not told apart from missing ones.
 */
export function findOwner(ctx: RequestContext): LedgerOwner | RouteResult {
  const { organizationId, consumerId, locationId } = ctx.params;
  if (!memberOrganizationIds(ctx).includes(organizationId)) return notFound('Organization not found');
  const organization = ctx.store
    .collection<{ id: string; name?: string }>('organizations')
    .find((o) => o.id === organizationId);
  const owner: LedgerOwner = { organizationId, organizationName: String(organization?.name ?? '') };
  if (consumerId !== undefined) {
    const consumer = ctx.store
      .collection<{ id: string; name?: string; organization?: unknown }>('consumers')
      .find((c) => c.id === consumerId && organizationIdOf(c) === organizationId);
    if (!consumer) return notFound('Consumer not found');
    owner.consumer = { id: consumer.id, name: String(consumer.name ?? '') };
  } else {
    const location = ctx.store
      .collection<SeedLocation>('locations')
      .find((l) => l.id === locationId && l.organizationId === organizationId);
    if (!location) return notFound('Location not found');
    owner.location = location;
  }
  return owner;
}

export function isOwner(value: LedgerOwner | RouteResult): value is LedgerOwner {
  return 'organizationName' in value;
}

/** The owner's accounts: a consumer's own, or a location's shared ones. */
export function accountsOf(store: Store, owner: LedgerOwner): LedgerAccount[] {
  return accounts(store).filter(
    (account) =>
      organizationIdOf(account) === owner.organizationId &&
      (owner.consumer
        ? account.consumer?.consumerId === owner.consumer.id && !account.location
        : account.location?.id === owner.location?.id),
  );
}

/** The account the path names, among the owner's. */
export function findAccount(ctx: RequestContext, owner: LedgerOwner): LedgerAccount | undefined {
  return accountsOf(ctx.store, owner).find((account) => account.id === ctx.params.accountId);
}

/** Runs the handler with the path's owner and account; a 404 when either is not the caller's. */
export function withAccount(
  ctx: RequestContext,
  handle: (owner: LedgerOwner, account: LedgerAccount) => RouteResult,
): RouteResult {
  const owner = findOwner(ctx);
  if (!isOwner(owner)) return owner;
  const account = findAccount(ctx, owner);
  if (!account) return notFound('Account not found');
  return handle(owner, account);
}

/** The paths of a consumer's accounts and of a location's shared accounts. */
export const CONSUMER_STEM = '/organizations/:organizationId/consumers/:consumerId';
export const LOCATION_STEM = '/organizations/:organizationId/locations/:locationId';
