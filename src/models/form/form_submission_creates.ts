import { asJsonMap, type JsonMap } from '../base/base_data_model';
import { NetworkResponseDataModel } from '../communication/dataModel/network_response_data_model';
import type {
  OfflineRequestDataModel,
  OfflineRequestSender,
  ReplayHooks,
  ReplayResult,
} from '../communication/dataModel/offline_request_data_model';
import { NetworkManager, type NetworkCallback } from '../communication/network_manager';
import { NetworkReachabilityManager } from '../communication/network_reachability_manager';
import { canonicalJson } from '../communication/offline_queue_index';
import { FLAGS_SIGNED_IN } from '../communication/request_flags';
import {
  lookUpForReplay,
  settleBeforeResend,
  type LookUpOutcome,
} from '../communication/settle_before_resend';
import { UserManager } from '../user/user_manager';
import { UtilsString } from '../../utils/utils_string';
import { FormRefDataModel } from './dataModel/form_ref_data_model';
import { FormSubmissionDataModel } from './dataModel/form_submission_data_model';

/** A submission created while offline has an id of this many letters and digits until the back end's comes. */
export const LOCAL_SUBMISSION_ID_LENGTH = 24;

/** Where the submissions of one form of one owner (a route or a service request) are written and found. */
export interface FormSubmissionTarget {
  /** Names the owner, as "route <id>" or "request <id>". */
  ownerKey: string;
  formId: string;
  /** The owner itself, whose form references name its submissions; empty when it cannot be asked for. */
  ownerUrl: string;
  /** The keys of the owner's JSON that hold its form references. */
  refKeys: readonly string[];
  createUrl: string;
  updateUrl: (submissionId: string) => string;
  /** Empty when the submission cannot be asked for. */
  submissionUrl: (submissionId: string) => string;
  /** Fetches the owner again into its manager's cache. */
  refreshOwner: () => void;
}

/** The text two submission bodies are compared by: read into a submission and written again. */
function comparable(map: JsonMap): string {
  const submission = new FormSubmissionDataModel();
  submission.deserialize(map);
  try {
    return canonicalJson(submission.serialize());
  } catch {
    return canonicalJson(map.formData ?? null);
  }
}

/** A create of a form's submission that was sent without reply, or queued offline, and not settled since. */
class PendingCreate {
  readonly refs = new Set<FormRefDataModel>();
  /** The comparable texts of the bodies sent without reply. */
  readonly sentBodies = new Set<string>();
  /** Ids the reference held before the create: finding one of them means nothing about it. */
  readonly knownIds = new Set<string>(['']);
  /** Set while the create is queued: the submission and its references carry it, marked local. */
  localId = '';

  constructor(
    readonly userId: string,
    readonly target: FormSubmissionTarget,
    public submission: FormSubmissionDataModel,
    /** What "Submit Forms" saved last; sent as an update once the create is known. */
    public latestBody: JsonMap,
  ) {}

  get key(): string {
    return pendingKey(this.userId, this.target);
  }
}

function pendingKey(userId: string, target: FormSubmissionTarget): string {
  return userId + '\n' + target.ownerKey + '\n' + target.formId;
}

/**
 * The creates of form submissions whose outcome is not known yet, per user and form of an owner. Such a create
 * is never sent again blind: the owner's reference to the form is looked up first, and a submission there
 * that holds a body this app sent is taken as the created one.
 */
export class FormSubmissionCreates {
  private static _instance: FormSubmissionCreates | undefined;

  static get sharedInstance(): FormSubmissionCreates {
    return (FormSubmissionCreates._instance ??= new FormSubmissionCreates());
  }

  private readonly pending = new Map<string, PendingCreate>();
  /** Local ids already replaced, with the back end's id, for references that still hold one. */
  private readonly replaced = new Map<string, string>();

  /** Drops what is held, at the start of a test. */
  reset(): void {
    this.pending.clear();
    this.replaced.clear();
  }

  /**
   * Creates the submission. When an earlier create of the form got no reply, it is settled first; while one
   * is queued, the new body waits with it. A create queued now gives the submission and the reference a
   * local id, marked local.
   */
  create(
    target: FormSubmissionTarget,
    formRef: FormRefDataModel | undefined,
    submission: FormSubmissionDataModel,
    body: JsonMap,
    callback: NetworkCallback,
  ): void {
    const userId = UserManager.sharedInstance.signedInUserId();
    const waiting = this.pending.get(pendingKey(userId, target));
    if (!waiting) {
      const fresh = new PendingCreate(userId, target, submission, body);
      if (formRef) fresh.knownIds.add(formRef.submissionId);
      this.post(fresh, formRef, body, callback);
      return;
    }
    waiting.submission = submission;
    waiting.latestBody = body;
    if (formRef) this.attach(waiting, formRef);
    if (waiting.localId !== '') {
      this.markLocal(waiting);
      return callback(queuedAnswer(submission));
    }
    const send = (record: OfflineRequestDataModel) => NetworkManager.resend(record);
    void settleBeforeResend<string, void>({
      lookUp: () => this.lookUp(waiting, send).then(({ outcome }) => outcome),
      send: async () => this.post(waiting, formRef, body, callback),
      landed: async (id) => this.adoptAndUpdate(waiting, id, callback),
      // Offline the create is queued, and its replay settles it; online it waits for the next try.
      unknown: () => {
        if (NetworkReachabilityManager.sharedInstance.isConnected()) callback(noReplyAnswer());
        else this.post(waiting, formRef, body, callback);
      },
    });
  }

