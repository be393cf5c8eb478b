/*
 * Drives `callService` from a canned answer to what comes out of it: the result, the toast or
 * overlay text, and the log lines. Many tests build a call with `spec`, hand it to `run` with an
 * answer and compare the condensed outcome; those about the raw result, the overlay or a throwing
 * toast call `callService` directly. The spies record calls while the real toast and overlay code
 * still runs, so the overlay's state can be checked too. An answer has to be filed before its call
 * starts.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppUtils } from '@/kit/app-utils';
import { LoadingOverlay } from '@/kit/loading-overlay';
import { callService, innerMessageOr, messageOr, NoDocumentError, type CallSpec, type Feedback } from './call';
import { requests, type ServiceRequest } from './catalogue';
import { FakeTransport, type FakeAnswer } from './fake-transport';
import { readAnyText, readText, type JsonObject } from './json-value';
import { configureLogger } from './logger';

let fake: FakeTransport;
let lines: string[];
let toast: ReturnType<typeof vi.spyOn>;
let show: ReturnType<typeof vi.spyOn>;
let showError: ReturnType<typeof vi.spyOn>;
let dismiss: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  fake = new FakeTransport().install();
  lines = [];
  // The sink looks up the variable `lines` at each log call, so `run` can start afresh by
  // assigning a new array.
  configureLogger({ enabled: true, sink: (line) => lines.push(line) });
  toast = vi.spyOn(AppUtils, 'showToastView');
  show = vi.spyOn(LoadingOverlay, 'show');
  showError = vi.spyOn(LoadingOverlay, 'showError');
  dismiss = vi.spyOn(LoadingOverlay, 'dismiss');
});

afterEach(() => {
  fake.uninstall();
  vi.restoreAllMocks();
});

// One request per success test, each cut by its own catalogue routine.
const flat = () => requests.employeeLoanStatement({ employeeId: '15', loanNo: 'PL1' }); // true, firstObjectByPattern
const nested = () => requests.getInstallmentDetails({ loanNumber: 'PL1' }); // true + inner true, cutBeforeNextObject
const textOneStrict = () => requests.employeeDashboard({ employeeId: '15' }); // "1", whole body
const textForm1 = () => requests.employeeDepositOpenAccountList({ employeeId: '15', planId: '1' }); // text "1", split

/**
 * `read` turns "data" into text, nested objects included, so the returned value shows which object
 * was decoded. `over` replaces whole fields: a test that overrides `error` supplies label and
 * feedback together, and `run` finds the logged text just when the label stays "❌ Failed: ".
 */
function spec(request: ServiceRequest, over: Partial<CallSpec<string>> = {}): CallSpec<string> {
  return {
    request,
    read: (doc: JsonObject) => readAnyText(doc, 'data', '(no data)'),
    refused: (doc) => ({ toast: messageOr(doc, 'Refused.') }),
    error: { label: '❌ Failed: ', feedback: { toast: 'Something failed.' } },
    ...over,
  };
}

function answer(request: ServiceRequest, ...answers: FakeAnswer[]) {
  fake.reply(request.method, request.action, ...answers);
}

/**
 * A field is set when something was shown or logged. Because `toEqual` rejects an extra defined
 * field, an expected outcome without `logged` also asserts that no error line was written.
 */
type Outcome = { ok: true; value: string } | { ok: false; toast?: string; overlayError?: string; logged?: string };

/**
 * Clears the toast and error-view spies and the log first, so one test can call it several times
 * and each outcome covers one call. The counts of `show` and `dismiss` are left to add up.
 */
async function run(s: CallSpec<string>, ...answers: FakeAnswer[]): Promise<Outcome> {
  toast.mockClear();
  showError.mockClear();
  lines = [];
  answer(s.request, ...answers);
  const result = await callService(s);
  if (result.ok) {
    expect(toast).not.toHaveBeenCalled();
    return { ok: true, value: result.value };
  }
  const outcome: Outcome = { ok: false };
  if (toast.mock.calls.length) outcome.toast = String(toast.mock.calls[0]?.[0]);
  if (showError.mock.calls.length) outcome.overlayError = String(showError.mock.calls[0]?.[0]);
  const errorLine = lines.find((l) => l.startsWith('❌ Failed: '));
  if (errorLine) outcome.logged = errorLine;
  return outcome;
}

