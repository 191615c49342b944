/*
 * Checks how a write whose outcome may be unknown is tracked and settled before it is sent again.
 * The first part feeds hand-made states and look-up answers to the settling step and counts the
 * look-ups. The second sends real PUTs to a test back end with faults, and checks which state each
 * kind of answer leaves behind. Both work on one mutable record per write, which the calls update
 * in place.
 */
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { NetworkResponseDataModel } from '../../../src/models/communication/dataModel/network_response_data_model';
import { NetworkManager } from '../../../src/models/communication/network_manager';
import {
  newWriteInDoubt,
  settleWrite,
  takeWriteAnswer,
  trackWrite,
  type WriteInDoubt,
  type WriteSettlement,
} from '../../../src/models/communication/settle_before_resend';
import { answerOf, control, TestSession } from './network_test_support';
import { backend, withStandIn } from './stand_in_fixture';

/**
 * Starts from the defaults, so a test names only the flags that differ; `write({})` is a write
 * with nothing recorded, in doubt or open.
 */
function write(state: Partial<WriteInDoubt>): WriteInDoubt {
  return { ...newWriteInDoubt(), ...state };
}

/** A look-up answer of the test: found, not found, or failed with this reply. */
type Answer = { found: boolean } | { failed: NetworkResponseDataModel };

/**
 * Runs one settlement and counts the look-ups. With no `answer` given, a look-up throws, so a case
 * that should decide from the record alone fails loudly if it asks the back end.
 */
async function settle(
  earlier: WriteInDoubt | undefined,
  answer: Answer | undefined,
  unchanged = true,
): Promise<{ settlement: WriteSettlement; lookUps: number }> {
  let lookUps = 0;
  const settlement = await settleWrite({
    write: earlier,
    lookUp: () => {
      lookUps += 1;
      if (!answer) throw new Error('not looked up in this case');
      if ('failed' in answer) return Promise.resolve({ kind: 'unknown', response: answer.failed });
      return Promise.resolve(answer.found ? { kind: 'landed', found: true } : { kind: 'absent' });
    },
    isUnchanged: () => unchanged,
  });
  return { settlement, lookUps };
}

describe('settleWrite', () => {
  const failed = NetworkResponseDataModel.instanceForFailure();

  // Columns: case, earlier write, look-up answer, whether the entries are unchanged, expected
  // settlement, expected look-ups. Only a write in doubt whose request has ended is looked up;
  // while the request is open the result is `inProgress`, as it may still land.
  it.each<[string, WriteInDoubt | undefined, Answer | undefined, boolean, WriteSettlement, number]>([
    ['no earlier write', undefined, undefined, true, { kind: 'send' }, 0],
    ['one refused with a reply', write({}), undefined, true, { kind: 'send' }, 0],
    [
      'a recorded one, same entries',
      write({ isRecorded: true }),
      undefined,
      true,
      { kind: 'recorded', unchanged: true },
      0,
    ],
    [
      'a recorded one, changed entries',
      write({ isRecorded: true }),
      undefined,
      false,
      { kind: 'recorded', unchanged: false },
      0,
    ],
    [
      'one in doubt whose request is open',
      write({ isDoubtful: true, isRequestOpen: true }),
      undefined,
      true,
      { kind: 'inProgress' },
      0,
    ],
    [
      'one in doubt, found, same entries',
      write({ isDoubtful: true }),
      { found: true },
      true,
      { kind: 'recorded', unchanged: true },
      1,
    ],
    [
      'one in doubt, found, changed entries',
      write({ isDoubtful: true }),
      { found: true },
      false,
      { kind: 'recorded', unchanged: false },
      1,
    ],
    ['one in doubt, not found', write({ isDoubtful: true }), { found: false }, false, { kind: 'send' }, 1],
    [
      'one in doubt, the look-up failing',
      write({ isDoubtful: true }),
      { failed },
      true,
      { kind: 'lookUpFailed', response: failed },
      1,
    ],
  ])('%s', async (_case, earlier, answer, unchanged, expected, lookUps) => {
    expect(await settle(earlier, answer, unchanged)).toEqual({ settlement: expected, lookUps });
  });

  it('a look-up settles the write: found counts as recorded, not found as absent; a failed one leaves it in doubt', async () => {
    const found = write({ isDoubtful: true });
    const absent = write({ isDoubtful: true });
    const unknown = write({ isDoubtful: true });
    await settle(found, { found: true });
    await settle(absent, { found: false });
    await settle(unknown, { failed: NetworkResponseDataModel.instanceForFailure() });
    // The records themselves are changed by settling: a found write turns from doubtful to
    // recorded, an absent one returns to the defaults, and a failed look-up changes nothing, so it
    // can be tried again.
    expect([found, absent, unknown]).toEqual([
      write({ isRecorded: true }),
      write({}),
      write({ isDoubtful: true }),
    ]);
    // Settled once: the next attempt looks nothing up.
    expect((await settle(found, undefined, true)).lookUps).toBe(0);
  });
});

