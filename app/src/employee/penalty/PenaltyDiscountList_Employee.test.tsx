/*
 * Runs the employee's penalty discount list against a fake transport and checks what is drawn,
 * what is sent and how each outcome is reported. The tests follow one path: queue the answers,
 * render the page, act on a card, confirm on the sheet, then read the outcome and the recorded
 * requests. The first group covers loading, search and status words, the second the change of a
 * verification, the third the editing of the payable amounts. The fake transport is shared by the
 * helpers and renewed for each test, so answers must be queued before the step that asks for them.
 */
import { act, configure, fireEvent, screen, waitFor, within } from '@testing-library/react';
import type { ServiceRequest } from '@/service/catalogue';
import type { FakeAnswer, FakeTransport } from '@/service/fake-transport';
import { configureLogger } from '@/service/logger';
import { NOT_SENT_TEXT } from '@/service/money-write';
import { setTransport, type TransportResponse } from '@/service/transport';
import { navigator } from '@/shell/navigator';
import { newFake, onTop, renderPage, settle, signIn, toastText } from '@/customer/screen-test-host';
import { SessionKeys } from '@/shell/session-store';
import { confirmSheet, keyOf, passResendPauses, settledOutcome, sheetLines, tapInSheet } from '../money-test-support';
import { PenaltyDiscountList_Employee } from './PenaltyDiscountList_Employee';

// The test limit stays well above the limit for a single wait below, so that a wait that fails can
// report its own reason before the whole test is cut off.
vi.setConfig({ testTimeout: 30_000 });
configure({ asyncUtilTimeout: 10_000 });

/**
 * The verification is typed unknown so that a test can pass a number and provoke a failed load.
 * Extra fields are spread last and therefore replace the defaults of the same name.
 */
const discount = (n: string, verification: unknown, extra: Record<string, unknown> = {}) =>
  JSON.stringify({
    LoanNo: `PL${n}`,
    CustomerName: `Customer ${n}`,
    MobileNumber: `90000000${n}`,
    BranchName: 'Jaipur Main',
    TotalEMI: '12',
    EMINumber: '3',
    DiscountNumber: `DIS${n}`,
    Verification: verification,
    ...extra,
  });
/**
 * Takes records that are already JSON text and joins them unparsed; the order of the arguments is
 * the order of the answer.
 */
const listBody = (...records: string[]) => `{"status":true,"message":"Success","data":[${records.join(',')}]}`;
const OK = '{"status":true,"message":"Done","data":null}';
/**
 * Some tests swap amounts by replacing exact pieces of this text. Changing a value or the spacing
 * here would make those replacements find nothing, and the tests would run on the unchanged
 * record.
 */
const RECORD =
  '{"status":true,"message":"Found","data":[{"ID":"41","AppliedDate":"05-12-2026","InstallmentNo":"3","EMIAmount":"1250.00",' +
  '"PaidPenalty":"120.50","PaidBounce":"25.00"}]}';

let fake: FakeTransport;

beforeEach(async () => {
  // The user ID stored here is the one the list request must carry as EmployeeId, so it has to be
  // in the session before the page is rendered.
  await signIn((store) => {
    store.setInt(SessionKeys.userId, 2001);
    store.setString(SessionKeys.loginType, 'COLLECTION_EMPLOYEE');
    store.setBool(SessionKeys.loggedIn, true);
  });
  fake = newFake();
  configureLogger({ enabled: false });
});

afterEach(() => {
  // Two tables of tests switch to fake timers. Restoring them here rather than at the end of those
  // tests keeps a failed one from leaving a fake clock to the next.
  vi.useRealTimers();
  fake.uninstall();
  configureLogger({ enabled: true, sink: (line) => console.log(line) });
});

/**
 * The answer is queued first because the page asks for its list as soon as it is rendered. It also
 * serves later reloads unless a test queues another, so a reload normally brings back the same
 * records.
 */
async function openList(body: string) {
  fake.reply('employeepenaltylist', 'list', { body });
  renderPage(PenaltyDiscountList_Employee, {});
  await settle(fake, 1);
}