describe('callService failure reasons', () => {
  it.each([
    ['a refusal', { body: '{"status":false,"message":"No loan"}' }, { ok: false, reason: 'refused', doc: { status: false, message: 'No loan' } }],
    ['a refusal without message', { body: '{"status":false}' }, { ok: false, reason: 'refused', doc: { status: false } }],
    ['a broken body', { body: '{"status":' }, { ok: false, reason: 'failed' }],
    ['a page without a document', { body: '<html>Server Error</html>' }, { ok: false, reason: 'failed' }],
    ['a network error', { error: 'Failed to fetch' }, { ok: false, reason: 'failed' }],
    // Only the transport knows a request never left; every other failure may follow a sent one.
    ['a request that never left', { error: 'offline', notSent: true }, { ok: false, reason: 'failed', notSent: true }],
  ] as const)('%s', async (_case, fake, expected) => {
    const s = spec(flat());
    // Inside this callback `fake` is the row's answer and hides the transport of the same name;
    // `answer` still files it with the outer one.
    answer(s.request, fake);
    await expect(callService(s)).resolves.toEqual(expected);
  });
});

describe('callService outcomes', () => {
  // The test for true takes just the boolean, so the text "true" and the number 1 are refused and
  // their message is shown. With `textForm1` the number 1 has the text "1" and passes, while 1.0
  // does not, so the decoder must keep the two apart; plain `JSON.parse` would make both 1. With
  // the message 5 the refusal handler itself throws, so the toast is the fixed "Something failed."
  // and the cause goes to the log.
  it.each<[string, () => ServiceRequest, FakeAnswer, Outcome]>([
    ['true passes', flat, { body: 'x {"status":true,"data":"D"}\n{"status":false}' }, { ok: true, value: 'D' }],
    ['false is refused with its message', flat, { body: '{"status":false,"message":"No loan"}' }, { ok: false, toast: 'No loan' }],
    ['refused without message takes the fallback', flat, { body: '{"status":false}' }, { ok: false, toast: 'Refused.' }],
    ['a null message takes the fallback', flat, { body: '{"status":false,"message":null}' }, { ok: false, toast: 'Refused.' }],
    ['the text "true" is not true', flat, { body: '{"status":"true","message":"t"}' }, { ok: false, toast: 't' }],
    ['the number 1 is not true', flat, { body: '{"status":1,"message":"n"}' }, { ok: false, toast: 'n' }],
    ['absent status is refused', flat, { body: '{"message":"a"}' }, { ok: false, toast: 'a' }],
    ['a message that is not text takes the error path', flat, { body: '{"status":false,"message":5}' }, { ok: false, toast: 'Something failed.', logged: '❌ Failed: "message" should be a string but is an integer' }],
    ['nested: both true passes', nested, { body: '{"status":true,"data":{"status":true,"data":"inner"}}' }, { ok: true, value: '{status: true, data: inner}' }],
    ['"1" strict: the text "1" passes', textOneStrict, { body: '{"status":"1","data":"d"}' }, { ok: true, value: 'd' }],
    ['"1" strict: the number 1 fails', textOneStrict, { body: '{"status":1,"message":"num"}' }, { ok: false, toast: 'num' }],
    ['text "1": the number 1 passes', textForm1, { body: '{"status":1,"data":"n"}{"status":0}' }, { ok: true, value: 'n' }],
    ['text "1": the text "1" passes', textForm1, { body: '{"status":"1","data":"t"}' }, { ok: true, value: 't' }],
    ['text "1": 1.0 does not', textForm1, { body: '{"status":1.0,"message":"real"}' }, { ok: false, toast: 'real' }],
    ['invalid JSON takes the error path', textOneStrict, { body: '{"status":"1",}' }, { ok: false, toast: 'Something failed.', logged: expect.stringMatching(/^❌ Failed: .+/) }],
    ['no document takes the error path', flat, { body: '<html>Server Error</html>' }, { ok: false, toast: 'Something failed.', logged: '❌ Failed: No JSON document found in the response.' }],
    ['a network error takes the error path', flat, { error: 'Failed to fetch' }, { ok: false, toast: 'Something failed.', logged: '❌ Failed: Failed to fetch' }],
    ['HTTP 500 is not looked at unless asked', flat, { status: 500, body: '{"status":true,"data":"D"}' }, { ok: true, value: 'D' }],
  ])('%s', async (_, request, reply, expected) => {
    await expect(run(spec(request()), reply)).resolves.toEqual(expected);
  });

  // Once the outer status is true, the outer message is out of the running: in the last row `data`
  // is a list, not an object, so "None." is shown and not "Outer".
  it.each<[string, string, string]>([
    ['outer failure shows the outer message', '{"status":false,"message":"Outer","data":{"status":true,"message":"Inner"}}', 'Outer'],
    ['inner failure shows the inner message', '{"status":true,"message":"Outer","data":{"status":false,"message":"Inner"}}', 'Inner'],
    ['inner failure without message takes the fallback', '{"status":true,"message":"Outer","data":{"status":false}}', 'None.'],
    ['inner level missing takes the fallback', '{"status":true,"message":"Outer","data":[]}', 'None.'],
  ])('nested envelope: %s', async (_, body, shown) => {
    const s = spec(nested(), { refused: (doc) => ({ toast: innerMessageOr(doc, 'None.') }) });
    await expect(run(s, { body })).resolves.toEqual({ ok: false, toast: shown });
  });

  it.each<[number, Outcome]>([
    [200, { ok: true, value: 'D' }],
    [500, { ok: false, toast: 'Server error: 500' }],
    [302, { ok: false, toast: 'Server error: 302' }],
  ])('HTTP check: status %i', async (status, expected) => {
    const read = vi.fn((doc: JsonObject) => readText(doc, 'data'));
    const s = spec(flat(), { http: (code) => ({ toast: `Server error: ${code}` }), rawLabel: 'Raw: ', read });
    await expect(run(s, { status, body: '{"status":true,"data":"D"}' })).resolves.toEqual(expected);
    // The HTTP check returns before the raw log, the cut and the reading, so 500 and 302 leave
    // `read` uncalled and no "Raw: " line. It is no exception either, so no error line is
    // expected.
    expect(read).toHaveBeenCalledTimes(status === 200 ? 1 : 0);
    expect(lines.some((l) => l.startsWith('Raw: '))).toBe(status === 200);
  });

  it('a read that throws takes the error path', async () => {
    // Reading runs inside the same `try` as sending, so a mapping that throws ends as a failure
    // although the status was true.
    const s = spec(flat(), { read: () => { throw new RangeError('index 3 out of range'); } });
    await expect(run(s, { body: '{"status":true}' })).resolves.toEqual({
      ok: false,
      toast: 'Something failed.',
      logged: '❌ Failed: index 3 out of range',
    });
  });

  // Each kind of feedback is tried on a refusal and on an exception. Silent feedback shows
  // nothing, but the exception is still logged, so `logged` is expected in the second half of all
  // three rows.
  it.each<[string, Feedback, Partial<Outcome>]>([
    ['a toast', { toast: 'T' }, { toast: 'T' }],
    ['the overlay error view', { overlayError: 'E' }, { overlayError: 'E' }],
    ['nothing', { silent: true }, {}],
  ])('feedback can be %s', async (_, feedback, shown) => {
    await expect(run(spec(flat(), { refused: () => feedback }), { body: '{"status":false}' })).resolves.toEqual({ ok: false, ...shown });
    await expect(run(spec(flat(), { error: { label: '❌ Failed: ', feedback } }), { error: 'down' })).resolves.toEqual({ ok: false, ...shown, logged: '❌ Failed: down' });
  });

  it('never rejects, even when the failure message cannot be shown', async () => {
    // The toast now throws while the failure is being reported. An inner `try` catches that;
    // without it the promise would reject. The original cause is logged before the toast is tried,
    // so its line is still there.
    toast.mockImplementation(() => { throw new Error('no toast host'); });
    answer(flat(), { error: 'down' });
    await expect(callService(spec(flat()))).resolves.toEqual({ ok: false, reason: 'failed' });
    expect(lines).toContain('❌ Failed: down');
  });
});

