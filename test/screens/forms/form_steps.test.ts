/*
 * Drives the steps for uploading photos and for saving, opening and checking a form submission,
 * without a screen or a network. The steps talk to small fakes: the upload host keeps each
 * callback in a list, so that a test decides when and in which order replies arrive, while the
 * save listener answers at once. Results are read back from the recorded toasts, progress calls
 * and stored values, and from the ids written into the submission and its form reference.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { RouteFormListener } from '../../../src/listeners/route_form_listener';
import {
  NetworkResponseDataModel,
  UNKNOWN_ERROR_MESSAGE,
} from '../../../src/models/communication/dataModel/network_response_data_model';
import type { NetworkCallback } from '../../../src/models/communication/network_manager';
import { FormRefDataModel } from '../../../src/models/form/dataModel/form_ref_data_model';
import { FormSubmissionDataModel } from '../../../src/models/form/dataModel/form_submission_data_model';
import { MediaDataModel } from '../../../src/models/shared/dataModel/media_data_model';
import type { AppFileRef } from '../../../src/platform/app_file';
import {
  saveSubmission,
  submissionToOpen,
  validateSubmission,
} from '../../../src/screens/forms/form_submit_steps';
import {
  uploadMultiplePhotosAndUpdate,
  uploadPhotoAndUpdate,
  type FormUploadHost,
} from '../../../src/screens/forms/form_upload_steps';

/**
 * The content is empty because the fake host never reads the file; only the number of requests
 * matters here.
 */
const file = (name: string): AppFileRef => ({ path: '/' + name, name, read: async () => new Uint8Array() });

function reply(status: number, parsedObject?: unknown, message = ''): NetworkResponseDataModel {
  const response = new NetworkResponseDataModel();
  response.statusCode = status;
  response.parsedObject = parsedObject;
  response.message = message;
  return response;
}

/**
 * An empty string passed as mediaId is kept, since the default applies only when the argument is
 * left out. That gives a record with an id that still counts as a failed upload.
 */
function media(id: string, mediaId = id): MediaDataModel {
  const model = new MediaDataModel();
  model.id = id;
  model.mediaId = mediaId;
  return model;
}

function ref(): FormRefDataModel {
  const model = new FormRefDataModel();
  model.formId = 'form-1';
  return model;
}

/**
 * Without an id, and with one required field that has no value. The map is spread last, so a
 * formData passed in replaces the default form as a whole and is not merged with it.
 */
function submission(map: Record<string, unknown> = {}): FormSubmissionDataModel {
  const model = new FormSubmissionDataModel();
  model.deserialize({
    formData: {
      pages: [
        { sections: [{ key: 's', fields: [{ key: 'a', type: 'SingleLineEntryAlpha', required: true }] }] },
      ],
    },
    ...map,
  });
  return model;
}

/** A host whose uploads answer when the test says so, and which records what it was told. */
function fakeHost(withRef = true) {
  // Callbacks are kept in the order of the requests, so pending[2] answers the third file whatever
  // has been answered before.
  const pending: NetworkCallback[] = [];
  const told: string[] = [];
  const stored: unknown[] = [];
  const host: FormUploadHost = {
    formRef: withRef ? ref() : undefined,
    listener: { requestFormsListScreenUploadPhoto: (_, __, callback) => pending.push(callback) },
    showProgressHUD: () => told.push('show'),
    hideProgressHUD: () => told.push('hide'),
    showToast: (text) => told.push('toast ' + text),
    store: (value) => stored.push(value),
  };
  return { host, pending, told, stored };
}

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

