/**
 * The one call pattern every screen follows: overlay, send, optional HTTP check, raw log, cut,
 * decode, success test, then the screen's reading or its refusal message; any exception ends on
 * the call's fixed message. A screen supplies only its texts and its mapping.
 *
 * The result is handed back rather than written anywhere, so a call that ends after its screen has
 * closed simply has nobody to tell; feedback goes to the app-wide overlay and toast, which outlive
 * every screen.
 */
import { AppUtils } from '@/kit/app-utils';
import { LoadingOverlay } from '@/kit/loading-overlay';
import type { CutOptions, RecoveryName, ServiceRequest, SuccessTest } from './catalogue';
import { JsonRecovery } from './json-recovery';
import { decodeJsonObject, isJsonObject, readOptionalText, textForm, type JsonObject } from './json-value';
import { log } from './logger';
import { getTransport, NotSentError } from './transport';

export type Feedback = { toast: string } | { overlayError: string } | { silent: true };

export interface CallSpec<T> {
  request: ServiceRequest;
  /** Overlay text while the call runs; no overlay when omitted. */
  overlay?: string;
  /** Log label of the raw body; no line when omitted. */
  rawLabel?: string;
  /** When given, a status other than 200 ends the call with this feedback. */
  http?: (status: number) => Feedback;
  /**
   * Replaces the catalogue's routine: the document text (decoded here) or an object already decoded.
   * Throw `NoDocumentError` for "no document" (see `noDocument`); any other throw takes the error path.
   */
  cut?: (body: string) => string | JsonObject;
  /** When given, a body without a document ends the call with this feedback instead of the error path. */
  noDocument?: (error: NoDocumentError) => Feedback;
  /** Runs once the success test passed; a throw takes the error path. */
  read: (doc: JsonObject) => T;
  /** Runs when the success test failed; a throw (a "message" that is not text) takes the error path. */
  refused: (doc: JsonObject) => Feedback;
  /** Exception path: log `label` followed by the error's text, then the fixed feedback. */
  error: { label: string; feedback: Feedback };
  /** When the overlay goes: at once (default) or after the next frame has been drawn. */
  dismiss?: 'now' | 'afterFrame';
}

/**
 * A failed call tells why: 'refused' when the service answered and said no (its "message" was
 * shown), 'failed' when no usable answer came (network, server error page, unreadable body). A
 * screen shows its failed state with Retry only for 'failed'; a refusal is the service's answer.
 */
export type CallResult<T> =
  | { ok: true; value: T; doc: JsonObject }
  | {
      ok: false;
      reason: 'refused' | 'failed';
      /** The service's answer, on a refusal. */
      doc?: JsonObject;
      /** Set when the transport knew the request never left the phone, so nothing was done. */
      notSent?: true;
    };

/** The body held no document for the call's routine. */
export class NoDocumentError extends Error {
  constructor(message = 'No JSON document found in the response.') {
    super(message);
    this.name = 'NoDocumentError';
  }
}

function some(text: string | null): string {
  if (text === null) throw new NoDocumentError();
  return text;
}

/** The catalogue routine by name; list routines give the object their callers read. */
export function cutByName(name: RecoveryName, body: string, options: CutOptions = {}): string | JsonObject {
  switch (name) {
    case 'whole':
      return body;
    case 'firstBalancedObject':
      return some(JsonRecovery.firstBalancedObject(body));
    case 'firstBalancedObjectSignIn':
      return JsonRecovery.firstBalancedObjectSignIn(body);
    case 'leadingBalancedObject':
      return some(JsonRecovery.leadingBalancedObject(body.trim()));
    case 'firstObjectByPattern':
      return some(JsonRecovery.firstObjectByPattern(body));
    case 'leadingObjectByPattern':
      return some(JsonRecovery.leadingObjectByPattern(body));
    case 'allObjectsByPattern':
      // Its one caller wants the first object that reports success, else the first one's message.
      return JsonRecovery.firstObjectWithStatus(body);
    case 'splitConcatenatedObjects': {
      const first = JsonRecovery.firstConcatenatedObject(body, options.failLabel ?? 'Failed to parse JSON part: ');
      if (!first) throw new NoDocumentError();
      return first;
    }
    case 'firstPieceBeforeJoin':
      return JsonRecovery.firstPieceBeforeJoin(body);
    case 'cutBeforeNextObject':
      return JsonRecovery.cutBeforeNextObject(body, { lineFeedForm: options.lineFeedForm, logCuts: options.logCuts });
    case 'cutAfterListClose':
      return JsonRecovery.cutAfterListClose(body);
    case 'cutAfterDoubleBrace':
      return some(JsonRecovery.cutAfterDoubleBrace(body));
    case 'firstOpenToFirstClose':
      return some(JsonRecovery.firstOpenToFirstClose(body));
    case 'closeAfterLastBracket':
      return JsonRecovery.closeAfterLastBracket(body);
  }
}

