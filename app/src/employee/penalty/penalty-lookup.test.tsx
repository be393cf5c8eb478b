/*
 * Tests the lookup of one discount by a typed ID, covering the request sent, the record read and
 * the message shown for each failure. A fake transport supplies the answers, and a rendered
 * KitHost puts toasts into the DOM. Failures surface either as a toast or as an error in the
 * loading overlay, and the helpers toast and overlayError read one each.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import { KitHost } from '@/kit/KitHost';
import { LoadingOverlay } from '@/kit/loading-overlay';
import { toastStore } from '@/kit/toast';
import { FakeTransport } from '@/service/fake-transport';
import { configureLogger } from '@/service/logger';
import { fetchEmployeePenaltyList, PenaltyLookupRecord } from './penalty-lookup';

/**
 * The null PaidBounce is deliberate test data: the first test expects it to become an empty text.
 */
const RECORD = '{"ID":"7","AppliedDate":"05-12-2026","InstallmentNo":"3","EMIAmount":"1250.00","PaidPenalty":"0.00","PaidBounce":null}';

let fake: FakeTransport;
beforeEach(() => {
  fake = new FakeTransport().install();
  configureLogger({ enabled: false });
  // Toast and overlay state live outside the component tree, so they are reset around each test to
  // keep a message from leaking into the next.
  toastStore.set(null);
  render(<KitHost />);
});
afterEach(() => {
  fake.uninstall();
  act(() => LoadingOverlay.dismiss());
  configureLogger({ enabled: true, sink: (line) => console.log(line) });
});

const toast = () => screen.queryByTestId('toast')?.textContent ?? null;
/**
 * Reads the overlay's state directly, and gives null unless it is in its error state.
 */
const overlayError = () => (LoadingOverlay.state.kind === 'error' ? LoadingOverlay.state.text : null);

describe('fetchEmployeePenaltyList', () => {
  it('sends the typed ID trimmed and reads the record, the answer being cut before a glued object', async () => {
    // Two objects follow each other in one body; the first has to win, although the second says
    // false.
    fake.reply('employeepenaltylist', 'view', { body: `{"status":true,"message":"Found","data":[${RECORD}]}{"status":false,"message":"No method found","data":null}` });
    const outcome = await act(() => fetchEmployeePenaltyList('  DIS80001 '));
    expect(fake.sent.map((r) => r.envelope.pairs)).toEqual([
      [
        ['MethodName', 'employeepenaltylist'],
        ['action', 'view'],
        ['discountNumber', 'DIS80001'],
      ],
    ]);
    // The spaces around DIS80001 are gone from the request, and the record carries no ID: "7" from
    // the answer appears nowhere in it.
    expect(outcome).toEqual({ kind: 'record', record: new PenaltyLookupRecord('05-12-2026', '3', '1250.00', '0.00', '') });
  });

  // Blank input is refused before the transport is reached, hence the empty list of sent requests.
  it.each(['', '   '])('an empty ID %j sends nothing and asks for one', async (typed) => {
    expect(await act(() => fetchEmployeePenaltyList(typed))).toEqual({ kind: 'none' });
    expect(fake.sent).toEqual([]);
    expect(toast()).toBe('Please enter a Discount ID');
  });

  // Each row names the place its message must appear. The row with another type turns
  // InstallmentNo from "3" into the number 3, which ends in the same overlay text as a body that
  // is not JSON.
  it.each([
    ['a flat answer without data', '{"status":true,"message":"Found"}', { toast: 'No penalty details found.' }],
    ['an empty list', '{"status":true,"message":"Found","data":[]}', { toast: 'No penalty details found.' }],
    ['a refusal', '{"status":false,"message":"Discount ID not found","data":null}', { overlay: 'Discount ID not found' }],
    ['a refusal without message', '{"status":false,"data":null}', { overlay: 'Error fetching penalty list' }],
    ['a nested refusal', '{"status":true,"message":"Found","data":{"status":false,"message":"Locked"}}', { toast: 'Locked' }],
    ['a value of another type', `{"status":true,"message":"Found","data":[${RECORD.replace('"3"', '3')}]}`, { overlay: 'Failed to load penalty list' }],
    ['a broken body', '<html>', { overlay: 'Failed to load penalty list' }],
  ])('%s gives no record and says so', async (_case, body, said) => {
    fake.reply('employeepenaltylist', 'view', { body });
    expect(await act(() => fetchEmployeePenaltyList('DIS1'))).toEqual({ kind: 'none' });
    // The toast is waited for because it reaches the DOM through a render, whereas the overlay
    // state can be read straight away.
    if ('toast' in said) await waitFor(() => expect(toast()).toBe(said.toast));
    else expect(overlayError()).toBe(said.overlay);
  });
});
