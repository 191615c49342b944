import { describe, expect, it } from 'vitest';
import type { NetworkResponseDataModel } from '../../../../src/models/communication/dataModel/network_response_data_model';
import {
  AuditViewModel,
  type CountSettlement,
} from '../../../../src/screens/transaction/viewModel/audit_view_model';
import { OverlayRequests } from '../../../../src/utils/overlay_requests';
import { UtilsMoney } from '../../../../src/utils/utils_money';
import {
  accountOf,
  ADMIN,
  loadConsumer,
  photo,
  storedAccount,
} from '../../../models/financialAccount/ledger_test_support';
import { calls, control } from '../../../models/communication/network_test_support';
import { backend, withStandIn, logIn } from '../../../models/communication/stand_in_fixture';

describe('AuditViewModel.checkAmount', () => {
  // Empty text counts as zero and goes on to the photo, just as '0' does, while '12.34' is held as
  // 1234 cents. Refused text leaves the counted cents at 0.
  it.each([
    ['', { kind: 'photo' }, 0],
    ['0', { kind: 'photo' }, 0],
    ['12.34', { kind: 'photo' }, 1234],
    ['-0.01', { kind: 'refused', message: 'Please enter valid amount' }, 0],
    ['1e3', { kind: 'refused', message: 'Please enter valid amount' }, 0],
  ])('%j gives %j with %d cents counted', (text, step, cents) => {
    const viewModel = new AuditViewModel(undefined, undefined);
    expect(viewModel.checkAmount(text)).toEqual(step);
    expect(viewModel.balanceCents).toBe(cents);
  });

  it('the same count confirmed twice is sent at once with override; another starts over', () => {
    const viewModel = new AuditViewModel(undefined, undefined);
    expect(viewModel.checkAmount('10.10')).toEqual({ kind: 'photo' });
    expect(viewModel.override).toBe(false);
    // '10.10' and '10.1' are the same 1010 cents, so the repeat goes by value and not by spelling.
    // '10.20' below is a new count, which takes the override back and asks for a photo again.
    expect(viewModel.checkAmount('10.1')).toEqual({ kind: 'send' });
    expect(viewModel.override).toBe(true);
    expect(viewModel.checkAmount('10.20')).toEqual({ kind: 'photo' });
    expect(viewModel.override).toBe(false);
    expect(viewModel.photo).toBeUndefined();
  });
});

const AUDITS = '/organizations/org-service-1/consumers/c-s-1/accounts/acc-c-s-1-cash/audits';
withStandIn({ signIn: () => logIn(...ADMIN) });

describe('AuditViewModel.requestAudit', () => {
  async function audit(
    text: string,
    withPhoto = true,
  ): Promise<{ upload?: string; reply?: NetworkResponseDataModel }> {
    // The consumer is loaded before the log is emptied, so the calls checked afterwards are those
    // of the audit alone.
    const alex = await loadConsumer('c-s-1');
    const viewModel = new AuditViewModel(alex, accountOf(alex, 'acc-c-s-1-cash'));
    viewModel.checkAmount(text);
    if (withPhoto) viewModel.photo = { ...photo('cash.png'), previewUrl: 'blob:cash' };
    backend.log.length = 0;
    // Whichever callback fires first settles the promise, and the key of the result tells which
    // one it was: `upload` for a failed photo upload, `reply` for the answer to the count.
    return new Promise((resolve) =>
      viewModel.requestAudit(
        (upload) => resolve({ upload }),
        (reply) => resolve({ reply }),
      ),
    );
  }

  it('uploads the photo, then sends the count alone as "balance"', async () => {
    const { reply } = await audit('');
    const sent = calls(backend).filter((call) => call.method === 'POST');
    // The order matters here: the media upload has to come before the audit post. The empty text
    // was counted as 0, which is the balance sent.
    expect(sent.map((call) => call.path.split('/').pop())).toEqual(['media', 'audits']);
    expect(sent[1].body).toEqual({ balance: 0 });
    expect(sent[1].path).toBe(AUDITS);
    expect(reply).toBeDefined();
  });

  it('without a photo nothing is sent and the upload fails', async () => {
    const { upload } = await audit('5', false);
    expect(upload).toBe('Upload has failed.');
    expect(calls(backend)).toHaveLength(0);
  });
});