export function passes(test: SuccessTest, doc: JsonObject): boolean {
  switch (test) {
    case 'true':
      return doc.status === true;
    case 'innerTrue': {
      const inner = doc.data;
      return doc.status === true && isJsonObject(inner) && inner.status === true;
    }
    case 'one':
      return doc.status === '1';
    case 'textOne':
      return textForm(doc.status) === '1';
    case 'record':
      return true;
  }
}

/** "message" when present; it must be text (a number or object throws and takes the error path). */
export function messageOr(doc: JsonObject, fallback: string): string {
  return readOptionalText(doc, 'message') ?? fallback;
}

/** For nested envelopes: the message of the level that failed, the outer one first. */
export function innerMessageOr(doc: JsonObject, fallback: string): string {
  if (doc.status !== true) return messageOr(doc, fallback);
  const inner = doc.data;
  return isJsonObject(inner) ? messageOr(inner, fallback) : fallback;
}

function give(feedback: Feedback): void {
  if ('toast' in feedback) AppUtils.showToastView(feedback.toast);
  else if ('overlayError' in feedback) LoadingOverlay.showError(feedback.overlayError);
}

function dismissOverlay(when: 'now' | 'afterFrame'): void {
  const dismiss = () => {
    try {
      LoadingOverlay.dismiss();
    } catch (e) {
      log('Overlay dismiss failed: ', e);
    }
  };
  if (when === 'now') dismiss();
  else if (typeof requestAnimationFrame === 'function') requestAnimationFrame(dismiss);
  else setTimeout(dismiss, 0);
}

export async function callService<T>(spec: CallSpec<T>): Promise<CallResult<T>> {
  let overlayShown = false;
  try {
    if (spec.overlay !== undefined) {
      LoadingOverlay.show(spec.overlay);
      overlayShown = true;
    }
    const { status, body } = await getTransport().send(spec.request);
    if (spec.http && status !== 200) {
      give(spec.http(status));
      return { ok: false, reason: 'failed' };
    }
    if (spec.rawLabel !== undefined) log(spec.rawLabel, body);

    let doc: JsonObject;
    try {
      const cut = spec.cut ? spec.cut(body) : cutByName(spec.request.cut, body, spec.request.cutOptions);
      doc = typeof cut === 'string' ? decodeJsonObject(cut) : cut;
    } catch (e) {
      if (e instanceof NoDocumentError && spec.noDocument) {
        give(spec.noDocument(e));
        return { ok: false, reason: 'failed' };
      }
      throw e;
    }

    if (passes(spec.request.success, doc)) return { ok: true, value: spec.read(doc), doc };
    give(spec.refused(doc));
    return { ok: false, reason: 'refused', doc };
  } catch (e) {
    log(spec.error.label, e);
    try {
      give(spec.error.feedback);
    } catch (shown) {
      log('Failure message could not be shown: ', shown);
    }
    return e instanceof NotSentError ? { ok: false, reason: 'failed', notSent: true } : { ok: false, reason: 'failed' };
  } finally {
    if (overlayShown) dismissOverlay(spec.dismiss ?? 'now');
  }
}
