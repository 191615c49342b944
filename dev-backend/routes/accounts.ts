/*
 * Serves the accounts of a consumer or a location: listing them, opening one for a consumer,
 * storing and returning their images, and recording cash counts. Handlers first resolve the path
 * through findOwner or withAccount, which keep them within the caller's organizations and whose
 * 404 is passed on unchanged. Balances stay in integer cents in the store and become decimal
 * amounts only in replies.
 */
import { randomUUID } from 'node:crypto';
import { badRequest, list, notFound, type RequestContext, type RouteResult, type Router } from '../router';
import {
  accountsOf,
  accounts,
  centsOf,
  CONSUMER_STEM,
  findOwner,
  isOwner,
  ledgerMedia,
  LOCATION_STEM,
  replyAccount,
  transactions,
  withAccount,
  type LedgerAccount,
} from '../ledger';
import { placeholderImage } from './media';
import { imageTypeOf } from './users';

const ACCOUNT_TYPES = ['Cash', 'Food Stamp', 'Gift Card', 'Spend Down', 'Bank Ledger'];

/**
 * A missing or non-string field becomes an empty text, so toLowerCase below cannot throw on it.
 */
function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

function listAccounts(ctx: RequestContext): RouteResult {
  const owner = findOwner(ctx);
  if (!isOwner(owner)) return owner;
  return list(accountsOf(ctx.store, owner).map(replyAccount));
}

/** Opens a consumer's account: "merchant" is kept as "marchant", "startingBalance" is its balance. */
function createAccount(ctx: RequestContext): RouteResult {
  const owner = findOwner(ctx);
  if (!isOwner(owner)) return owner;
  // findOwner sets the consumer whenever the path has a consumerId; the check also narrows the
  // optional field for the code below.
  if (!owner.consumer) return notFound('Consumer not found');
  const body = (ctx.body ?? {}) as Record<string, unknown>;
  // Matched in any letter case but stored in the list's spelling: "food stamp" becomes "Food
  // Stamp". A missing type matches nothing and gets the 400.
  const type = ACCOUNT_TYPES.find((t) => t.toLowerCase() === text(body.type).toLowerCase());
  if (!type) return badRequest('Unknown account type');
  // Missing or null counts as 0, and 12.34 becomes 1234 cents; the text "12.34" is refused because
  // centsOf takes numbers only.
  const balanceCents = centsOf(body.startingBalance ?? 0);
  if (balanceCents === undefined) return badRequest('Invalid startingBalance');
  const now = new Date().toISOString();
  // The starting amount goes straight into balanceCents, which applyTransaction later adds to; no
  // transaction is recorded for it.
  const account: LedgerAccount = {
    id: 'acc-' + randomUUID(),
    createdAt: now,
    updatedAt: now,
    name: text(body.name),
    lastFour: text(body.lastFour),
    marchant: text(body.merchant),
    type,
    closed: false,
    balanceCents,
    organization: { organizationId: owner.organizationId, name: owner.organizationName },
    consumer: { consumerId: owner.consumer.id, name: owner.consumer.name },
    restrictions: [],
  };
  accounts(ctx.store).push(account);
  return { json: replyAccount(account) };
}

/**
 * Gives the type named in the upload reply, which can differ from the stored one: a PDF is told by
 * its first four bytes, and whatever is neither JPEG nor PDF is reported as PNG.
 */
function mimeTypeOf(contentType: string | undefined, data: Buffer): string {
  if (contentType === 'image/jpeg') return 'image/jpg';
  if (data.subarray(0, 4).toString('latin1') === '%PDF') return 'application/pdf';
  return 'image/png';
}

function uploadMedia(ctx: RequestContext): RouteResult {
  return withAccount(ctx, (owner, account) => {
    const file = ctx.multipart?.files.find((f) => f.field === 'file');
    if (!file) return badRequest('No file uploaded');
    const mediaId = 'm-' + randomUUID();
    // Served back only to members, and never under the type the sender claimed.
    const contentType = imageTypeOf(file.data);
    // Bytes are kept as base64 text, which downloadMedia decodes. An unrecognised image type is
    // stored as a plain byte stream.
    ledgerMedia(ctx.store).push({
      mediaId,
      accountId: account.id,
      contentType: contentType ?? 'application/octet-stream',
      data: file.data.toString('base64'),
    });
    return {
      json: {
        id: mediaId,
        mediaId,
        organizationId: owner.organizationId,
        mimeType: mimeTypeOf(contentType, file.data),
        fileName: file.filename,
        originalName: file.filename,
        encoding: '7bit',
        size: file.data.length,
        note: '',
        override: ctx.multipart?.fields.override ?? '',
      },
    };
  });
}

/** An image uploaded to the account, or one its transactions' receipts hold; nothing else. */
function downloadMedia(ctx: RequestContext): RouteResult {
  return withAccount(ctx, (_owner, account) => {
    const mediaId = ctx.params.mediaId;
    // Both ids must match, so an image of one account is not found through another, even when the
    // same owner holds both.
    const uploaded = ledgerMedia(ctx.store).find((m) => m.mediaId === mediaId && m.accountId === account.id);
    if (uploaded) return { body: Buffer.from(uploaded.data, 'base64'), contentType: uploaded.contentType };
    // A receipt may name its image by mediaId or by id, with mediaId taking precedence. A match is
    // answered with the placeholder image.
    const onReceipt = transactions(ctx.store).some(
      (t) =>
        t.account?.accountId === account.id &&
        (t.receipts ?? []).some((r) => (r.media?.mediaId ?? r.media?.id) === mediaId),
    );
    return onReceipt ? placeholderImage() : notFound('Media not found');
  });
}

/** A cash count: taken when it equals the balance to the cent, or when it overrides. */
function audit(ctx: RequestContext): RouteResult {
  return withAccount(ctx, (_owner, account) => {
    const body = (ctx.body ?? {}) as Record<string, unknown>;
    // Comparing whole cents absorbs floating-point noise: 0.30000000000000004 rounds to 30 and
    // equals a balance of 30 cents.
    const cents = centsOf(body.balance);
    if (cents === undefined) return badRequest('Invalid balance');
    // Only the boolean true overrides; the text "true" does not.
    const override = body.override === true;
    if (cents !== account.balanceCents && !override) {
      return badRequest('The counted amount does not match the account balance.');
    }
    // An overridden mismatch is recorded with the counted amount, and the account's own balance
    // stays as it was.
    const record = {
      id: 'aud-' + randomUUID(),
      createdAt: new Date().toISOString(),
      balance: cents / 100,
      override,
      account: { accountId: account.id, name: account.name, type: account.type },
      userId: ctx.userId,
    };
    ctx.store.collection('audits').push(record);
    return { json: record };
  });
}

export function registerAccountRoutes(router: Router): void {
  router.get(CONSUMER_STEM + '/accounts', listAccounts);
  router.post(CONSUMER_STEM + '/accounts', createAccount);
  router.get(LOCATION_STEM + '/accounts', listAccounts);
  // These handlers serve both stems because findOwner picks consumer or location from the path's
  // parameters. No options are passed, so the routes keep the default auth.
  for (const stem of [CONSUMER_STEM, LOCATION_STEM]) {
    router.post(stem + '/accounts/:accountId/media', uploadMedia);
    router.get(stem + '/accounts/:accountId/media/:mediaId', downloadMedia);
    router.post(stem + '/accounts/:accountId/audits', audit);
  }
}
