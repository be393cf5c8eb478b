/*
 * Runs the report pages against a fake transport and a signed-in employee, checking what is sent,
 * what is shown and which toast appears. Small builders make the JSON answers, and helpers read
 * the page on top of the navigator. Most cases queue the answers first, act on the page, then wait
 * until the expected number of requests has settled. The case on late answers swaps in its own
 * transport, because it has to decide the order of arrival.
 */
import { act, fireEvent, waitFor, within } from '@testing-library/react';
import { FormControllers } from '@/kit/form-controllers';
import type { ServiceRequest } from '@/service/catalogue';
import type { FakeAnswer, FakeTransport } from '@/service/fake-transport';
import { configureLogger } from '@/service/logger';
import { resetTransport, setTransport, type TransportResponse } from '@/service/transport';
import { newFake, onTop, pageNames, renderPage, settle, signIn, toastText } from '@/customer/screen-test-host';
import { PendingEMIReportModel } from './PendingEMIReportModel';
import { PendingEmiReport_Employee } from './PendingEmiReport_Employee';
import { RdInstallmentReport_Employee } from './RdInstallmentReport_Employee';
import { ReportsPageEmployee } from './ReportsPageEmployee';
import { clockText, reportDateText } from './reports';

/**
 * A text number is written in quotes and a numeric one without, so passing 5 yields a row whose
 * InstallmentNo has the wrong JSON type.
 */
const pending = (name: string, branch: string, loanNo: string, no: string | number, extra = '') =>
  `{"CustomerName":"${name}","CustomerMobileNumber":"9000000001","BranchName":"${branch}","LoanAccountNumber":"${loanNo}","LoanType":"Gold Loan",` +
  `"InstallmentType":"EMI","InstallmentNo":${typeof no === 'number' ? no : `"${no}"`},"InstallmentAmount":"1250.00","EmployeeName":"Vikram Rathore","EmployeeMobileNumber":"9111111111"${extra}}`;
const RAVI = pending('Ravi Kumar', 'Jaipur Main', 'GL1001', '3');
/**
 * Same customer, branch and loan as the row above; just the instalment number differs, to test
 * that both cards survive.
 */
const RAVI_NEXT = pending('Ravi Kumar', 'Jaipur Main', 'GL1001', '4');
const SITA = pending('Sita Devi', 'Rajpur', 'PL1002', '7');
const MOHAN = pending('Mohan Lal', 'Sikar', 'GUL1003', '1');
/**
 * The rows sit two levels deep here, in the data of data, whereas the RD answer holds its list
 * directly in data.
 */
const pendingBody = (...rows: string[]) => `{"status":true,"message":"ok","data":{"status":true,"message":"Success","data":[${rows.join(',')}]}}`;

/**
 * The serial number also shapes the customer id and the mobile: 2 gives CUST102 and 9800000020.
 */
const rd = (accountNo: string, name: string, srNo: number) =>
  `{"SrNo":${srNo},"BranchName":"Jaipur Main","CustomerId":"CUST10${srNo}","CustomerName":"${name}","Mobile":"98000000${srNo}0","LoanNo":"${accountNo}",` +
  `"LoanCategory":"Recurring Deposit 12 Months","TenureType":"Monthly","SansactionAmount":"1000.00","DueAmount":"3000.00","Status":"Running","ViewUrl":""}`;
const rdBody = (...rows: string[]) => `{"status":true,"message":"ok","data":[${rows.join(',')}]}`;

let fake: FakeTransport;
beforeEach(async () => {
  // The id is what requests must carry as employeeId, and the name and mobile are what the RD
  // cards must print.
  await signIn((store) => {
    store.setInt('UserID', 2001);
    store.setString('user_name', 'Vikram Rathore');
    store.setString('mobile_no', '9111111111');
    store.setString('login_type', 'COLLECTION_EMPLOYEE');
    store.setBool('logged_in', true);
  });
  fake = newFake();
  // Swallows the lines the pages log, so they don't clutter the test output.
  configureLogger({ enabled: true, sink: () => undefined });
});
afterEach(() => {
  fake.uninstall();
  configureLogger({ sink: (line) => console.log(line) });
});

