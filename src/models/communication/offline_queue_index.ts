import type { OfflineRequestDataModel } from './dataModel/offline_request_data_model';

/** Keys in JSON text, known ones kept: bodies of one kind repeat their keys. */
const quotedKeys = new Map<string, string>();
const QUOTED_KEYS_KEPT = 1000;

function quotedKey(key: string): string {
  let quoted = quotedKeys.get(key);
  if (quoted === undefined) {
    quoted = JSON.stringify(key);
    if (quotedKeys.size < QUOTED_KEYS_KEPT) quotedKeys.set(key, quoted);
  }
  return quoted;
}

/** The JSON text of a value with object keys sorted, so that equal bodies give equal texts. */
export function canonicalJson(value: unknown): string {
  if (typeof value === 'number') return Number.isFinite(value) ? String(value) : 'null';
  if (value === null || typeof value !== 'object') return JSON.stringify(value) ?? 'null';
  if (Array.isArray(value)) {
    let text = '[';
    for (let i = 0; i < value.length; i++) text += (i > 0 ? ',' : '') + canonicalJson(value[i]);
    return text + ']';
  }
  const map = value as Record<string, unknown>;
  const keys = Object.keys(map);
  if (keys.length > 1) keys.sort();
  let text = '{';
  for (const key of keys) {
    const item = map[key];
    if (item === undefined) continue;
    text += (text.length > 1 ? ',' : '') + quotedKey(key) + ':' + canonicalJson(item);
  }
  return text + '}';
}

/** A number of a few of the text's characters; equal texts give equal numbers. */
function textPrint(text: string): number {
  const last = text.length - 1;
  if (last < 0) return 7;
  return (
    Math.imul(text.length, 31) +
    text.charCodeAt(0) * 7 +
    text.charCodeAt(last >> 1) * 13 +
    text.charCodeAt(last)
  );
}

/**
 * A number that is equal for values with equal canonical JSON texts (an object's entries are summed, in any
 * order), made without building text; two bodies with equal numbers are compared by their texts.
 */
function bodyPrint(value: unknown): number {
  if (typeof value === 'number') return Number.isFinite(value) ? (value * 1000) | 0 : 1;
  if (typeof value === 'string') return textPrint(value) | 0;
  if (typeof value === 'boolean') return value ? 3 : 5;
  // null, and what canonical JSON writes as null.
  if (value === null || typeof value !== 'object') return 1;
  if (Array.isArray(value)) {
    let print = 17;
    for (let i = 0; i < value.length; i++) print = (Math.imul(print, 31) + bodyPrint(value[i])) | 0;
    return print;
  }
  const map = value as Record<string, unknown>;
  let print = 19;
  for (const key of Object.keys(map)) {
    const item = map[key];
    if (item !== undefined) print = (print + (Math.imul(textPrint(key), 0x9e3779b1) ^ bodyPrint(item))) | 0;
  }
  return print;
}

/** Two call bodies that would send the same JSON, whatever the order of their keys. */
export function equalBodies(a: Record<string, any> | undefined, b: Record<string, any> | undefined): boolean {
  return canonicalJson(a ?? null) === canonicalJson(b ?? null);
}

/** The queued records of one user, method and address. */
export interface QueuedCall {
  readonly records: OfflineRequestDataModel[];
  /** POSTs only, made once a second POST to the address is queued: the records by their body's print. */
  bodies?: Map<number, OfflineRequestDataModel[]>;
}

/** The queued records of one user and address: how many, and the calls by method. */
interface QueuedAddress {
  count: number;
  calls: Partial<Record<string, QueuedCall>>;
}

function listUnder<K, T>(lists: Map<K, T[]>, key: K, item: T): void {
  const list = lists.get(key);
  if (list) list.push(item);
  else lists.set(key, [item]);
}

function countUp(counts: Map<string, number>, key: string): void {
  counts.set(key, (counts.get(key) ?? 0) + 1);
}

function countDown(counts: Map<string, number>, key: string): void {
  const count = (counts.get(key) ?? 0) - 1;
  if (count > 0) counts.set(key, count);
  else counts.delete(key);
}

const NO_RECORDS: readonly OfflineRequestDataModel[] = [];

