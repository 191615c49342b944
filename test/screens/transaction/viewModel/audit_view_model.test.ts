/*
 * Checks the two halves of a cash audit: judging the typed count, and sending it with a photo.
 * checkAmount turns the text into cents and names the next step, and requestAudit then uses the
 * stored count and photo, so it has to run second. The sending tests use a test backend and read
 * its log to see what went out and in which order.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { Backend } from '../../../../dev-backend/server';
import type { NetworkResponseDataModel } from '../../../../src/models/communication/dataModel/network_response_data_model';
import { ConnectivityState } from '../../../../src/platform/connectivity';
import { AuditViewModel } from '../../../../src/screens/transaction/viewModel/audit_view_model';
import {
  accountOf,
  ADMIN,
  loadConsumer,
  photo,
  signInAs,
} from '../../../models/financialAccount/ledger_test_support';
import {
  calls,
  captureLog,
  control,
  resetQueue,
  setConnectivity,
  startTestBackend,
} from '../../../models/communication/network_test_support';

describe('AuditViewModel.checkAmount', () => {
  // An empty text counts as zero and is accepted. A negative or exponent text is refused, and the
  // count stays at 0.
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
    // Counts are compared in cents: 10.10 and 10.1 are both 1010, so the second one confirms the
    // first. 10.20 is 1020, a new count, which clears the override and asks for a photo again.
    expect(viewModel.checkAmount('10.1')).toEqual({ kind: 'send' });
    expect(viewModel.override).toBe(true);
    expect(viewModel.checkAmount('10.20')).toEqual({ kind: 'photo' });
    expect(viewModel.override).toBe(false);
    expect(viewModel.photo).toBeUndefined();
  });
});

describe('AuditViewModel.requestAudit', () => {
  let backend: Backend;
  const AUDITS = '/organizations/org-service-1/consumers/c-s-1/accounts/acc-c-s-1-cash/audits';

  beforeAll(async () => {
    backend = await startTestBackend();
  });
  afterAll(async () => {
    await backend.close();
  });
  beforeEach(async () => {
    captureLog();
    resetQueue();
    setConnectivity(ConnectivityState.wifi);
    // The backend is reset before signing in, so that the session belongs to the fresh state.
    await control(backend, 'reset');
    await signInAs(...ADMIN);
  });

  async function audit(
    text: string,
    withPhoto = true,
  ): Promise<{ upload?: string; reply?: NetworkResponseDataModel }> {
    const alex = await loadConsumer('c-s-1');
    const viewModel = new AuditViewModel(alex, accountOf(alex, 'acc-c-s-1-cash'));
    viewModel.checkAmount(text);
    if (withPhoto) viewModel.photo = { ...photo('cash.png'), previewUrl: 'blob:cash' };
    // Loading the consumer also talks to the backend, so the log is cleared just before the
    // request under test.
    backend.log.length = 0;
    // Whichever callback comes first settles the promise, so the key present in the result tells
    // an upload message from a server reply.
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
    expect(sent.map((call) => call.path.split('/').pop())).toEqual(['media', 'audits']);
    // The exact match also proves that no override is sent for a first count.
    expect(sent[1].body).toEqual({ balance: 0 });
    expect(sent[1].path).toBe(AUDITS);
    expect(reply).toBeDefined();
  });

  it('without a photo nothing is sent and the upload fails', async () => {
    // The amount 5 is valid, so the absent photo alone stops the audit, before any request.
    const { upload } = await audit('5', false);
    expect(upload).toBe('Upload has failed.');
    expect(calls(backend)).toHaveLength(0);
  });
});