/**
 * The field and the button share the name "Search", so the role is what tells them apart.
 */
const type = (text: string) => fireEvent.change(onTop().getByRole('textbox', { name: 'Search' }), { target: { value: text } });
const searchButton = () => onTop().getByRole('button', { name: 'Search' });
/**
 * The first element with text in a card is the customer's name, since the header comes first and
 * its icon has none.
 */
const pendingNames = () => onTop().queryAllByTestId('pending-emi-card').map((c) => within(c).getAllByText(/./)[0]?.textContent);
/**
 * The text query trims white space, so the trailing space in the page's message doesn't matter.
 */
const emptyShown = () => onTop().queryByText('No data available') !== null;

/**
 * Queues the answers, sets the date and taps "Search". The first answer serves this search and the
 * rest wait for later requests, such as a Retry. The request count runs through the whole test, so
 * a second search passes 1 for sentBefore and waits for 2.
 */
async function searchPending(date: string, answers: (FakeAnswer | string)[], sentBefore = 0) {
  fake.reply('employeependingemireport', 'list', ...answers.map((a) => (typeof a === 'string' ? { body: a } : a)));
  act(() => FormControllers.instance.fromDate.setText(date));
  fireEvent.click(searchButton());
  await settle(fake, sentBefore + 1);
}

describe('report helpers', () => {
  // Blank fields must come out as an empty text, since that is what the page compares with before
  // it refuses a search.
  it.each([
    ['05-03-2024', '05-03-2024'],
    ['   ', ''],
    ['', ''],
  ])('sends the date field %j as %j', (field, sent) => {
    expect(reportDateText(field)).toBe(sent);
  });

  // The second date has one-digit parts and 5 milliseconds, so it shows the padding: .005, not .5.
  // Month 11 is December.
  it('writes the clock as year-month-day and the time to milliseconds', () => {
    expect(clockText(new Date(2024, 2, 5, 14, 7, 9, 123))).toBe('2024-03-05 14:07:09.123');
    expect(clockText(new Date(2024, 11, 31, 0, 0, 0, 5))).toBe('2024-12-31 00:00:00.005');
  });

  it('writes a pending instalment back with its ten keys in order', () => {
    // Keys are given out of order and most are absent, so the result proves that the order comes
    // from the model and not from the input.
    const json = PendingEMIReportModel.fromJson({ InstallmentNo: '2', CustomerName: 'A', EmployeeName: null });
    expect(Object.keys(json.toJson())).toEqual([
      'CustomerName', 'CustomerMobileNumber', 'BranchName', 'LoanAccountNumber', 'LoanType', 'InstallmentType', 'InstallmentNo', 'InstallmentAmount', 'EmployeeName', 'EmployeeMobileNumber',
    ]);
    expect(json.toJson()).toMatchObject({ CustomerName: 'A', InstallmentNo: '2', EmployeeName: '' });
  });
});

describe('ReportsPageEmployee', () => {
  it('opens the deposit report menu, its RD and DD reports, and the pending-EMI report', async () => {
    renderPage(ReportsPageEmployee, {});
    expect(onTop().getByRole('heading', { name: 'Report' })).toBeInTheDocument();
    fireEvent.click(onTop().getByText('Deposit Report'));
    expect(onTop().getByRole('heading', { name: 'Deposit Report' })).toBeInTheDocument();
    fireEvent.click(onTop().getByText('DD Installment'));
    expect(onTop().getByRole('heading', { name: 'DD Installment' })).toBeInTheDocument();
    expect(onTop().getByTestId('dd-placeholder')).toBeInTheDocument();
    // The menu pages stay on the stack beneath the report, so going back passes through them one
    // by one.
    expect(pageNames()).toEqual(['root', 'DepositReportPageEmployee', 'DdInstallmentReport']);
  });
});

