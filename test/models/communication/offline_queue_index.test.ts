/*
 * Checks how a fresh OfflineRequestManager merges a POST into the queue when one with an equal
 * body is already waiting for the same address. Two bodies are compared by a quick number,
 * bodyPrint, and by their text, canonicalBody, once the numbers meet. The tests fill the queue
 * through enqueueRequest, then read the queue and those two fields to see what was merged and what
 * had to be computed.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { OfflineRequestDataModel } from '../../../src/models/communication/dataModel/offline_request_data_model';
import { OfflineRequestManager } from '../../../src/models/communication/offline_request_manager';

function post(
  body: Record<string, unknown> | undefined,
  url = '/forms/submissions',
): OfflineRequestDataModel {
  const model = new OfflineRequestDataModel();
  model.method = 'POST';
  model.url = url;
  model.params = body;
  model.requestFlags = 1;
  model.userId = 'u-driver-1';
  return model;
}

let manager: OfflineRequestManager;
const bodies = () => manager.queue.map((record) => JSON.stringify(record.params));

beforeEach(() => {
  manager = new OfflineRequestManager();
});

describe('merging POSTs by their bodies', () => {
  it.each([
    [
      'the same keys in another order',
      { a: 1, b: { c: [1, 'x'], d: true } },
      { b: { d: true, c: [1, 'x'] }, a: 1 },
    ],
    ['a key whose value is undefined', { a: 1, b: undefined }, { a: 1 }],
    ['numbers that JSON writes alike', { a: 0, b: NaN }, { a: -0, b: null }],
  ])('equal when only %s differs: the second is skipped', (_name, first, second) => {
    // Both calls answer true, so the return value does not tell a merged POST from a queued one;
    // the queue length does.
    expect(manager.enqueueRequest(post(first))).toBe(true);
    expect(manager.enqueueRequest(post(second))).toBe(true);

    expect(manager.queue).toHaveLength(1);
  });

  it.each([
    // Same length and the same first, middle and last letters: the quick numbers of the two bodies meet.
    ['texts alike at their ends and middle', { note: 'abXcd' }, { note: 'aQXcd' }],
    ['a value moved to another key', { a: 1, b: 2 }, { a: 2, b: 1 }],
    ['a list in another order', { list: [1, 2] }, { list: [2, 1] }],
    ['a number and its text', { a: 1 }, { a: '1' }],
  ])('different when %s: both are queued', (_name, first, second) => {
    manager.enqueueRequest(post(first));
    manager.enqueueRequest(post(second));
    // A copy of the second body has to merge with the second record, even where the first record
    // shares its quick number: two entries remain, not three.
    manager.enqueueRequest(post({ ...second }));

    expect(bodies()).toEqual([JSON.stringify(first), JSON.stringify(second)]);
  });

  it('reads a body only when another POST to its address is queued, and each body once', () => {
    const alone = post({ a: 1 }, '/alone');
    const first = post({ a: 1 });
    manager.enqueueRequest(alone);
    manager.enqueueRequest(first);
    expect([alone.bodyPrint, alone.canonicalBody, first.bodyPrint]).toEqual([
      undefined,
      undefined,
      undefined,
    ]);

    const second = post({ a: 2 });
    manager.enqueueRequest(second);
    expect([first.bodyPrint, second.bodyPrint]).not.toContain(undefined);
    // Their quick numbers differ: no text was made.
    expect([first.canonicalBody, second.canonicalBody]).toEqual([undefined, undefined]);

    // Its quick number meets that of first, so now the texts are made and compared; they are equal
    // and the POST is merged.
    manager.enqueueRequest(post({ a: 1 }));
    expect(first.canonicalBody).toBe('{"a":1}');
    expect(manager.queue).toEqual([alone, first, second]);
  });

  it('forgets a dequeued body: an equal POST is queued again, others with the same number stay merged', () => {
    const first = post({ note: 'abXcd' });
    const alike = post({ note: 'aQXcd' });
    manager.enqueueRequest(first);
    manager.enqueueRequest(alike);
    expect(alike.bodyPrint).toBe(first.bodyPrint);

    manager.dequeueRequest(first);
    // With first gone, alike is the one record left under the shared number. This POST has its
    // text too and is merged; the later one has the number but another text, so it is queued.
    expect(manager.enqueueRequest(post({ note: 'aQXcd' }))).toBe(true);
    expect(manager.queue).toEqual([alike]);

    const again = post({ note: 'abXcd' });
    manager.enqueueRequest(again);
    expect(manager.queue).toEqual([alike, again]);
  });

  it('merges against a queue emptied and refilled from outside', () => {
    const kept = post({ a: 1 });
    manager.enqueueRequest(kept);
    manager.enqueueRequest(post({ a: 2 }));
    // Assigning the array bypasses enqueueRequest and dequeueRequest. The body with a = 2 is no
    // longer in it, so the next such POST must be queued, while a = 1 still merges with kept.
    manager.queue = [kept];

    manager.enqueueRequest(post({ a: 2 }));
    manager.enqueueRequest(post({ a: 1 }));

    expect(bodies()).toEqual(['{"a":1}', '{"a":2}']);
  });
});