describe('callService cut step', () => {
  it('a no-document handler replaces the error path', async () => {
    const noDocument = vi.fn((_error: NoDocumentError): Feedback => ({ toast: 'Something went wrong. No valid data found.' }));
    const s = spec(textForm1(), { noDocument });
    // No `logged` is expected: the handler's feedback takes the place of both the error line and
    // the fixed toast.
    await expect(run(s, { body: '{"status":' })).resolves.toEqual({ ok: false, toast: 'Something went wrong. No valid data found.' });
    expect(noDocument.mock.calls[0]?.[0]).toBeInstanceOf(NoDocumentError);
  });

  it('an override cut replaces the routine and may hand back an object', async () => {
    const s = spec(flat(), {
      // For "{abc" this returns an object whose data is "abc" (`slice(1, 4)`), which goes to the
      // success test undecoded. For "abc" it throws `NoDocumentError`; with no `noDocument`
      // handler on this call, the error is rethrown and logged like any other.
      cut: (body) => {
        if (!body.startsWith('{')) throw new NoDocumentError('Invalid response format.');
        return { status: true, data: body.slice(1, 4) };
      },
    });
    await expect(run(s, { body: '{abc' })).resolves.toEqual({ ok: true, value: 'abc' });
    await expect(run(s, { body: 'abc' })).resolves.toEqual({ ok: false, toast: 'Something failed.', logged: '❌ Failed: Invalid response format.' });
  });

  // The rows' own routine options: only the two detail calls also cut at "}", line feed, "{".
  it.each<[string, () => ServiceRequest, string, Outcome]>([
    ['24 instalment details', () => requests.getInstallmentDetails({ loanNumber: 'PL1' }), '{"status":true,"data":{"status":true,"data":"I"}}\n{"status":false}', { ok: true, value: '{status: true, data: I}' }],
    ['25 pre-closure details', () => requests.getPreclosureDetails({ loanNumber: 'PL1' }), '{"status":true,"data":{"status":true,"data":"P"}}\n{"status":false}', { ok: true, value: '{status: true, data: P}' }],
    ['33 penalty view', () => requests.penaltyView({ discountNumber: 'D1' }), '{"status":true,"data":"V"}\n{"status":false}', { ok: false, toast: 'Something failed.', logged: expect.stringMatching(/^❌ Failed: .+/) }],
    ['34 penalty update', () => requests.penaltyUpdate({ ids: '1', penalties: '0', bounces: '0', requestKey: 'k-34' }), '{"status":true,"data":"U"}\n{"status":false}', { ok: false, toast: 'Something failed.', logged: expect.stringMatching(/^❌ Failed: .+/) }],
    ['35 penalty verification', () => requests.penaltyUpdateVerification({ discountNumber: 'D1', verification: '2', requestKey: 'k-35' }), '{"status":true,"data":"W"}\n{"status":false}', { ok: false, toast: 'Something failed.', logged: expect.stringMatching(/^❌ Failed: .+/) }],
  ])('row %s: an object, a line feed and a second object', async (_, request, body, expected) => {
    // In the three penalty rows the second object is still in the text after the cut, and decoding
    // two objects as one fails. The first one's true status does not help, since the success test
    // comes after decoding.
    await expect(run(spec(request()), { body })).resolves.toEqual(expected);
  });

  // The first piece, {"oops":}, is not valid JSON, so it is logged and skipped, and the second
  // piece becomes the document. The label in the second row is also the default of `cutByName`
  // when a request names none.
  it.each<[string, () => ServiceRequest, string, string]>([
    ['13 deposit account list', textForm1, '{"oops":}{"status":"1","data":"a"}', '❌ JSON parse failed: '],
    ['17 series update', () => requests.updateSeries({ employeeId: '15', planTypeId: '1', accountId: '9', seriesNo: '3' }), '{"oops":}{"status":true,"data":"s"}', 'Failed to parse JSON part: '],
  ])('row %s logs a piece that fails to decode after its own label', async (_, request, body, label) => {
    await expect(run(spec(request()), { body })).resolves.toMatchObject({ ok: true });
    expect(lines.filter((l) => l.startsWith(label))).toHaveLength(1);
  });

  it('the discount screen reads the first flat object that reports success', async () => {
    // The request names its own cut routine. The first object is passed over because it reports
    // failure, and the earliest success wins: "second", not "third".
    const request = requests.penaltyView({ discountNumber: 'D1', cut: 'allObjectsByPattern' });
    const body = '{"status":false,"message":"old"} {"status":true,"data":"second"} {"status":true,"data":"third"}';
    await expect(run(spec(request), { body })).resolves.toEqual({ ok: true, value: 'second' });
  });

  it('the raw body is logged under its label before it is cut', async () => {
    const s = spec(flat(), { rawLabel: '🔹 Raw Response: ' });
    // "junk" holds no object, so the cut fails and an error line follows; the raw line at index 0
    // shows that logging came first.
    await run(s, { body: 'junk' });
    expect(lines[0]).toBe('🔹 Raw Response: junk');
    await run(spec(flat()), { body: 'junk' });
    expect(lines.filter((l) => l.includes('junk'))).toEqual([]);
  });

  it('a password never reaches the log, on any path', async () => {
    const request = () =>
      requests.customerChangePassword({ customerId: '15', mobileNo: '98', oldPassword: 'Old$ecret1', newPassword: 'New$ecret2', confirmPassword: 'New$ecret2' });
    const all: string[] = [];
    for (const reply of [{ body: '{"status":true}' }, { body: '{"status":false}' }, { body: 'bad' }, { error: 'down' }]) {
      await run(spec(request(), { rawLabel: 'Raw: ' }), reply);
      all.push(...lines);
    }
    // Five lines: one raw line for each of the two readable bodies, a raw and an error line for
    // "bad", and one error line for the network failure, which has no body. The count keeps the
    // next check from passing on an empty log.
    expect(all).toHaveLength(5);
    expect(all.filter((l) => /\$ecret/.test(l))).toEqual([]);
  });
});