describe('PendingEmiReport_Employee', () => {
  // The leftover text stands for another screen's search, as the controllers are shared.
  it('fetches nothing on opening and clears the shared controllers', async () => {
    FormControllers.instance.search.setText('old');
    renderPage(PendingEmiReport_Employee, {});
    expect(onTop().getByRole('heading', { name: 'Pending EMI' })).toBeInTheDocument();
    expect(onTop().getByRole('textbox', { name: 'Search' })).toHaveValue('');
    expect(fake.sent).toEqual([]);
  });

  it('refuses "Search" without a date, under the field and in a toast', async () => {
    renderPage(PendingEmiReport_Employee, {});
    fireEvent.click(searchButton());
    // The message under the field comes from the validator and the toast from the page's own date
    // check, so both are tested.
    expect(onTop().getByText('Date is required')).toBeInTheDocument();
    expect(toastText()).toBe('Please select date');
    expect(fake.sent).toEqual([]);
  });

  it('sends the picked date and shows each row\'s fields', async () => {
    renderPage(PendingEmiReport_Employee, {});
    await searchPending('05-03-2024', [pendingBody(RAVI)]);
    // Compares the whole list of pairs, so their order and the absence of extra ones are checked
    // too.
    expect(fake.sent[0]?.envelope.pairs).toEqual([['MethodName', 'employeependingemireport'], ['action', 'list'], ['employeeId', '2001'], ['date', '05-03-2024']]);
    const card = within(onTop().getByTestId('pending-emi-card'));
    for (const text of ['Ravi Kumar', 'A/C No : GL1001', '📞: 9000000001', '🌱EMI', 'Jaipur Main', 'Gold Loan', '3', '1250.00', 'Vikram Rathore', '9111111111']) {
      expect(card.getByText(text)).toBeInTheDocument();
    }
  });

  // A key built from the loan number alone would give both cards the same one.
  it('keeps two instalments of one loan as two cards', async () => {
    renderPage(PendingEmiReport_Employee, {});
    await searchPending('05-03-2024', [pendingBody(RAVI, RAVI_NEXT)]);
    expect(pendingNames()).toEqual(['Ravi Kumar', 'Ravi Kumar']);
  });

  // "RA" finds Ravi by name and Sita by her branch Rajpur, but leaves out Mohan, though his
  // employee Vikram Rathore also contains it; "vikram" does find all three. The leading space in "
  // RA" is not trimmed, so nothing matches. "gul" matches the account number GUL1003 whatever the
  // case, and "7" Sita's instalment number.
  it.each([
    ['RA', ['Ravi Kumar', 'Sita Devi']],
    [' RA', []],
    ['gul', ['Mohan Lal']],
    ['7', ['Sita Devi']],
    ['vikram', ['Ravi Kumar', 'Sita Devi', 'Mohan Lal']],
  ])('the search %j shows %j', async (text, names) => {
    renderPage(PendingEmiReport_Employee, {});
    await searchPending('05-03-2024', [pendingBody(RAVI, SITA, MOHAN)]);
    type(text);
    await waitFor(() => expect(pendingNames()).toEqual(names));
    expect(emptyShown()).toBe(names.length === 0);
  });

  // An empty answer gives a list without rows, while the picture is for a search that matches none
  // of the loaded rows.
  it('shows an empty area, without the picture, for an empty answer', async () => {
    renderPage(PendingEmiReport_Employee, {});
    await searchPending('05-03-2024', [pendingBody()]);
    expect(pendingNames()).toEqual([]);
    expect(emptyShown()).toBe(false);
  });

  // The search text outlives the reload: "mo" first keeps Mohan Lal, then Mona Rao of the new
  // rows, and drops Sita Devi.
  it('applies the current search to a reloaded list', async () => {
    renderPage(PendingEmiReport_Employee, {});
    await searchPending('05-03-2024', [pendingBody(RAVI, MOHAN)]);
    type('mo');
    await waitFor(() => expect(pendingNames()).toEqual(['Mohan Lal']));
    await searchPending('06-03-2024', [pendingBody(SITA, pending('Mona Rao', 'Sikar', 'PL9', '2'))], 1);
    await waitFor(() => expect(pendingNames()).toEqual(['Mona Rao']));
  });

  // A refusal is a proper answer with status false, not a failure: it brings a toast, using a
  // default text when the message is missing, but no error panel.
  it.each<[string, string, FakeAnswer | string]>([
    ['a refusal', 'Please select date', '{"status":false,"message":"Please select date","data":null}'],
    ['a refusal without a message', 'No data found.', '{"status":false,"data":null}'],
  ])('on %s toasts %j and keeps the list', async (_case, toast, answer) => {
    renderPage(PendingEmiReport_Employee, {});
    await searchPending('05-03-2024', [pendingBody(RAVI)]);
    await searchPending('06-03-2024', [answer], 1);
    expect(toastText()).toBe(toast);
    expect(pendingNames()).toEqual(['Ravi Kumar']);
    expect(onTop().queryByRole('alert')).toBeNull();
  });

  // The first two answers contain a good row beside the bad one, and still the whole list fails.
  // The other two fail before there are any rows to read.
  it.each<[string, FakeAnswer | string]>([
    ['a numeric InstallmentNo', pendingBody(RAVI, pending('X', 'Y', 'Z1', 5))],
    ['a row that is not an object', pendingBody(RAVI, '"GL9"')],
    ['no document', 'Server busy'],
    ['a dropped connection', { error: 'ECONNRESET' }],
  ])('on %s toasts the load error and offers a Retry with the same date', async (_case, answer) => {
    renderPage(PendingEmiReport_Employee, {});
    await searchPending('05-03-2024', [answer, pendingBody(SITA)]);
    expect(toastText()).toBe('❌ Error loading account list');
    fireEvent.click(within(onTop().getByRole('alert')).getByRole('button', { name: 'Retry' }));
    await settle(fake, 2);
    // The date is the last pair, and Retry must repeat the one from the failed request.
    expect(fake.sent[1]?.envelope.pairs.at(-1)).toEqual(['date', '05-03-2024']);
    expect(pendingNames()).toEqual(['Sita Devi']);
  });
});