describe('uploading photos', () => {
  it('several: one progress dialog, failures counted, the media stored and numbered in the order they came', () => {
    const { host, pending, told, stored } = fakeHost();
    uploadMultiplePhotosAndUpdate(host, [file('a'), file('b'), file('c'), file('d')]);
    // All four requests are out before the first reply, so no upload waits for the one before it.
    expect(pending).toHaveLength(4);
    pending[2](reply(200, media('c')));
    pending[1](reply(500, undefined, 'Upload failed'));
    // A success without a valid record is a failed upload too.
    pending[3](reply(200, media('d', '')));
    // Three of the four have answered, two of them as failures, and the dialog is still up.
    // Failures must count towards the total, or it would never be hidden.
    expect(told).toEqual(['show']);
    pending[0](reply(201, media('a')));
    expect(told).toEqual(['show', 'hide']);
    const list = stored[0] as MediaDataModel[];
    // The order index is given among the successes by arrival: c answered first and gets 0, b and
    // d are dropped without leaving a gap, and a, the first file sent, gets 1.
    expect(list.map((item) => [item.id, item.orderIndex])).toEqual([
      ['c', 0],
      ['a', 1],
    ]);
  });

  it('several that all fail store nothing and say nothing', () => {
    const { host, pending, told, stored } = fakeHost();
    uploadMultiplePhotosAndUpdate(host, [file('a'), file('b')]);
    pending.forEach((callback) => callback(reply(500)));
    // Unlike a single upload, a batch shows no toast for failed files. The store is not called
    // even with an empty list, so the field keeps what it had.
    expect([told, stored]).toEqual([['show', 'hide'], []]);
  });

  it.each([
    [
      'no reference, several',
      false,
      (host: FormUploadHost) => uploadMultiplePhotosAndUpdate(host, [file('a')]),
    ],
    ['no files', true, (host: FormUploadHost) => uploadMultiplePhotosAndUpdate(host, [])],
    ['no reference, one', false, (host: FormUploadHost) => uploadPhotoAndUpdate(host, file('a'))],
  ])('%s: nothing is shown or sent', (_, withRef, start) => {
    const { host, pending, told } = fakeHost(withRef);
    start(host);
    // The step has to return before it shows the dialog, because without a request there would be
    // no reply to hide it again.
    expect([pending, told]).toEqual([[], []]);
  });

  it.each([
    ['the server message', reply(500, undefined, 'Upload failed'), 'Upload failed'],
    ['the fallback', reply(502), "Sorry, we've encountered an error"],
    ['the fallback for a success without a medium', reply(200), "Sorry, we've encountered an error"],
    [
      'the fallback for a success whose record has no media id',
      reply(200, media('m1', '')),
      "Sorry, we've encountered an error",
    ],
  ])('a failed single upload keeps the value and shows %s', (_, response, toast) => {
    const { host, pending, told, stored } = fakeHost();
    const answered = vi.fn();
    uploadPhotoAndUpdate(host, file('a'), answered);
    pending[0](response);
    // The dialog is hidden before the toast appears, and nothing is stored, which is how the
    // earlier value survives. A success status alone is not enough: without a medium, or with one
    // lacking a media id, the reply takes the same path as an error.
    expect([told, stored]).toEqual([['show', 'hide', 'toast ' + toast], []]);
    // The callback reports that the upload is over, not that it worked, so a caller waiting for it
    // is released after a failure too.
    expect(answered).toHaveBeenCalledOnce();
  });

  it('a single upload stores the medium, then says it has answered', () => {
    const { host, pending, stored } = fakeHost();
    const answered = vi.fn();
    uploadPhotoAndUpdate(host, file('a'), answered);
    expect(answered).not.toHaveBeenCalled();
    pending[0](reply(200, media('m1')));
    // Compared by content, since the expected medium is a second object built in the same way.
    expect(stored).toEqual([media('m1')]);
    expect(answered).toHaveBeenCalledOnce();
  });
});