const cards = () => onTop().queryAllByRole('article');
/**
 * Looks the card up anew on every call, so an assertion after a reload sees the current element
 * and not a detached one. A name given as a string must match in full, so DIS1 would not find
 * DIS10.
 */
const card = (n: string) => within(onTop().getByRole('article', { name: `Discount DIS${n}` }));
const chooser = (n: string) => card(n).getByTestId('verification') as HTMLSelectElement;
/**
 * Returns the fields as ordered pairs, so comparing them with toEqual checks their order as well
 * as their values.
 */
const sentOf = (action: string) => fake.sent.filter((r) => r.action === action).map((r) => r.envelope.pairs);
const choose = (n: string, word: string) => fireEvent.change(chooser(n), { target: { value: word } });
const search = (text: string) => fireEvent.change(onTop().getByRole('textbox', { name: 'Search' }), { target: { value: text } });
/**
 * Null means that no snack bar is on screen, which differs from one with empty text.
 */
const snackBar = () => screen.queryByTestId('snack-bar')?.textContent ?? null;

describe('PenaltyDiscountList_Employee list', () => {
  it("asks for the signed-in employee's discounts and draws the last one first", async () => {
    await openList(listBody(discount('1', '1'), discount('2', '2'), discount('3', '3')));
    expect(sentOf('list')).toEqual([
      [
        ['MethodName', 'employeepenaltylist'],
        ['action', 'list'],
        ['EmployeeId', '2001'],
      ],
    ]);
    // The answer holds 1, 2, 3 and the cards come out as 3, 2, 1. Only the unfiltered list is
    // reversed; a search shows its hits in answer order.
    expect(cards().map((c) => c.getAttribute('aria-label'))).toEqual(['Discount DIS3', 'Discount DIS2', 'Discount DIS1']);
    expect(card('1').getByText('PL1')).toBeInTheDocument();
    expect(card('1').getByText('Customer 1')).toBeInTheDocument();
    expect(card('1').getByText('Discount GR Nu.:')).toBeInTheDocument();
  });

  // Matching ignores case, so "cus" finds Customer 1 to 3 and "dis2" finds DIS2. The text is not
  // trimmed, which is why two leading spaces find nothing, and the status words are not searched,
  // although the cards display them.
  it.each([
    ['cus', ['Discount DIS1', 'Discount DIS2', 'Discount DIS3']],
    ['dis2', ['Discount DIS2']],
    ['  dis2', []],
    ['Approve', []],
    ['Pending', []],
  ])('search %j shows %j in answer order', async (text, expected) => {
    await openList(listBody(discount('1', '1'), discount('2', '2'), discount('3', '3')));
    search(text);
    await waitFor(() => expect(cards().map((c) => c.getAttribute('aria-label'))).toEqual(expected));
    if (expected.length === 0) expect(onTop().getByText('No data available')).toBeInTheDocument();
  });

  // The codes 1, 2 and 3 stand for Pending, Approve and Reject. An unknown or empty code also
  // reads Reject but keeps the chooser closed, so the word alone does not tell whether a card can
  // be changed. An approved card is closed as well.
  it.each([
    ['1', 'Pending', true],
    ['2', 'Approve', false],
    ['3', 'Reject', true],
    ['7', 'Reject', false],
    ['', 'Reject', false],
  ])('a card with verification %j shows %j, its chooser enabled: %s', async (code, word, enabled) => {
    await openList(listBody(discount('1', code)));
    expect(chooser('1')).toHaveDisplayValue(word);
    expect(chooser('1').disabled).toBe(!enabled);
  });

  // A refusal is a proper answer: its message, or a default text, is toasted and there is nothing
  // to retry. Whatever cannot be read as a list gives the general error and the Retry button. The
  // numeric 2 belongs there, since record values must be text.
  it.each([
    ['a refusal', { body: '{"status":false,"message":"Not your list","data":null}' }, 'Not your list', false],
    ['a refusal without message', { body: '{"status":false,"data":null}' }, 'No data found.', false],
    // The list's cut stops at the first "}" when there is no "}]}": an inner envelope cannot be read.
    ['a nested envelope', { body: '{"status":true,"message":"Success","data":{"status":false,"message":"List closed"}}' }, '❌ Error loading penalty list', true],
    ['a record value of another type', { body: listBody(discount('1', 2)) }, '❌ Error loading penalty list', true],
    ['a server error page', { status: 500, body: '<html>Server Error</html>' }, '❌ Error loading penalty list', true],
    ['a network failure', { error: 'offline' }, '❌ Error loading penalty list', true],
  ])('%s toasts %j; only a load without usable answer shows Retry', async (_case, answer, toast, retry) => {
    fake.reply('employeepenaltylist', 'list', answer);
    renderPage(PenaltyDiscountList_Employee, {});
    await settle(fake, 1);
    await waitFor(() => expect(toastText()).toBe(toast));
    expect(onTop().queryByRole('button', { name: 'Retry' }) !== null).toBe(retry);
    expect(cards()).toHaveLength(0);
  });

  it('loads again with Retry once the service is back', async () => {
    // The two answers are used in turn: the first load fails and the one started by Retry
    // succeeds.
    fake.reply('employeepenaltylist', 'list', { error: 'offline' }, { body: listBody(discount('1', '1')) });
    renderPage(PenaltyDiscountList_Employee, {});
    await settle(fake, 1);
    fireEvent.click(await onTop().findByRole('button', { name: 'Retry' }));
    await settle(fake, 2);
    await waitFor(() => expect(cards()).toHaveLength(1));
  });
});