describe('AuditViewModel.settleLastCount', () => {
  /** A count with its photo: the balance as stored unless `text` is given. */
  async function counted(text?: string): Promise<AuditViewModel> {
    const alex = await loadConsumer('c-s-1');
    const viewModel = new AuditViewModel(alex, accountOf(alex, 'acc-c-s-1-cash'));
    const cents = storedAccount(backend, 'acc-c-s-1-cash').balanceCents ?? 0;
    // The stored cents are turned back into text because checkAmount takes typed input. A count
    // equal to the stored balance is accepted by the back end, whereas '0.01' is answered with a
    // 400 further down.
    viewModel.checkAmount(text ?? UtilsMoney.formatCents(cents));
    viewModel.photo = { ...photo('cash.png'), previewUrl: 'blob:cash' };
    return viewModel;
  }

  function send(viewModel: AuditViewModel): Promise<NetworkResponseDataModel | string> {
    // Both callbacks resolve the same promise, so the result is either the upload message or the
    // network reply. Callers may cast it to a reply because `counted` has set a photo.
    return new Promise((resolve) => viewModel.requestAudit(resolve, resolve));
  }

  /** Settles, answering the alert with `button` when one is shown. */
  async function settle(viewModel: AuditViewModel, button?: string): Promise<[CountSettlement, string[]]> {
    const asked: string[] = [];
    // The promise body runs at once, so an alert raised during the call is already listed when the
    // loop starts. Without a matching `button` the alert is closed with no role, no settlement
    // follows and the await below would hang, so leave `button` out only where no alert is
    // expected.
    const settled = new Promise<CountSettlement>((resolve) => viewModel.settleLastCount(resolve));
    for (const alert of OverlayRequests.list()) {
      if (alert.kind !== 'alert') continue;
      asked.push(alert.header + ' / ' + alert.message + ' / ' + alert.buttons.map((b) => b.text).join(' '));
      OverlayRequests.closed(alert.id, alert.buttons.find((b) => b.text === button)?.role);
    }
    return [await settled, asked];
  }

  const stored = () => backend.store.collection('audits').length;

  it.each([
    ['YES sends this count too', 'YES', 'send', 2],
    ['NO ends the audit, nothing sent', 'NO', 'declined', 1],
  ])('a count whose reply was cut, then another: %s', async (_case, button, settlement, audits) => {
    // With `dropAfter` the back end records the count and only the reply is lost, which is why one
    // audit is stored although the sender sees no reply. YES then adds a second audit, and NO
    // leaves it at one.
    await control(backend, 'fault', { method: 'POST', path: AUDITS, dropAfter: true });
    const cut = await send(await counted());
    expect((cut as NetworkResponseDataModel).noReply).toBe(true);
    expect(stored()).toBe(1);

    const next = await counted();
    expect(await settle(next, button)).toEqual([
      settlement,
      ['Warning / The last count may have been recorded already. Send this count too? / YES NO'],
    ]);
    if (settlement === 'send')
      expect(((await send(next)) as NetworkResponseDataModel).isSuccess()).toBe(true);
    expect(stored()).toBe(audits);
    // Answered once: the count after it is not asked about.
    expect(await settle(await counted())).toEqual(['send', []]);
  });

  it('an alert closed without an answer sends nothing and settles nothing', async () => {
    await control(backend, 'fault', { method: 'POST', path: AUDITS, drop: true });
    await send(await counted());
    const next = await counted();
    let answered = false;
    let dismissed = false;
    // The second callback reports an alert closed without a choice. The doubt stays in place after
    // that, so settling again asks once more.
    next.settleLastCount(
      () => (answered = true),
      () => (dismissed = true),
    );
    const [alert] = OverlayRequests.list();
    OverlayRequests.closed(alert.id, undefined);
    expect(answered).toBe(false);
    expect(dismissed).toBe(true);
    const [settlement, asked] = await settle(next, 'YES');
    expect([settlement, asked.length]).toEqual(['send', 1]);
  });

  it('a count refused with a reply is no reason to ask', async () => {
    // A 400 is still a reply: the outcome is known, so the next count goes ahead without a
    // question.
    expect(((await send(await counted('0.01'))) as NetworkResponseDataModel).statusCode).toBe(400);
    expect(await settle(await counted())).toEqual(['send', []]);
  });
});