describe('callService overlay', () => {
  it.each<[string, FakeAnswer]>([
    ['success', { body: '{"status":true}' }],
    ['refusal', { body: '{"status":false}' }],
    ['exception', { error: 'down' }],
  ])('is shown with its text and dismissed at once after %s', async (_, reply) => {
    answer(flat(), reply);
    // Not awaited yet: `callService` runs up to its first `await` at once, so the overlay is
    // already shown here, while the dismiss in `finally` waits for the answer.
    const pending = callService(spec(flat(), { overlay: 'Please wait...' }));
    expect(show).toHaveBeenCalledWith('Please wait...');
    expect(dismiss).not.toHaveBeenCalled();
    await pending;
    expect(dismiss).toHaveBeenCalledTimes(1);
  });

  it('is neither shown nor dismissed when the call has none', async () => {
    answer(flat(), { body: '{"status":true}' });
    await callService(spec(flat()));
    expect(show).not.toHaveBeenCalled();
    // The dismiss depends on this call having shown an overlay, so a call without one does not
    // close an overlay that another call opened.
    expect(dismiss).not.toHaveBeenCalled();
  });

  it("'afterFrame' dismisses it only once the next frame is drawn", async () => {
    const frames: FrameRequestCallback[] = [];
    // Collects the callbacks without running them, so the test decides when the frame is drawn.
    // `push` returns the new length, which serves as the numeric frame handle.
    vi.stubGlobal('requestAnimationFrame', (cb: FrameRequestCallback) => frames.push(cb));
    try {
      answer(flat(), { body: '{"status":false}' });
      await callService(spec(flat(), { overlay: 'Please wait...', dismiss: 'afterFrame' }));
      expect(dismiss).not.toHaveBeenCalled();
      frames.forEach((cb) => cb(0));
      expect(dismiss).toHaveBeenCalledTimes(1);
    } finally {
      // Restoring the mocks in `afterEach` does not undo a stubbed global, so it is undone here,
      // even when an expectation fails.
      vi.unstubAllGlobals();
    }
  });

  it('the error view survives the dismiss that follows it', async () => {
    // The fake clock has to be in place before the call, or the overlay's hiding timer would run
    // on the real one.
    vi.useFakeTimers();
    try {
      answer(flat(), { error: 'down' });
      await callService(spec(flat(), { overlay: 'Loading...', error: { label: 'x', feedback: { overlayError: 'Failed to load' } } }));
      // The dismiss in `finally` has already run, straight after the error view was shown, and has
      // left it up. The view is gone once 2000 ms have passed.
      expect(LoadingOverlay.state).toEqual({ kind: 'error', text: 'Failed to load' });
      vi.advanceTimersByTime(2000);
      expect(LoadingOverlay.state).toEqual({ kind: 'hidden' });
    } finally {
      vi.useRealTimers();
    }
  });
});