describe('saving a submission', () => {
  // Answers inside the request call itself, so the whole save runs before saveSubmission returns.
  // Just two methods exist behind the cast: a step that used another listener method would fail
  // with a type error.
  function listenerAnswering(response: NetworkResponseDataModel) {
    const calls: string[] = [];
    const listener = {
      requestFormsListScreenUpdateSubmission: (_: unknown, __: unknown, callback: NetworkCallback) => {
        calls.push('update');
        callback(response);
      },
      requestFormsListScreenCreateSubmission: (_: unknown, __: unknown, callback: NetworkCallback) => {
        calls.push('create');
        callback(response);
      },
    } as unknown as RouteFormListener;
    return { listener, calls };
  }

  // Turns the closing callback into a promise of its boolean. The reference is handed back as
  // well, because a create writes the new id into it; the default makes a fresh one for each call.
  async function save(local: FormSubmissionDataModel, response: NetworkResponseDataModel, formRef = ref()) {
    const { listener, calls } = listenerAnswering(response);
    const toasts: string[] = [];
    const saved = await new Promise<boolean>((done) =>
      saveSubmission(formRef, local, listener, (text) => toasts.push(text), done),
    );
    return { saved, calls, toasts, formRef };
  }

  // Made by functions so that each row gets a response object of its own. The flags are set beside
  // the status, which alone does not tell a queued call from one that was lost.
  const queued = () => Object.assign(reply(502), { queued: true });
  const refused = () => Object.assign(reply(400, undefined, 'Bad formData'), { refused: true });

  // The two 502 rows differ in what decides the result: with the queued flag the save counts as
  // done and is silent, without it the save fails with a toast. A 400 without a message falls back
  // to the general text, while a refusal shows the server's own.
  it.each([
    ['a success', true, reply(200), []],
    ['a queued call', true, queued(), []],
    ['the 400 guard', false, reply(400), [UNKNOWN_ERROR_MESSAGE]],
    ['a refusal', false, refused(), ['Bad formData']],
    ['no reply, not queued', false, reply(502, undefined, UNKNOWN_ERROR_MESSAGE), [UNKNOWN_ERROR_MESSAGE]],
  ])('an update answered by %s counts as saved: %s', async (_, saved, response, toasts) => {
    // The id is what sends this to the update call; the submissions without one in the tests below
    // are created instead.
    const result = await save(submission({ id: 'sub-1' }), response);
    expect([result.calls, result.saved, result.toasts]).toEqual([['update'], saved, toasts]);
  });

  it('a create takes the created id into the submission and the reference', async () => {
    const local = submission();
    const created = submission({ id: 'abc123' });
    const result = await save(local, reply(201, created));
    // The id goes to both places: the submission the user goes on editing and the reference the
    // list holds.
    expect([result.saved, local.id, result.formRef.submissionId]).toEqual([true, 'abc123', 'abc123']);
  });

  it('a create queued offline: the reference takes the local id and its mark from the queued submission', async () => {
    const local = submission();
    const queuedCopy = submission({ id: 'LocalId0123456789abcdEFG' });
    queuedCopy.isLocal = true;
    // The status is an error, yet the queued flag makes it a success, and the parsed object is the
    // queued submission from which the id and the local mark are taken.
    const result = await save(local, Object.assign(reply(502, queuedCopy), { queued: true }));
    expect(result.saved).toBe(true);
    expect([local.id, local.isLocal]).toEqual(['LocalId0123456789abcdEFG', true]);
    expect([result.formRef.submissionId, result.formRef.isLocalSubmission]).toEqual([
      'LocalId0123456789abcdEFG',
      true,
    ]);
  });

  it.each([
    [
      'offline without a record',
      reply(400),
      "Sorry, we've encountered an error while creating new form submission",
    ],
    ['a refusal', refused(), 'Bad formData'],
  ])('a create answered %s fails with its toast and leaves the ids empty', async (_, response, toast) => {
    const local = submission();
    const result = await save(local, response);
    // Both ids stay empty after a failure, so the submission is still one that has to be created.
    expect([result.saved, result.toasts, local.id, result.formRef.submissionId]).toEqual([
      false,
      [toast],
      '',
      '',
    ]);
  });

  it('a body that cannot be written is not sent', async () => {
    const local = submission();
    // Replaced on this one object only, so the serializer of other submissions is untouched.
    vi.spyOn(local, 'serialize').mockImplementation(() => {
      throw new Error('bad value');
    });
    const result = await save(local, reply(200));
    // The error is caught inside the step: no request goes out, and the callback still comes with
    // false, without which the awaited promise would never settle.
    expect([result.saved, result.calls, result.toasts]).toEqual([false, [], [UNKNOWN_ERROR_MESSAGE]]);
  });
});

describe('opening and checking a submission', () => {
  // A submission that came with the reply is opened even when the status says there is no
  // connection. Having no pages matters only for one with an id: "s1" is refused with the general
  // text, while the blank one without an id is opened.
  it.each([
    ['a success', reply(200, submission()), 'submission', undefined],
    ['offline with a blank one', reply(502, submission()), 'submission', undefined],
    [
      'offline without one (no definition loaded)',
      reply(502),
      undefined,
      'No internet connection available.',
    ],
    ['the offline failure answer without one', reply(400), undefined, 'No internet connection available.'],
    ['a refusal', reply(404, undefined, 'Not found'), undefined, 'Not found'],
    [
      'a stored one without pages',
      reply(200, submission({ id: 's1', formData: {} })),
      undefined,
      UNKNOWN_ERROR_MESSAGE,
    ],
    ['a blank one without pages', reply(200, submission({ formData: {} })), 'submission', undefined],
  ])('%s', (_, response, opened, toast) => {
    const result = submissionToOpen(response);
    // Reduced to whether there is a submission, so each row checks that a result carries either a
    // submission or a toast.
    expect([result.submission ? 'submission' : undefined, result.toast]).toEqual([opened, toast]);
  });

  it('the check skips a required field that a rule hides and stops at a shown one', () => {
    // Field a holds "yes", which meets the rule, so section s2 is hidden and its empty required
    // field b is not asked for. With any other value the else action shows s2 again.
    const hidden = submission({
      formData: {
        pages: [
          {
            sections: [
              {
                key: 's1',
                fields: [
                  {
                    key: 'a',
                    type: 'ListPicker',
                    value: 'yes',
                    rules: [
                      {
                        condition: 'equals',
                        values: ['yes'],
                        action: 'hide',
                        elseAction: 'show',
                        targetKeys: ['s2'],
                      },
                    ],
                  },
                ],
              },
              { key: 's2', fields: [{ key: 'b', type: 'SingleLineEntryAlpha', required: true }] },
            ],
          },
        ],
      },
    });
    expect(validateSubmission(hidden)).toBe(true);
    // Only the parsed value changes, as when the user picks another answer, and that is enough to
    // turn the rule: "no" is not among the values, s2 is shown, and the empty b fails the check.
    hidden.formData.pages[0].sections[0].fields[0].parsedValue = 'no';
    expect(validateSubmission(hidden)).toBe(false);
  });
});