/** A transport whose answers the test releases one by one, in any order. */
class HeldTransport {
  readonly held: { req: ServiceRequest; release: (body: string) => void }[] = [];
  /**
   * Each call adds an entry in the order sent, so index 0 is the oldest request; its promise stays
   * open until the test releases it.
   */
  send(req: ServiceRequest): Promise<TransportResponse> {
    return new Promise((resolve) => this.held.push({ req, release: (body) => resolve({ status: 200, body }) }));
  }
}

describe('newest answer only', () => {
  it('drops the answer of an older "Search" that arrives last', async () => {
    // The fake has to go first, as this test installs its own transport.
    fake.uninstall();
    const held = new HeldTransport();
    setTransport(held);
    try {
      renderPage(PendingEmiReport_Employee, {});
      act(() => FormControllers.instance.fromDate.setText('05-03-2024'));
      fireEvent.click(searchButton());
      // The first request must be on its way before the date changes, or the two searches couldn't
      // be told apart.
      await waitFor(() => expect(held.held).toHaveLength(1));
      act(() => FormControllers.instance.fromDate.setText('06-03-2024'));
      fireEvent.click(searchButton());
      await waitFor(() => expect(held.held).toHaveLength(2));
      // The newer request is answered first and its row shown; the older answer with Ravi Kumar
      // then arrives and must not replace Sita Devi.
      await act(async () => held.held[1]!.release(pendingBody(SITA)));
      await waitFor(() => expect(pendingNames()).toEqual(['Sita Devi']));
      await act(async () => held.held[0]!.release(pendingBody(RAVI)));
      await waitFor(() => expect(pendingNames()).toEqual(['Sita Devi']));
    } finally {
      // Done in a finally block so a failed expectation doesn't leave the held transport in place
      // for later tests.
      resetTransport();
    }
  });
});