  /**
   * Updates the submission. One with a local id is not sent: its body waits for the create, and the answer
   * says it is queued. One whose local id has been replaced goes to the back end's id.
   */
  update(
    target: FormSubmissionTarget,
    submission: FormSubmissionDataModel,
    body: JsonMap,
    callback: NetworkCallback,
  ): void {
    if (submission.isLocal) {
      const waiting = this.findLocal(submission.id);
      if (waiting) {
        waiting.submission = submission;
        waiting.latestBody = body;
        return callback(queuedAnswer(submission));
      }
      const real = this.replaced.get(submission.id) ?? '';
      submission.isLocal = false;
      submission.id = real;
      // A local id whose create was refused: the submission was never made.
      if (real === '') return this.create(target, undefined, submission, body, callback);
    }
    NetworkManager.put(target.updateUrl(submission.id), body, FLAGS_SIGNED_IN, callback, {
      replay: { refresh: refreshOf(target) },
    });
  }

  /**
   * The submission held on the phone for the reference: the one of a create not settled yet (offline too),
   * instead of asking the back end for an id it does not know. A reference whose local id has been
   * replaced takes the back end's id.
   */
  held(target: FormSubmissionTarget, formRef: FormRefDataModel): FormSubmissionDataModel | undefined {
    const waiting = this.pending.get(pendingKey(UserManager.sharedInstance.signedInUserId(), target));
    const mine = waiting && (formRef.submissionId === '' || formRef.submissionId === waiting.localId);
    if (waiting && mine) {
      this.attach(waiting, formRef);
      return waiting.submission;
    }
    if (formRef.isLocalSubmission) {
      formRef.submissionId = this.replaced.get(formRef.submissionId) ?? '';
      formRef.isLocalSubmission = false;
    }
    return undefined;
  }

  /** Sends the create; its answer decides what is held. */
  private post(
    create: PendingCreate,
    formRef: FormRefDataModel | undefined,
    body: JsonMap,
    callback: NetworkCallback,
  ): void {
    const target = create.target;
    NetworkManager.post(
      target.createUrl,
      body,
      FLAGS_SIGNED_IN,
      (response) => {
        if (response.isSuccess()) {
          const created = new FormSubmissionDataModel();
          created.deserialize(response.payload);
          this.settled(create, created.id);
          response.parsedObject = created;
        } else if (response.statusCode === 502) {
          // No reply: it may have landed. Queued, it is a local submission until its replay is answered.
          create.sentBodies.add(comparable(body));
          this.pending.set(create.key, create);
          if (formRef) this.attach(create, formRef);
          if (response.queued) {
            if (create.localId === '')
              create.localId = UtilsString.generateRandomString(LOCAL_SUBMISSION_ID_LENGTH);
            this.markLocal(create);
            response.parsedObject = create.submission;
          }
        }
        callback(response);
      },
      { replay: this.replayHooks(create) },
    );
  }

  private replayHooks(create: PendingCreate): ReplayHooks {
    return {
      resend: (record, send) => this.replayCreate(create, record, send),
      onDropped: () => this.forget(create),
      refresh: refreshOf(create.target),
    };
  }

  /** The queued create, settled first: adopted when it landed, else sent; then the latest body follows. */
  private async replayCreate(
    create: PendingCreate,
    record: OfflineRequestDataModel,
    send: OfflineRequestSender,
  ): Promise<ReplayResult> {
    let unknown: ReplayResult = { sent: true };
    return settleBeforeResend<string, ReplayResult>({
      lookUp: async () => {
        const found = await this.lookUp(create, send);
        unknown = found.unknown;
        return found.outcome;
      },
      send: async () => {
        const result = await send(record);
        const response = result.response;
        if (response?.isSuccess()) {
          const created = new FormSubmissionDataModel();
          created.deserialize(response.payload);
          this.settled(create, created.id, record.params);
        }
        return result;
      },
      landed: async (id) => {
        this.adoptAndUpdate(create, id);
        return { sent: true, response: NetworkResponseDataModel.instanceForSuccess() };
      },
      unknown: () => unknown,
    });
  }