const VERIFY = 'Change this verification?';
const UPDATE = 'Update the payable amounts?';
/**
 * Gives null instead of throwing when the dialog is absent, so tests can wait for it to close.
 */
const dialogNamed = (name: string) => screen.queryByRole('dialog', { name });

/** Chooses a word and confirms it on the sheet; the outcome once settled. */
async function chooseAndRecord(n: string, word: string) {
  // The change event only opens the sheet; the request leaves once Record is tapped. The answer to
  // the update must be queued before this helper is called.
  choose(n, word);
  await tapInSheet(VERIFY, 'Record');
  return settledOutcome();
}

describe('PenaltyDiscountList_Employee verification', () => {
  it('shows what will change before anything is sent; Cancel and back send nothing and put the card back', async () => {
    await openList(listBody(discount('1', '1')));
    choose('1', 'Approve');
    // Now is the status from the record and New verification is the word just chosen, so the sheet
    // shows both sides of the change before it is made.
    expect(sheetLines(await confirmSheet(VERIFY))).toEqual({
      'Discount No': 'DIS1',
      'Loan No': 'PL1',
      Customer: 'Customer 1',
      'EMI Number': '3',
      Now: 'Pending',
      'New verification': 'Approve',
    });
    await tapInSheet(VERIFY, 'Cancel');
    expect(chooser('1')).toHaveDisplayValue('Pending');
    choose('1', 'Reject');
    await confirmSheet(VERIFY);
    // Going back must count as Cancel: the choice is dropped and the card returns to Pending.
    act(() => navigator.back());
    await waitFor(() => expect(dialogNamed(VERIFY)).toBeNull());
    expect(chooser('1')).toHaveDisplayValue('Pending');
    expect(sentOf('updateverification')).toEqual([]);
  });

  it('sends the chosen code with a key as the last field, even Pending on a pending card; the outcome stays and the list is loaded again', async () => {
    // The card already reads Pending, yet choosing Pending is still a change, because an untouched
    // chooser holds the empty value and not the word.
    await openList(listBody(discount('1', '1')));
    fake.reply('employeepenaltylist', 'updateverification', { body: OK });
    const outcome = await chooseAndRecord('1', 'Pending');
    expect(outcome.kind).toBe('recorded');
    expect(outcome.text).toContain('✅ Verification updated successfully');
    const [sent] = fake.sent.filter((r) => r.action === 'updateverification');
    // The word travels as its code, here Pending as 1. The key is matched by pattern because its
    // value differs from one change to the next.
    expect(sent!.envelope.pairs).toEqual([
      ['MethodName', 'employeepenaltylist'],
      ['action', 'updateverification'],
      ['DiscountNumber', 'DIS1'],
      ['Verification', '1'],
      ['requestKey', expect.stringMatching(/^[A-Za-z0-9-]{8,64}$/)],
    ]);
    // Waiting for the second list request first makes sure the reload has begun; the chooser then
    // opens again when the page is no longer busy.
    await waitFor(() => expect(sentOf('list')).toHaveLength(2));
    expect(chooser('1')).toHaveDisplayValue('Pending');
    await waitFor(() => expect(chooser('1').disabled).toBe(false));
    fireEvent.click(within(outcome.element).getByRole('button', { name: 'Done' }));
    await waitFor(() => expect(screen.queryByTestId('money-outcome')).toBeNull());
  });

  it('closes every chooser after an approval went through; other cards keep their own status', async () => {
    await openList(listBody(discount('1', '1'), discount('2', '3')));
    fake.reply('employeepenaltylist', 'updateverification', { body: OK });
    expect((await chooseAndRecord('1', 'Approve')).kind).toBe('recorded');
    // One approval closes the other card's chooser too, although its own code 3 would leave it
    // open.
    await waitFor(() => expect(chooser('2').disabled).toBe(true));
    // No list answer in this test holds code 2 for DIS1, so the word Approve comes from the choice
    // the page kept and not from the record.
    expect(chooser('1')).toHaveDisplayValue('Approve');
    expect(chooser('2')).toHaveDisplayValue('Reject');
    expect(sentOf('updateverification')[0]).toContainEqual(['Verification', '2']);
  });

  // In the nested case the outer status is true and only the inner one is false. The update must
  // still count as refused and show the inner message.
  it.each([
    ['a refusal', { body: '{"status":false,"message":"Loan PL1 is closed","data":null}' }, 'Loan PL1 is closed'],
    ['a refusal without a message', { body: '{"status":false,"data":null}' }, '❌ Failed to update verification'],
    ['a nested refusal', { body: '{"status":true,"message":"Success","data":{"status":false,"message":"Discount locked"}}' }, 'Discount locked'],
  ])('%s of an approval says why, reverts the card and leaves the choosers open', async (_case, answer, reason) => {
    // DIS1 starts as Reject, so the check below proves a return to the card's own status and not
    // to a fixed Pending.
    await openList(listBody(discount('1', '3'), discount('2', '1')));
    fake.reply('employeepenaltylist', 'updateverification', answer);
    const outcome = await chooseAndRecord('1', 'Approve');
    expect(outcome.kind).toBe('refused');
    expect(within(outcome.element).getByRole('alert')).toHaveTextContent(reason);
    await waitFor(() => expect(chooser('1')).toHaveDisplayValue('Reject'));
    await waitFor(() => expect(chooser('1').disabled).toBe(false));
    expect(chooser('2').disabled).toBe(false);
  });

  it('a lost answer is asked again with the same key and shown as recorded, nothing in red', async () => {
    await openList(listBody(discount('1', '1')));
    // The first send ends in an error that leaves open whether the service acted, and the second
    // succeeds.
    fake.reply('employeepenaltylist', 'updateverification', { error: 'socket hang up' }, { body: OK });
    const outcome = await chooseAndRecord('1', 'Reject');
    const sent = fake.sent.filter((r) => r.action === 'updateverification');
    expect(sent).toHaveLength(2);
    // The repeat has to carry the first key, otherwise it would look like a second, separate
    // change.
    expect(keyOf(sent[1])).toBe(keyOf(sent[0]));
    expect(outcome.kind).toBe('recorded');
    expect(within(outcome.element).queryByRole('alert')).toBeNull();
    expect(chooser('1')).toHaveDisplayValue('Reject');
  });

  it('no connection: nothing was recorded, the card shows its status again', async () => {
    await openList(listBody(discount('1', '1')));
    // With notSent the request is known never to have left. So there is nothing to ask again or to
    // look up: one update, no reload, and the card goes back to Pending.
    fake.reply('employeepenaltylist', 'updateverification', { error: 'offline', notSent: true });
    const outcome = await chooseAndRecord('1', 'Approve');
    expect(outcome.kind).toBe('notSent');
    expect(outcome.text).toContain(NOT_SENT_TEXT);
    expect(sentOf('updateverification')).toHaveLength(1);
    await waitFor(() => expect(chooser('1')).toHaveDisplayValue('Pending'));
    expect(chooser('1').disabled).toBe(false);
    // Nothing changed, and the list is not asked for again without a connection: the cards stay.
    expect(sentOf('list')).toHaveLength(1);
    expect(cards()).toHaveLength(1);
  });

  // When no send brings a readable answer, the reloaded list decides. Code 3 in it proves that the
  // Reject was recorded; code 1 proves that nothing changed, and the card falls back to Pending.
  it.each([
    ['holds the new code', '3', 'recorded', 'Discount DIS1 is recorded as Reject.', 'Reject'],
    ['still holds the old one', '1', 'nothingRecorded', 'Nothing was changed for discount DIS1: it is Pending.', 'Pending'],
  ])('every answer lost, the reloaded list %s: it settles the outcome', async (_case, held, kind, text, shown) => {
    // The fake clock keeps advancing with real time, so ordinary waits still work while the pauses
    // between the sends can be skipped.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    await openList(listBody(discount('1', '1')));
    fake.reply('employeepenaltylist', 'updateverification', { body: '<html>Gateway Timeout</html>' });
    // Queued after the first load, so that the page opens with code 1 and only the later check
    // sees the held code.
    fake.reply('employeepenaltylist', 'list', { body: listBody(discount('1', held)) });
    choose('1', 'Reject');
    await tapInSheet(VERIFY, 'Record');
    await passResendPauses(() => screen.queryByTestId('money-outcome')?.dataset.outcome !== 'checking');
    const outcome = await settledOutcome();
    expect(outcome.kind).toBe(kind);
    expect(outcome.text).toContain(text);
    // Collecting the keys in a set shows that however many sends were made, they shared a single
    // key.
    expect(new Set(fake.sent.filter((r) => r.action === 'updateverification').map(keyOf)).size).toBe(1);
    await waitFor(() => expect(chooser('1')).toHaveDisplayValue(shown));
  });

  it('one change at a time: while one is on its way every chooser and Edit waits', async () => {
    await openList(listBody(discount('1', '1'), discount('2', '1')));
    // Holds each update together with the function that answers it, so the test decides how long
    // the change stays on its way.
    const held: { request: ServiceRequest; answer: (r: TransportResponse) => void }[] = [];
    // Replaced only after the list has loaded. Updates are held back and noted by hand in the
    // fake's record of requests; other requests still go through the fake.
    setTransport({
      send: (request) =>
        request.action === 'updateverification'
          ? new Promise<TransportResponse>((answer) => {
              fake.sent.push(request);
              held.push({ request, answer });
            })
          : fake.send(request),
    });
    choose('1', 'Reject');
    await tapInSheet(VERIFY, 'Record');
    await waitFor(() => expect(held).toHaveLength(1));
    expect(chooser('1').disabled).toBe(true);
    expect(chooser('2').disabled).toBe(true);
    expect(card('2').getByRole('button', { name: 'Edit' })).toBeDisabled();
    // Answering inside act lets React apply the resulting updates before the outcome is read.
    await act(async () => held[0]!.answer({ status: 200, body: OK }));
    expect((await settledOutcome()).kind).toBe('recorded');
    await waitFor(() => expect(chooser('2').disabled).toBe(false));
    // Still one held request at the end: nothing was sent a second time while the page was
    // waiting.
    expect(held).toHaveLength(1);
  });

  it('a list that fails to load again is its own failed state; the outcome stays beside it', async () => {
    await openList(listBody(discount('1', '1')));
    fake.reply('employeepenaltylist', 'updateverification', { body: OK });
    // The first answer breaks the reload that follows the update, the second serves Retry. The
    // outcome must survive both, as a failed reload says nothing against a change that was already
    // confirmed.
    fake.reply('employeepenaltylist', 'list', { error: 'offline' }, { body: listBody(discount('1', '3')) });
    const outcome = await chooseAndRecord('1', 'Reject');
    expect(outcome.kind).toBe('recorded');
    expect(await onTop().findByText('The penalty discounts could not be loaded.')).toBeInTheDocument();
    expect(screen.getByTestId('money-outcome').dataset.outcome).toBe('recorded');
    fireEvent.click(onTop().getByRole('button', { name: 'Retry' }));
    await waitFor(() => expect(cards()).toHaveLength(1));
    expect(screen.getByTestId('money-outcome').dataset.outcome).toBe('recorded');
  });
});