describe('RdInstallmentReport_Employee', () => {
  const rdCards = () => onTop().queryAllByTestId('rd-installment-card');

  // The answer is queued before rendering, because this page sends its first request on mount.
  async function openRd(answer: FakeAnswer | string) {
    fake.reply('employeerdinstallmentreport', 'list', typeof answer === 'string' ? { body: answer } : answer);
    renderPage(RdInstallmentReport_Employee, {});
    await settle(fake, 1);
  }

  // The first date is matched by its shape, as the real clock is running. With the field empty the
  // second request carries an empty date, since this page has no date check, and the third sends
  // 15-12-2026 as typed.
  it('asks at once with the clock as date, then with the field as it is', async () => {
    await openRd(rdBody(rd('RD100001', 'Asha', 2)));
    expect(fake.sent[0]?.envelope.pairs.slice(0, 3)).toEqual([['MethodName', 'employeerdinstallmentreport'], ['action', 'list'], ['employeeId', '2001']]);
    expect(fake.sent[0]?.envelope.pairs[3]?.[1]).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}\.\d{3}$/);
    fireEvent.click(searchButton());
    await settle(fake, 2);
    expect(fake.sent[1]?.envelope.pairs[3]).toEqual(['date', '']);
    act(() => FormControllers.instance.fromDate.setText('15-12-2026'));
    fireEvent.click(searchButton());
    await settle(fake, 3);
    expect(fake.sent[2]?.envelope.pairs[3]).toEqual(['date', '15-12-2026']);
  });

  it('puts each field under the label it matches, the employee from the session', async () => {
    await openRd(rdBody(rd('RD100001', 'Asha Verma', 2)));
    // Pairs each text ending in a colon with the element after it, so a value under the wrong
    // label fails even when it is on the card.
    const pairs = (card: HTMLElement) => within(card).getAllByText(/:$/).map((label) => [label.textContent, label.nextSibling?.textContent]);
    expect(pairs(rdCards()[0]!)).toEqual([
      ['Customer Name:', 'Asha Verma'],
      ['Mobile NO.:', '9800000020'],
      ['Branch Name:', 'Jaipur Main'],
      ['Loan AccountNo:', 'RD100001'],
      ['Loan Category:', 'Recurring Deposit 12 Months'],
      ['Tenure Type:', 'Monthly'],
      ['EMI No.:', '2'],
      ['Installment Amt:', '1000.00'],
      ['EmployeeName:', 'Vikram Rathore'],
      ['Mobile No:', '9111111111'],
    ]);
  });

  // CUST102 belongs to the row with serial number 2, which is RD100001. "3000" matches the due
  // amount 3000.00 of both rows although the card doesn't print it, while "monthly" finds nothing
  // although both cards show that tenure type.
  it.each([
    ['cust102', ['RD100001']],
    ['RD100003', ['RD100003']],
    ['3000', ['RD100001', 'RD100003']],
    ['recurring', ['RD100001', 'RD100003']],
    ['monthly', []],
  ])('the search %j shows %j', async (text, accounts) => {
    await openRd(rdBody(rd('RD100001', 'Asha', 2), rd('RD100003', 'Bina', 3)));
    type(text);
    await waitFor(() => expect(rdCards().map((c) => within(c).getByText(/^RD1/).textContent)).toEqual(accounts));
    expect(emptyShown()).toBe(accounts.length === 0);
  });

  // The message comes from the service and is shown word for word, with no error panel to retry
  // from.
  it('toasts a refusal with its message', async () => {
    await openRd('{"status":false,"message":"No RD instalments are due for this date.","data":[]}');
    expect(toastText()).toBe('No RD instalments are due for this date.');
    expect(onTop().queryByRole('alert')).toBeNull();
  });

  it('on a server error page toasts the load error, and Retry asks again', async () => {
    await openRd({ status: 500, body: '<html>Error</html>' });
    expect(toastText()).toBe('❌ Error loading account list');
    // Queued after the failure, so it is the answer the Retry receives.
    fake.reply('employeerdinstallmentreport', 'list', { body: rdBody(rd('RD100001', 'Asha', 2)) });
    fireEvent.click(within(onTop().getByRole('alert')).getByRole('button', { name: 'Retry' }));
    await settle(fake, 2);
    expect(rdCards()).toHaveLength(1);
  });
});