  /**
   * Asks the owner for its reference to the form: an id there that was not known before, whose submission
   * holds a body that was sent, is the created one. `unknown` is the replay's answer when it cannot tell.
   */
  private async lookUp(
    create: PendingCreate,
    send: OfflineRequestSender,
  ): Promise<{ outcome: LookUpOutcome<string>; unknown: ReplayResult }> {
    const target = create.target;
    const cannotTell = (result: ReplayResult) => ({ outcome: { kind: 'unknown' } as const, unknown: result });
    const absent = { outcome: { kind: 'absent' } as const, unknown: { sent: true } };

    const owner = await lookUpForReplay(send, target.ownerUrl, create.userId);
    if (owner.kind === 'unknown') return cannotTell(owner.result);
    if (owner.kind === 'none') return absent;
    const refs = refsOf(owner.payload, target.refKeys);
    const id = refs.find((ref) => ref.formId === target.formId)?.submissionId ?? '';
    if (create.knownIds.has(id) || id === create.localId) return absent;
    const stored = await lookUpForReplay(send, target.submissionUrl(id), create.userId);
    if (stored.kind === 'unknown') return cannotTell(stored.result);
    if (stored.kind === 'none') return absent;
    // Another body there is someone else's submission of the form: this create did not land.
    const storedBody = comparable(stored.payload);
    if (!create.sentBodies.has(storedBody)) return absent;
    create.sentBodies.clear();
    create.sentBodies.add(storedBody);
    return { outcome: { kind: 'landed', found: id }, unknown: { sent: true } };
  }

  /**
   * The create landed as `id`: it is taken over, and the latest body is sent as an update when it differs
   * from the one stored. The caller, when there is one, hears of the update or of the submission itself.
   */
  private adoptAndUpdate(create: PendingCreate, id: string, callback?: NetworkCallback): void {
    const stored = [...create.sentBodies][0] ?? '';
    const latest = create.latestBody;
    this.settled(create, id, undefined, false);
    const submission = create.submission;
    const answer = (response: NetworkResponseDataModel): void => {
      if (response.isSuccess() || response.queued) response.parsedObject = submission;
      callback?.(response);
    };
    if (comparable(latest) === stored) {
      answer(NetworkResponseDataModel.instanceForSuccess());
      return;
    }
    NetworkManager.put(create.target.updateUrl(id), latest, FLAGS_SIGNED_IN, answer, {
      replay: { refresh: refreshOf(create.target) },
    });
  }

  /**
   * The back end's id replaces the local one in the submission and its references. After a create sent
   * with `sent`, a newer body saved meanwhile follows as an update.
   */
  private settled(create: PendingCreate, id: string, sent?: JsonMap, followLatest = true): void {
    if (this.pending.get(create.key) === create) this.pending.delete(create.key);
    if (create.localId !== '') this.replaced.set(create.localId, id);
    const submission = create.submission;
    submission.id = id;
    submission.isLocal = false;
    for (const ref of create.refs) {
      if (ref.submissionId !== create.localId) continue;
      ref.submissionId = id;
      ref.isLocalSubmission = false;
    }
    if (!followLatest || sent === undefined || id === '') return;
    if (comparable(create.latestBody) === comparable(sent)) return;
    NetworkManager.put(create.target.updateUrl(id), create.latestBody, FLAGS_SIGNED_IN, undefined, {
      replay: { refresh: refreshOf(create.target) },
    });
  }

  /** The back end refused the create: nothing was made, so the local id goes. */
  private forget(create: PendingCreate): void {
    this.settled(create, '', undefined, false);
  }

  private markLocal(create: PendingCreate): void {
    create.submission.id = create.localId;
    create.submission.isLocal = true;
    for (const ref of create.refs) {
      ref.submissionId = create.localId;
      ref.isLocalSubmission = true;
    }
  }

  private attach(create: PendingCreate, formRef: FormRefDataModel): void {
    create.refs.add(formRef);
    if (create.localId === '') return;
    formRef.submissionId = create.localId;
    formRef.isLocalSubmission = true;
  }

  private findLocal(localId: string): PendingCreate | undefined {
    for (const create of this.pending.values()) if (create.localId === localId) return create;
    return undefined;
  }
}

function refsOf(owner: JsonMap, keys: readonly string[]): FormRefDataModel[] {
  const refs: FormRefDataModel[] = [];
  for (const key of keys) {
    const items: unknown = owner[key];
    if (!Array.isArray(items)) continue;
    for (const item of items) {
      const ref = new FormRefDataModel();
      ref.deserialize(asJsonMap(item));
      refs.push(ref);
    }
  }
  return refs;
}

function refreshOf(target: FormSubmissionTarget): { key: string; run: () => void } {
  return { key: target.ownerKey, run: target.refreshOwner };
}

/** The answer of a save that waits on the queue: offline, queued, with the submission held. */
function queuedAnswer(submission: FormSubmissionDataModel): NetworkResponseDataModel {
  const response = NetworkResponseDataModel.instanceFromBadResponse();
  response.queued = true;
  response.parsedObject = submission;
  return response;
}

function noReplyAnswer(): NetworkResponseDataModel {
  return NetworkResponseDataModel.instanceFromBadResponse();
}