/**
 * Where the offline queue's records are found by what makes two calls the same, so that merging a call
 * does not scan the queue. The records are kept in maps nested by their own texts (user, then address,
 * then method), so no joint key is built per call. A POST's body is compared only with those of the POSTs
 * queued to the same address: first by a number made from it, then, where the numbers meet, by its
 * canonical text; both are kept on the record.
 */
export class OfflineQueueIndex {
  private readonly queued = new Set<OfflineRequestDataModel>();
  /** user → address → the records queued for it. */
  private readonly addresses = new Map<string, Map<string, QueuedAddress>>();
  /** How many records of queue mode `always` each user has queued. */
  private readonly inOrder = new Map<string, number>();

  has(record: OfflineRequestDataModel): boolean {
    return this.queued.has(record);
  }

  /** The queued records with the record's user, method and address, oldest first. */
  sameCall(record: OfflineRequestDataModel): readonly OfflineRequestDataModel[] {
    return this.callOf(record)?.records ?? NO_RECORDS;
  }

  /** The queued call of the record's user, method and address, when one is queued. */
  callOf(record: OfflineRequestDataModel): QueuedCall | undefined {
    return this.addresses.get(record.userId)?.get(record.url)?.calls[record.method ?? ''];
  }

  /** A record of the user, by any method, is queued for the address. */
  holdsAddress(userId: string, url: string): boolean {
    return this.addresses.get(userId)?.has(url) ?? false;
  }

  /** The call, the record's own (`callOf`), holds a POST with an equal body. */
  holdsEqualPost(call: QueuedCall, record: OfflineRequestDataModel): boolean {
    if (call.records.length === 0) return false;
    const alike = this.bodiesOf(call).get(this.printOf(record));
    if (!alike) return false;
    const text = this.textOf(record);
    return alike.some((queued) => this.textOf(queued) === text);
  }

  /** The user has a record of queue mode `always` queued. */
  holdsInOrder(userId: string): boolean {
    return this.inOrder.has(userId);
  }

  /** Adds the record to its call: `call` when it was just looked up with `callOf`. */
  add(record: OfflineRequestDataModel, call?: QueuedCall): void {
    this.queued.add(record);
    let addresses = this.addresses.get(record.userId);
    if (!addresses) this.addresses.set(record.userId, (addresses = new Map()));
    let address = addresses.get(record.url);
    if (!address) addresses.set(record.url, (address = { count: 0, calls: {} }));
    address.count++;
    const method = record.method ?? '';
    call ??= address.calls[method] ??= { records: [] };
    call.records.push(record);
    if (call.bodies) listUnder(call.bodies, this.printOf(record), record);
    if (record.queueMode === 'always') countUp(this.inOrder, record.userId);
  }

  remove(record: OfflineRequestDataModel): void {
    if (!this.queued.delete(record)) return;
    if (record.queueMode === 'always') countDown(this.inOrder, record.userId);
    const addresses = this.addresses.get(record.userId);
    const address = addresses?.get(record.url);
    if (!addresses || !address) return;
    if (--address.count === 0) addresses.delete(record.url);
    const method = record.method ?? '';
    const call = address.calls[method];
    if (!call) return;
    const at = call.records.indexOf(record);
    if (at !== -1) call.records.splice(at, 1);
    const alike = record.bodyPrint === undefined ? undefined : call.bodies?.get(record.bodyPrint);
    const listed = alike?.indexOf(record) ?? -1;
    if (alike && listed !== -1) {
      alike.splice(listed, 1);
      if (alike.length === 0) call.bodies?.delete(record.bodyPrint!);
    }
    if (call.records.length === 0) delete address.calls[method];
  }

  clear(): void {
    this.queued.clear();
    this.addresses.clear();
    this.inOrder.clear();
  }

  /** The call's records by their body's print, made for the records already there on first need. */
  private bodiesOf(call: QueuedCall): Map<number, OfflineRequestDataModel[]> {
    if (!call.bodies) {
      call.bodies = new Map();
      for (const record of call.records) listUnder(call.bodies, this.printOf(record), record);
    }
    return call.bodies;
  }

  // Made once per record: a POST's body does not change.
  private printOf(record: OfflineRequestDataModel): number {
    return (record.bodyPrint ??= bodyPrint(record.params ?? null));
  }

  private textOf(record: OfflineRequestDataModel): string {
    return (record.canonicalBody ??= canonicalJson(record.params ?? null));
  }
}