describe('PenaltyDiscountList_Employee edit', () => {
  // Matched by its beginning, because the title ends with the applied date of the record.
  const dialog = () => screen.queryByRole('dialog', { name: /^Update Payable Amt:/ });
  const field = (name: string) => within(dialog()!).getByRole('textbox', { name });

  // Does not wait for the dialog, since the failing answers never open one. Tests that need it
  // wait for it themselves.
  async function openEditor(viewAnswer: FakeAnswer = { body: RECORD }) {
    await openList(listBody(discount('1', '1')));
    fake.reply('employeepenaltylist', 'view', viewAnswer);
    fireEvent.click(card('1').getByRole('button', { name: 'Edit' }));
  }

  /** Types the amounts, presses Update and confirms them on the sheet. */
  async function updateTo(penalties: string, bounces: string) {
    // Returns when the editor has closed. At that point nothing has been sent: the confirmation
    // sheet still has to be answered.
    await waitFor(() => expect(dialog()).not.toBeNull());
    fireEvent.change(field('Payable Penalty Amt'), { target: { value: penalties } });
    fireEvent.change(field('Payable Cheque Amt'), { target: { value: bounces } });
    fireEvent.click(within(dialog()!).getByRole('button', { name: 'Update' }));
    await waitFor(() => expect(dialog()).toBeNull());
  }

  it('reads the record of the card and shows it with the amounts to edit', async () => {
    await openEditor();
    await waitFor(() => expect(dialog()).not.toBeNull());
    // The view request spells its field with a small d, unlike the DiscountNumber of the
    // verification update. The comparison is exact, so the two must not be aligned by accident.
    expect(sentOf('view')).toEqual([
      [
        ['MethodName', 'employeepenaltylist'],
        ['action', 'view'],
        ['discountNumber', 'DIS1'],
      ],
    ]);
    const d = within(dialog()!);
    expect(d.getByRole('heading')).toHaveTextContent('Update Payable Amt: 05-12-2026');
    // Each value is the element right after its label, so the pairs are checked together and a
    // value under the wrong label fails.
    for (const [label, value] of [['Ins No.:', '3'], ['EMI Amount:', '1250.00'], ['Late Pay Amt:', '120.50'], ['Late Bounce Amt:', '25.00']]) {
      expect(d.getByText(label!).nextSibling).toHaveTextContent(value!);
    }
    expect(field('Payable Penalty Amt')).toHaveValue('120.50');
    expect(field('Payable Cheque Amt')).toHaveValue('25.00');
  });

  it('shows the typed amounts against the old ones, then sends them with the record ID and a key', async () => {
    await openEditor();
    fake.reply('employeepenaltylist', 'update', { body: OK });
    // The amounts stay as typed: 0.5 appears on the sheet as ₹0.5 and is sent as 0.5, without
    // being padded to two decimals.
    await updateTo('60', '0.5');
    expect(sheetLines(await confirmSheet(UPDATE))).toEqual({
      'Discount No': 'DIS1',
      'Loan No': 'PL1',
      Customer: 'Customer 1',
      'Ins No.': '3',
      'EMI Amount': '₹1250.00',
      'Payable penalty': '₹60 (was ₹120.50)',
      'Payable cheque': '₹0.5 (was ₹25.00)',
    });
    expect(sentOf('update')).toEqual([]);
    await tapInSheet(UPDATE, 'Record');
    const outcome = await settledOutcome();
    expect(outcome.kind).toBe('recorded');
    expect(outcome.text).toContain('✅ Updated Successfully');
    // The update names the record by the ID from the view answer, 41, and not by the discount
    // number. That is why the record has to be read before it can be edited.
    expect(sentOf('update')).toEqual([
      [
        ['MethodName', 'employeepenaltylist'],
        ['action', 'update'],
        ['IDs', '41'],
        ['Penalties', '60'],
        ['Bounces', '0.5'],
        ['requestKey', expect.stringMatching(/^[A-Za-z0-9-]{8,64}$/)],
      ],
    ]);
    await waitFor(() => expect(sentOf('list')).toHaveLength(2));
  });

  it('Cancel on the sheet sends nothing', async () => {
    await openEditor();
    await updateTo('60', '0');
    await tapInSheet(UPDATE, 'Cancel');
    expect(sentOf('update')).toEqual([]);
    expect(screen.queryByTestId('money-outcome')).toBeNull();
  });

  // Blank text, including spaces alone, asks for an amount, and a minus sign has its own message.
  // Three decimals, an exponent or a comma get the hint on the format. The other field keeps its
  // valid value from the record, so one message is expected.
  it.each([
    ['Payable Cheque Amt', '', 'Please enter the payable cheque amount'],
    ['Payable Penalty Amt', '   ', 'Please enter the payable penalty amount'],
    ['Payable Penalty Amt', '-5', 'The payable penalty amount cannot be negative'],
    ['Payable Penalty Amt', '12.345', 'Please enter the payable penalty amount as a number such as 120 or 120.50'],
    ['Payable Cheque Amt', '1e3', 'Please enter the payable cheque amount as a number such as 120 or 120.50'],
    ['Payable Cheque Amt', '12,50', 'Please enter the payable cheque amount as a number such as 120 or 120.50'],
  ])('%s %j is refused with %j and nothing is sent', async (name, text, message) => {
    await openEditor();
    await waitFor(() => expect(dialog()).not.toBeNull());
    fireEvent.change(field(name), { target: { value: text } });
    fireEvent.click(within(dialog()!).getByRole('button', { name: 'Update' }));
    expect(await within(dialog()!).findByText(message)).toBeInTheDocument();
    expect(dialogNamed(UPDATE)).toBeNull();
    expect(sentOf('update')).toEqual([]);
  });

  // The editor opens only for a successful HTTP status with a readable record. Removing the quotes
  // turns 120.50 into a JSON number, which fails like any other value that is not text.
  it.each([
    ['an empty list', { body: '{"status":true,"message":"Found","data":[]}' }],
    ['a refusal', { body: '{"status":false,"message":"Discount ID not found","data":null}' }],
    ['a nested refusal', { body: '{"status":true,"message":"Found","data":{"status":false,"message":"Gone"}}' }],
    ['HTTP 500 with a valid body', { status: 500, body: RECORD }],
    ['a value of another kind than text', { body: RECORD.replace('"120.50"', '120.50') }],
    ['a broken body', { body: '{"status":tr' }],
  ])('%s opens no dialog and says "Failed to load data"', async (_case, answer) => {
    await openEditor(answer);
    // Waiting for the message first proves that the answer has been handled; checked earlier, the
    // missing dialog would prove nothing.
    await waitFor(() => expect(snackBar()).toBe('Failed to load data'));
    expect(dialog()).toBeNull();
  });

  it('a double tap opens one dialog', async () => {
    await openList(listBody(discount('1', '1')));
    fake.reply('employeepenaltylist', 'view', { body: RECORD });
    const edit = card('1').getByRole('button', { name: 'Edit' });
    // Both clicks come before any answer can arrive, so the second must be ignored while the first
    // request is still running.
    fireEvent.click(edit);
    fireEvent.click(edit);
    await waitFor(() => expect(dialog()).not.toBeNull());
    await waitFor(() => expect(sentOf('view')).toHaveLength(1));
    expect(screen.getAllByRole('dialog')).toHaveLength(1);
  });

  it('back closes the dialog and leaves the page; Cancel sends nothing', async () => {
    await openEditor();
    await waitFor(() => expect(dialog()).not.toBeNull());
    const depth = navigator.getStack().length;
    act(() => navigator.back());
    await waitFor(() => expect(dialog()).toBeNull());
    // The depth was taken while the dialog was open and is unchanged after going back, so the step
    // closed the dialog without removing a page.
    expect(navigator.getStack()).toHaveLength(depth);
    fireEvent.click(card('1').getByRole('button', { name: 'Edit' }));
    await waitFor(() => expect(dialog()).not.toBeNull());
    fireEvent.click(within(dialog()!).getByRole('button', { name: 'Cancel' }));
    await waitFor(() => expect(dialog()).toBeNull());
    expect(sentOf('update')).toEqual([]);
  });

  it('a refused update says why', async () => {
    await openEditor();
    fake.reply('employeepenaltylist', 'update', { body: '{"status":false,"message":"Loan PL1 is closed","data":null}' });
    await updateTo('10', '0');
    await tapInSheet(UPDATE, 'Record');
    const outcome = await settledOutcome();
    expect(outcome.kind).toBe('refused');
    expect(within(outcome.element).getByRole('alert')).toHaveTextContent('Loan PL1 is closed');
  });

  it('a lost answer is asked again with the same key and shown as recorded', async () => {
    await openEditor();
    fake.reply('employeepenaltylist', 'update', { error: 'socket hang up' }, { body: OK });
    await updateTo('10', '0');
    await tapInSheet(UPDATE, 'Record');
    const outcome = await settledOutcome();
    const sent = fake.sent.filter((r) => r.action === 'update');
    expect(sent).toHaveLength(2);
    expect(keyOf(sent[1])).toBe(keyOf(sent[0]));
    expect(outcome.kind).toBe('recorded');
    expect(within(outcome.element).queryByRole('alert')).toBeNull();
  });

  it('no connection: nothing was recorded', async () => {
    await openEditor();
    fake.reply('employeepenaltylist', 'update', { error: 'offline', notSent: true });
    await updateTo('10', '0');
    await tapInSheet(UPDATE, 'Record');
    const outcome = await settledOutcome();
    expect(outcome.kind).toBe('notSent');
    expect(outcome.text).toContain(NOT_SENT_TEXT);
    expect(sentOf('update')).toHaveLength(1);
  });

  // The update sends 10 and 0 while the record read again holds 10.00 and 0.00. This must count as
  // recorded, so the comparison goes by amount and not by text.
  it.each([
    ['holds the amounts sent', '"PaidPenalty":"10.00","PaidBounce":"0.00"', 'recorded', 'Discount DIS1 is recorded with payable penalty ₹10.00 and cheque ₹0.00.'],
    ['holds the old amounts', '"PaidPenalty":"120.50","PaidBounce":"25.00"', 'nothingRecorded', 'Nothing was changed for discount DIS1: its payable penalty is ₹120.50 and cheque ₹25.00.'],
  ])('every answer lost, the discount read again %s: it settles the outcome', async (_case, amounts, kind, text) => {
    vi.useFakeTimers({ shouldAdvanceTime: true });
    await openEditor();
    // The editor has to be open before the next view answer is queued, otherwise it could open
    // with the later amounts.
    await waitFor(() => expect(dialog()).not.toBeNull());
    fake.reply('employeepenaltylist', 'update', { error: 'socket hang up' });
    fake.reply('employeepenaltylist', 'view', { body: RECORD.replace('"PaidPenalty":"120.50","PaidBounce":"25.00"', amounts) });
    await updateTo('10', '0');
    await tapInSheet(UPDATE, 'Record');
    await passResendPauses(() => screen.queryByTestId('money-outcome')?.dataset.outcome !== 'checking');
    const outcome = await settledOutcome();
    expect(outcome.kind).toBe(kind);
    expect(outcome.text).toContain(text);
    // One first send and three repeats, all with the same key, come before the page turns to
    // reading the discount again.
    expect(fake.sent.filter((r) => r.action === 'update')).toHaveLength(4);
    expect(new Set(fake.sent.filter((r) => r.action === 'update').map(keyOf)).size).toBe(1);
  });
});