describe('trackWrite and takeWriteAnswer', () => {
  const session = new TestSession();

  withStandIn({ signIn: () => session.signIn(backend) });
  beforeAll(() => {
    NetworkManager.start(session);
  });

  // The answer is taken into the record before `done` resolves the promise, so the caller sees the
  // updated flags right after awaiting. `queueMode` is 'never', which keeps the offline queue from
  // sending the write a second time by itself.
  function put(tracked: WriteInDoubt, timeoutMs?: number): Promise<NetworkResponseDataModel> {
    return answerOf((done) =>
      NetworkManager.put(
        backend.url + '/users/me',
        { name: 'N' },
        1,
        (response) => {
          takeWriteAnswer(tracked, response);
          done(response);
        },
        trackWrite(tracked, { queueMode: 'never', timeoutMs, abortAfterMs: 10000 }),
      ),
    );
  }

  // What counts is whether the back end itself answered. A 502 with a JSON message is a clear
  // refusal, while a 502 with an HTML page leaves open whether the write landed, just like a cut
  // connection.
  it.each<[string, Record<string, unknown> | undefined, Partial<WriteInDoubt>]>([
    ['a success is recorded', undefined, { isRecorded: true }],
    [
      'a 502 the back end wrote is a failure, nothing recorded',
      { status: 502, json: { message: 'Bad gateway' } },
      {},
    ],
    ['a 400 is a failure, nothing recorded', { status: 400, json: { message: 'No' } }, {}],
    ['a cut connection is in doubt', { drop: true }, { isDoubtful: true }],
    ['a reply cut after the change is in doubt', { dropAfter: true }, { isDoubtful: true }],
    [
      'an unreadable 502 page is in doubt',
      { status: 502, text: '<html>Bad gateway</html>' },
      { isDoubtful: true },
    ],
  ])('%s', async (_case, fault, known) => {
    if (fault) await control(backend, 'fault', { method: 'PUT', path: '/users/me', ...fault });
    const tracked = newWriteInDoubt();
    await put(tracked);
    // The answer can arrive before the request is marked as ended, so the whole record is compared
    // only after that flag has cleared.
    await vi.waitUntil(() => !tracked.isRequestOpen);
    expect(tracked).toEqual(write(known));
  });

  it('a write answered at its time-out stays open until its request ends', async () => {
    await control(backend, 'fault', { method: 'PUT', path: '/users/me', delay: 400 });
    const tracked = newWriteInDoubt();
    // The caller gives up after 50 ms while the back end answers after 400 ms, well within the
    // abort limit of 10 seconds. In between, the write is both doubtful and open.
    const answer = await put(tracked, 50);
    expect(answer.noReply).toBe(true);
    expect(tracked).toEqual(write({ isDoubtful: true, isRequestOpen: true }));
    await vi.waitUntil(() => !tracked.isRequestOpen, { timeout: 5000 });
    // The late reply closes the request but does not settle the write; that is left to a look-up.
    expect(tracked.isDoubtful).toBe(true);
  });
});
