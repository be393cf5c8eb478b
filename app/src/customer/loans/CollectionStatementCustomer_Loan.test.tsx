/*
 * Mounts the loan statement page in NavigatorHost with a fake transport beneath it, and checks
 * what each section key shows for good, odd and failing answers. A test takes a fixture body,
 * changes it with editedBody where needed and hands it to openSection, which scripts the answer,
 * resets the navigator to the page, renders and waits for the spinner to go. The assertions then
 * read the topmost page through page() and inPage(). Settings, log lines and the fake transport
 * are set up afresh before each test; two tests put in a transport of their own to hold an answer
 * back.
 */
import { StrictMode } from 'react';
import { act, cleanup, fireEvent, render, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { textShade } from '@/kit/contrast';
import { KitHost } from '@/kit/KitHost';
import { FakeTransport, type FakeAnswer } from '@/service/fake-transport';
import { configureLogger } from '@/service/logger';
import { setTransport, type TransportResponse } from '@/service/transport';
import { navigator, NavigatorHost } from '@/shell/navigator';
import { applySettings } from '@/shell/settings';
import { CollectionStatementCustomer_Loan } from './CollectionStatementCustomer_Loan';
import { STATEMENT_LOAD_FAILED } from './statement/use-loan-statement';
import { editedBody, goldLoanBody, personalLoanBody } from './loan-statement.fixtures';
import { LoanItemsDetails } from './LoanItemsDetails';

/**
 * Turns a six-digit hex colour into the rgb() text that the DOM reports for styles. The slices
 * start at 1, 3 and 5 to step over the "#": "#4CAF50" gives 4C, AF and 50, so "rgb(76, 175, 80)".
 * Short or alpha forms do not fit these offsets.
 */
const hexToRgb = (hex: string) => `rgb(${[1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16)).join(', ')})`;

const SESSION_ID = 'qwertyuiopasdfghjklzxcvb';

let fake: FakeTransport;
let lines: string[];

// The logger writes into a new array for each test, so an assertion on lines sees only what its
// own test logged.
beforeEach(() => {
  applySettings({ serviceHost: 'bank.example.com', statementSessionId: SESSION_ID, imageHost: 'img.example.com' });
  lines = [];
  configureLogger({ enabled: true, sink: (line) => lines.push(line) });
  fake = new FakeTransport().install();
});

afterEach(() => {
  fake.uninstall();
  // Undoes the spies on navigator.push. The navigator is shared by the tests, so a stubbed push
  // left behind would keep later pages from opening.
  vi.restoreAllMocks();
  configureLogger({ sink: (line) => console.log(line) });
});

/**
 * Finds the page on top of the navigator at the moment of the call. Call it again after a
 * navigation or a new render instead of keeping the element, which may have left the document by
 * then.
 */
const page = () => document.querySelector<HTMLElement>('[data-top="true"]')!;
const inPage = () => within(page());

/** Opens one section of the statement of `loanNo` answered with `answer`, and waits for the load. */
async function openSection(sectionKey: string, answer: FakeAnswer, loanNo = 'PL1001') {
  // One test may open several sections in turn. Without the unmount the earlier tree would stay in
  // the document, and page() could pick its page, since querySelector returns the first match.
  cleanup();
  // The answer is scripted before the render because mounting the page is what sends the request.
  fake.reply('loanstatement', 'view', answer);
  navigator.reset(CollectionStatementCustomer_Loan, { loanNo, sectionKey });
  render(
    <StrictMode>
      <NavigatorHost />
      <KitHost />
    </StrictMode>,
  );
  // The spinner is there from the first render on, so its absence means that the load has ended,
  // whether well or badly. inPage() is called inside the callback so that each attempt looks at
  // the current page.
  await waitFor(() => expect(inPage().queryByRole('progressbar')).toBeNull());
}

/** Label -> value of the rows of one person or reference block. */
function rowsOf(block: HTMLElement): Record<string, string> {
  const rows: Record<string, string> = {};
  for (const row of block.querySelectorAll<HTMLElement>('[data-row]')) {
    // The key comes from the data-row attribute and the value from the first paragraph in the row.
    // A repeated label would overwrite the earlier one, and comparing the record with toEqual
    // checks which rows exist but not their order.
    rows[row.dataset.row!] = row.querySelector('p')!.textContent ?? '';
  }
  return rows;
}

/** An element whose whole text is exactly `text`, blanks included. */
const exactText = (text: string) => (_content: string, element: Element | null) =>
  element !== null && element.children.length === 0 && element.textContent === text;

/**
 * "Installment" has to stay last: the Retry test loops over these keys and then goes on with the
 * page opened last, where it expects the search field.
 */
const SECTIONS = ['CustomerDetails', 'Co-ApplicantDetails', 'GuarantorDetails', 'ReferenceDetails', 'Installment'];

describe('CollectionStatementCustomer_Loan loading', () => {
  it('asks for the statement once, with the session cookie, and titles the page with the section key', async () => {
    await openSection('ReferenceDetails', { body: personalLoanBody });
    // StrictMode mounts components twice in development, so a count of one also shows that the
    // double mount does not send a second request.
    expect(fake.sent).toHaveLength(1);
    expect(fake.sent[0]!.envelope.pairs).toEqual([
      ['MethodName', 'loanstatement'],
      ['Action', 'view'],
      ['AccountNo', 'PL1001'],
    ]);
    expect(fake.sent[0]!.cookie).toBe(`ASP.NET_SessionId=${SESSION_ID}`);
    expect(inPage().getByRole('heading', { level: 1 })).toHaveTextContent('ReferenceDetails');
  });

  it('shows the spinner until the answer arrives', async () => {
    // Filled in when the page calls send. Until the test calls it the request stays open, which
    // keeps the loading state on screen long enough to be checked.
    let answer!: (r: TransportResponse) => void;
    setTransport({ send: () => new Promise((resolve) => (answer = resolve)) });
    navigator.reset(CollectionStatementCustomer_Loan, { loanNo: 'PL1001', sectionKey: 'Installment' });
    render(<NavigatorHost />);
    expect(inPage().getByRole('progressbar')).toBeInTheDocument();
    // While loading, the statement is just as absent as after an empty answer, so the no-data text
    // must not flash up before the answer is known.
    expect(inPage().queryByText('No data found')).toBeNull();
    // The async act lets the promise chain behind the answer and the state updates it causes
    // finish before the next assertion.
    await act(async () => answer({ status: 200, body: personalLoanBody }));
    expect(inPage().queryByRole('progressbar')).toBeNull();
    expect(inPage().getAllByText('Paid Amount')).toHaveLength(3);
  });

  // The same value as in the fixture, but as a JSON number instead of text. That alone makes the
  // whole statement unavailable, while the text "14.5" is accepted in a test further down.
  const numericRoi = editedBody(personalLoanBody, (d) => ((d.Loan as Record<string, unknown>).ROI = 14.5));
  // Answers that leave the page without any statement. The body must be one JSON object and
  // nothing else: a valid statement followed by a comment or by a second object fails, and so does
  // a valid body that comes with status 500.
  const unavailable: [string, FakeAnswer][] = [
    ['a numeric ROI', { body: numericRoi }],
    ['trailing text after the statement', { body: `${personalLoanBody}\n<!-- served by node 3 -->` }],
    ['a second object after the statement', { body: `${personalLoanBody}{"status":false}` }],
    ['HTTP 500 with a valid body', { status: 500, body: personalLoanBody }],
    ['an HTML error page', { body: '<html><body>Runtime Error</body></html>' }],
    ['a JSON list', { body: '[]' }],
    ['a dropped connection', { error: 'socket hang up' }],
  ];

  it.each(unavailable)('shows the failed state with Retry in every section on %s, and Retry loads again', async (_case, answer) => {
    for (const key of SECTIONS) {
      await openSection(key, answer);
      // A failure is not "no data": the reason and a way to ask again.
      expect(inPage().getByRole('alert')).toHaveTextContent(STATEMENT_LOAD_FAILED);
      expect(inPage().queryByText('No data found')).toBeNull();
      expect(inPage().queryByPlaceholderText('Search installment...')).toBeNull();
      expect(inPage().getByRole('heading', { level: 1 })).toHaveTextContent(key);
    }
    fake.reply('loanstatement', 'view', { body: personalLoanBody });
    // The loop has already sent a request for each section, so the check after Retry compares with
    // this count instead of a fixed number.
    const sent = fake.sent.length;
    fireEvent.click(inPage().getByRole('button', { name: 'Retry' }));
    // The alert goes when the reload starts and the spinner goes when it ends. Waiting for the
    // spinner alone could succeed before the reload had begun.
    await waitFor(() => expect(inPage().queryByRole('alert')).toBeNull());
    await waitFor(() => expect(inPage().queryByRole('progressbar')).toBeNull());
    expect(fake.sent.length).toBe(sent + 1);
    expect(inPage().getByPlaceholderText('Search installment...')).toBeInTheDocument();
  });

  it('logs why the statement is unavailable', async () => {
    await openSection('CustomerDetails', { status: 500, body: personalLoanBody });
    expect(lines).toContain('Status Code => 500');
    await openSection('CustomerDetails', { body: numericRoi });
    // The message has to name the field that broke the statement, because the page itself shows
    // the same text for every kind of failure.
    expect(lines.some((line) => line.startsWith('API Error => ') && line.includes('ROI'))).toBe(true);
  });

  it('accepts the same ROI sent as text', async () => {
    await openSection('CustomerDetails', { body: personalLoanBody });
    expect(inPage().getByText('14.5')).toBeInTheDocument();
  });

  it('shows a statement whose status is false like any other', async () => {
    // The edit changes nothing; only the status is switched, by text replacement. The page decides
    // by whether there is a statement and data, not by this flag, so the customer still appears.
    const refused = editedBody(personalLoanBody, () => {}).replace('"status":true', '"status":false');
    await openSection('CustomerDetails', { body: refused });
    expect(inPage().getByText('Asha Rao')).toBeInTheDocument();
    expect(inPage().getByText('PL1001')).toBeInTheDocument();
  });

  // The statement loads, but the page's switch has no case for "Documents", so the section stays
  // null: the key stands in the title above an empty body, with neither the no-data view nor a
  // failure.
  it('shows nothing for a section key it does not know', async () => {
    await openSection('Documents', { body: personalLoanBody });
    expect(inPage().getByRole('heading', { level: 1 })).toHaveTextContent('Documents');
    expect(inPage().queryByText('No data found')).toBeNull();
    expect(inPage().queryByText('Asha Rao')).toBeNull();
  });

  it('drops the answer of a closed screen, which never reaches the next one', async () => {
    // Holds the resolver of each open request under its account number, which is the value of the
    // third pair in the envelope. That lets the test answer the two requests in whichever order it
    // likes.
    const pending = new Map<string, (r: TransportResponse) => void>();
    setTransport({
      send: (req) => new Promise((resolve) => pending.set(req.envelope.pairs[2]![1], resolve)),
    });
    navigator.reset(CollectionStatementCustomer_Loan, { loanNo: 'PL1001', sectionKey: 'CustomerDetails' });
    render(<NavigatorHost />);
    // Replaces the first screen while its request is still open.
    await act(async () => navigator.reset(CollectionStatementCustomer_Loan, { loanNo: 'GL2001', sectionKey: 'CustomerDetails' }));
    await act(async () => pending.get('GL2001')!({ status: 200, body: goldLoanBody }));
    // The older request is answered last on purpose. If the closed screen's answer could still
    // reach the page, "Asha Rao" would now replace "Farah Khan".
    await act(async () => pending.get('PL1001')!({ status: 200, body: personalLoanBody }));
    expect(inPage().getByText('Farah Khan')).toBeInTheDocument();
    expect(inPage().queryByText('Asha Rao')).toBeNull();
  });
});

describe('section "CustomerDetails"', () => {
  it('shows the customer and the loan plan', async () => {
    await openSection('CustomerDetails', { body: personalLoanBody });
    const p = inPage();
    for (const text of [
      'PL1001',
      'Loan No',
      '\u{1F64D}\u{1F3FB}\u2642\uFE0FID: C1007',
      'Branch: Shivaji Nagar',
      'Asha Rao',
      '✆ : 9876543210',
      'Kiran Patil',
      '9000000001',
      'Meena Joshi',
      '9000000002',
      'Loan Plan Details:',
      'Loan Category Type',
      '05-01-2024',
      'Monthly',
      'Personal 24',
      'PL24',
      '₹ 60000',
      '₹ 50000',
      '24',
    ]) {
      // A short text such as "24" may stand in more than one place, so one match or more will do,
      // where getByText would fail on a second match.
      expect(p.getAllByText(text).length).toBeGreaterThan(0);
    }
    expect(p.getAllByText('PERSONALLOAN')).toHaveLength(2);
    // The label is found as part of a text, then closest climbs to the paragraph around it, so
    // that label and amount are compared as one line even if they sit in separate elements.
    expect(p.getByText('FileProcessingCharge:', { exact: false }).closest('p')).toHaveTextContent('FileProcessingCharge: ₹ 500');
    expect(p.queryByRole('button', { name: 'Gold Item Details' })).toBeNull();
  });

  it('opens the gold items of a gold loan with its loan number', async () => {
    // The spy only records; the call still goes through and the gold items page opens.
    const push = vi.spyOn(navigator, 'push');
    await openSection('CustomerDetails', { body: goldLoanBody }, 'GL2001');
    await userEvent.click(inPage().getByRole('button', { name: 'Gold Item Details' }));
    expect(push).toHaveBeenCalledWith(LoanItemsDetails, { loanNo: 'GL2001' });
  });

  it('opens the gold items with "" when the statement has no loan number', async () => {
    // Here push is replaced by a function that does nothing, so the call is recorded and no page
    // opens with an empty loan number.
    const push = vi.spyOn(navigator, 'push').mockImplementation(() => {});
    // The page itself is still opened with "GL2001". Expecting "" therefore shows that the button
    // takes the number from the statement and does not fall back to the page's own loanNo.
    await openSection('CustomerDetails', { body: editedBody(goldLoanBody, (d) => delete d.LoanNo) }, 'GL2001');
    await userEvent.click(inPage().getByRole('button', { name: 'Gold Item Details' }));
    expect(push).toHaveBeenCalledWith(LoanItemsDetails, { loanNo: '' });
  });

  it('offers the gold items only for a loan type of exactly "GOLDLOAN"', async () => {
    // Only the type inside Loan changes here. The button depends on this field, while the
    // reference section further down depends on the type inside Customer.
    const body = editedBody(goldLoanBody, (d) => ((d.Loan as Record<string, unknown>).LoanType = 'GoldLoan'));
    await openSection('CustomerDetails', { body }, 'GL2001');
    expect(inPage().queryByRole('button', { name: 'Gold Item Details' })).toBeNull();
  });

  // The columns are the case name, the Mode, the heading and the card that should appear. The
  // heading repeats Mode as sent, but a card needs the exact lower-case word: "Preclosure" gets
  // its heading and no card.
  it.each<[string, string | null, string, 'pre' | 'fore' | null]>([
    ['preclosure', 'preclosure', 'preclosure Details :', 'pre'],
    ['foreclosure', 'foreclosure', 'foreclosure Details :', 'fore'],
    ['Preclosure', 'Preclosure', 'Preclosure Details :', null],
    ['FORECLOSURE', 'FORECLOSURE', 'FORECLOSURE Details :', null],
    ['absent', null, ' Details :', null],
  ])('Mode %s', async (_case, mode, heading, card) => {
    const body = editedBody(personalLoanBody, (d) => {
      d.Mode = mode;
      // The foreclosure amounts are present in every case, so a missing card can only be due to
      // Mode.
      d.ForeClosure = { AllPendingEmi: '4', TotalPendingAmount: '26000', TotalPendingPrinciple: '24800', TotalPendingInterest: '1200' };
    });
    await openSection('CustomerDetails', { body });
    const p = inPage();
    // getByText trims blanks by default, so the heading for a null Mode, " Details :" with its
    // leading blank, needs the exact matcher.
    expect(p.getByText(exactText(heading))).toBeInTheDocument();
    // Each card is recognised by one label of its own. Comparing both with the expected card also
    // proves that the other one is absent.
    expect(p.queryByText('TotalPayAmount') !== null).toBe(card === 'pre');
    expect(p.queryByText('PendingEMI') !== null).toBe(card === 'fore');
    if (card === 'pre') {
      for (const text of ['31250', '15-06-2024', 'Paid Details :', 'Due Details :', '₹20000', '₹3100', '₹30000', '₹900', '₹600', '₹250']) {
        expect(p.getByText(text)).toBeInTheDocument();
      }
    }
    if (card === 'fore') {
      for (const text of ['26000', '4', '₹ 24800', '₹ 1200']) expect(p.getByText(text)).toBeInTheDocument();
    }
  });

  it('shows the no-data view without a Customer, while the instalments still list', async () => {
    // Only the customer section depends on Customer. The same body still lists its three
    // instalments, so a missing customer must not be treated as a missing statement.
    const body = editedBody(personalLoanBody, (d) => delete d.Customer);
    await openSection('CustomerDetails', { body });
    expect(inPage().getByText('No data found')).toBeInTheDocument();
    expect(inPage().queryByText('Loan Plan Details:')).toBeNull();
    await openSection('Installment', { body });
    expect(inPage().getAllByText('Paid Amount')).toHaveLength(3);
  });
});

describe('sections "Co-ApplicantDetails" and "GuarantorDetails"', () => {
  it('shows a numbered block of fifteen rows per co-applicant, "N/A" for empty values', async () => {
    await openSection('Co-ApplicantDetails', { body: personalLoanBody });
    const blocks = page().querySelectorAll<HTMLElement>('[data-person]');
    expect(blocks).toHaveLength(2);
    expect(within(blocks[0]!).getByText('Co-Applicant')).toBeInTheDocument();
    expect(within(blocks[1]!).getByText('2')).toBeInTheDocument();
    // toEqual allows no further rows: five personal ones, five for the current address and five
    // for the permanent one. Empty values keep their row and read "N/A" instead of disappearing.
    expect(rowsOf(blocks[0]!)).toEqual({
      Name: 'Ravi Rao',
      'Care Of': 'Mohan Rao',
      Mobile: '9811111111',
      'Alt Mobile': 'N/A',
      Email: 'N/A',
      Current_Address: '12 MG Road',
      Current_City: 'Pune',
      Current_District: 'Pune',
      Current_State: 'Maharashtra',
      Current_Pincode: '411001',
      Permanent_Address: 'Ward 4',
      Permanent_City: 'Satara',
      Permanent_District: 'Satara',
      Permanent_State: 'Maharashtra',
      Permanent_Pincode: '415001',
    });
    expect(rowsOf(blocks[1]!)).toMatchObject({ Name: 'Sita Rao', Email: 'sita@example.com', 'Care Of': 'N/A', Current_City: 'N/A' });
  });

  it('titles guarantor blocks "Guarantor Details"', async () => {
    await openSection('GuarantorDetails', { body: personalLoanBody });
    const blocks = page().querySelectorAll<HTMLElement>('[data-person]');
    expect(blocks).toHaveLength(1);
    expect(within(blocks[0]!).getByText('Guarantor Details')).toBeInTheDocument();
    expect(rowsOf(blocks[0]!)).toMatchObject({ Name: 'Vijay Kale', 'Care Of': 'Anil Kale', Email: 'vijay@example.com' });
  });

  // An absent key, a null and an empty list all have to end in the same view, with no empty block
  // left behind.
  it.each([
    ['Co-ApplicantDetails', 'absent', (d: Record<string, unknown>) => delete d.PL_CoApplicantDetails],
    ['Co-ApplicantDetails', 'empty', (d: Record<string, unknown>) => (d.PL_CoApplicantDetails = [])],
    ['GuarantorDetails', 'null', (d: Record<string, unknown>) => (d.PL_GurantorDetails = null)],
    ['GuarantorDetails', 'empty', (d: Record<string, unknown>) => (d.PL_GurantorDetails = [])],
  ])('%s shows the no-data view when the list is %s', async (key, _case, edit) => {
    await openSection(key, { body: editedBody(personalLoanBody, edit) });
    expect(inPage().getByText('No data found')).toBeInTheDocument();
    expect(page().querySelector('[data-person]')).toBeNull();
  });
});

describe('section "ReferenceDetails"', () => {
  const withType = (base: string, loanType: string | null, lists: Record<string, unknown>) =>
    editedBody(base, (d) => {
      // A null type removes the whole Customer, not just its LoanType. The lists are assigned over
      // the body afterwards, and a list not named keeps the value from the base body.
      if (loanType === null) delete d.Customer;
      else (d.Customer as Record<string, unknown>).LoanType = loanType;
      Object.assign(d, lists);
    });
  // Each list holds one reference with a name of its own, so the name on screen tells which list
  // was read.
  const pl = [{ Name: 'P ref', Pincode: '1' }];
  const gl = [{ Name: 'G ref', Pincode: '2' }];
  const gr = [{ Name: 'R ref', Pincode: '3' }];
  const all = { PL_RefrenceDetails: pl, GL_RefrenceDetails: gl, GR_RefrenceDetails: gr };

  // The last column is the name expected, or null for the no-data view. The type is compared
  // exactly and there is no fallback: a personal loan whose references stand only under GL shows
  // none.
  it.each<[string, string | null, Record<string, unknown>, string | null]>([
    ['PERSONALLOAN takes the personal references', 'PERSONALLOAN', all, 'P ref'],
    ['GOLDLOAN takes the gold references', 'GOLDLOAN', all, 'G ref'],
    ['GROUPLOAN takes the group references', 'GROUPLOAN', all, 'R ref'],
    ['a personal loan with references only under GL', 'PERSONALLOAN', { PL_RefrenceDetails: null, GL_RefrenceDetails: gl }, null],
    ['a gold loan with an empty list', 'GOLDLOAN', { ...all, GL_RefrenceDetails: [] }, null],
    ['another loan type', 'VEHICLELOAN', all, null],
    ['a loan type in other letter case', 'personalloan', all, null],
    ['no Customer', null, all, null],
  ])('%s', async (_case, loanType, lists, name) => {
    // The base is the personal loan body even for the gold and group cases, so it is
    // Customer.LoanType alone that switches the list.
    await openSection('ReferenceDetails', { body: withType(personalLoanBody, loanType, lists) });
    const blocks = page().querySelectorAll<HTMLElement>('[data-reference]');
    if (name === null) {
      expect(blocks).toHaveLength(0);
      expect(inPage().getByText('No data found')).toBeInTheDocument();
    } else {
      expect(blocks).toHaveLength(1);
      expect(rowsOf(blocks[0]!).Name).toBe(name);
    }
  });

  it('shows six rows per reference, numbered from 1', async () => {
    await openSection('ReferenceDetails', { body: goldLoanBody }, 'GL2001');
    const blocks = page().querySelectorAll<HTMLElement>('[data-reference]');
    expect(blocks).toHaveLength(2);
    expect(within(blocks[0]!).getByText('Reference Details')).toBeInTheDocument();
    expect(within(blocks[0]!).getByText('1')).toBeInTheDocument();
    expect(rowsOf(blocks[0]!)).toEqual({
      Name: 'Imran Shaikh',
      Mobile: '9711111111',
      City: 'Pune',
      District: 'Pune',
      State: 'Maharashtra',
      'Pin-code': '411001',
    });
    // This reference has a name only; the other five rows stay and read "N/A".
    expect(rowsOf(blocks[1]!)).toEqual({ Name: 'Zoya Shaikh', Mobile: 'N/A', City: 'N/A', District: 'N/A', State: 'N/A', 'Pin-code': 'N/A' });
  });
});

describe('section "Installment"', () => {
  // Reads the first paragraph of each card, which is the instalment amount, in the order of the
  // screen. Being a function, it sees the cards as they are after each search.
  const amountsShown = () =>
    [...page().querySelectorAll<HTMLElement>('[data-installment]')].map((card) => card.querySelector('p')!.textContent);

  it('shows every instalment with its status and amounts', async () => {
    await openSection('Installment', { body: personalLoanBody });
    const cards = [...page().querySelectorAll<HTMLElement>('[data-installment]')];
    expect(cards).toHaveLength(3);
    const first = within(cards[0]!);
    for (const text of ['2410', 'Paid Amount', '05-Feb-2024', '₹50000', '₹1806', '₹604', '₹48194', 'Loan Amount', 'OutStand Principal']) {
      expect(first.getByText(text)).toBeInTheDocument();
    }
    // "2" and an absent StatusId are paid; "1" is due.
    expect(cards.map((card) => within(card).getByText(/^⦿/).textContent)).toEqual(['⦿ Paid', '⦿ Paid', '⦿ Due']);
    // Red on red 100 and green on green 100, the text in the nearest shade of its colour that reads on the pill.
    const due = within(cards[2]!).getByText('⦿ Due');
    const paid = within(cards[1]!).getByText('⦿ Paid');
    expect(due).toHaveStyle({ color: 'rgb(189, 23, 10)', backgroundColor: 'rgb(255, 205, 210)' });
    expect(paid).toHaveStyle({ backgroundColor: 'rgb(200, 230, 201)' });
    // Makes sure that the shade differs from the plain green. Otherwise the next check would also
    // pass for a pill whose text colour had never been adjusted.
    expect(textShade('#4CAF50', '#C8E6C9')).not.toBe('#4CAF50');
    // Takes the inline colour if there is one, otherwise the computed one. Both come as rgb()
    // text, hence the conversion of the expected hex colour.
    expect(paid.style.color || getComputedStyle(paid).color).toBe(hexToRgb(textShade('#4CAF50', '#C8E6C9')));
  });

  // The three cards show 2410, 2410 and 2415. The search ignores letter case, as "MAR" finds a
  // March date, but it does not trim: " 2025" matches because a value of the third instalment
  // holds a blank before the year, while " 2024" matches nothing although two instalments have
  // that year.
  it.each<[string, string, string[]]>([
    ['a year', '2024', ['2410', '2410']],
    ['a year in one date only', '2025', ['2415']],
    ['a month in capitals', 'MAR', ['2410']],
    ['an outstanding principal', '44516', ['2415']],
    ['an interest amount', '582', ['2410']],
    ['a leading blank', ' 2025', ['2415']],
    ['a leading blank no value holds', ' 2024', []],
    ['a text no value holds', 'zz', []],
  ])('searches by %s', async (_case, text, amounts) => {
    await openSection('Installment', { body: personalLoanBody });
    const user = userEvent.setup();
    await user.type(inPage().getByPlaceholderText('Search installment...'), text);
    expect(amountsShown()).toEqual(amounts);
    // The empty message must appear exactly when no card is left, so both directions are checked
    // for each text.
    expect(inPage().queryByText('No Installment Found') !== null).toBe(amounts.length === 0);
  });

  it('shows every instalment again once the search is emptied', async () => {
    await openSection('Installment', { body: personalLoanBody });
    const user = userEvent.setup();
    const field = inPage().getByPlaceholderText('Search installment...');
    await user.type(field, 'zz');
    expect(inPage().getByText('No Installment Found')).toBeInTheDocument();
    await user.clear(field);
    expect(amountsShown()).toEqual(['2410', '2410', '2415']);
  });

  it.each([
    ['absent', (d: Record<string, unknown>) => delete d.Installments],
    ['empty', (d: Record<string, unknown>) => (d.Installments = [])],
  ])('shows "No Installment Found" when the list is %s', async (_case, edit) => {
    await openSection('Installment', { body: editedBody(personalLoanBody, edit) });
    // The search field stays even when there is nothing to search.
    expect(inPage().getByPlaceholderText('Search installment...')).toBeInTheDocument();
    expect(inPage().getByText('No Installment Found')).toBeInTheDocument();
    expect(inPage().getByTestId('SearchOffIcon')).toBeInTheDocument();
  });

  // A personal loan whose first EMI was paid late (14000 + 280 late charge), the second after a
  // bounced cheque, the third paid on time with zero charges, the fourth still due.
  const chargedBody = editedBody(personalLoanBody, (d) => {
    // The amounts that all four instalments share; 50000 less the principal part of 1806 leaves
    // 48194.
    const base = { PrincipalAmount: '50000', InstallmentPrincipalAmount: '1806', InterestAmount: '604', PrincipalAfterPay: '48194' };
    // The third gives its zeros as "0.00" and "0", and both must count as no charge. The fourth
    // has a late charge of 75.00 but is still due, so that charge must not be shown as paid.
    d.Installments = [
      { ...base, InstallmentAmount: '14000.00', StatusId: '2', PaidDate: '10-02-2024', LateChargePaid: '280.00', BounceChargePaid: '0.00' },
      { ...base, InstallmentAmount: '14000.00', StatusId: '2', PaidDate: '12-03-2024', LateChargePaid: '140.00', BounceChargePaid: '500.00' },
      { ...base, InstallmentAmount: '14000.00', StatusId: '2', PaidDate: '05-04-2024', LateChargePaid: '0.00', BounceChargePaid: '0' },
      { ...base, InstallmentAmount: '14000.00', StatusId: '1', PaidDate: '', LateChargePaid: '75.00', BounceChargePaid: '0.00' },
    ];
  });
  // Gives null for a card without a charges line, so the result keeps one entry per card; an empty
  // array means that there are no cards at all.
  const chargeLines = () =>
    [...page().querySelectorAll<HTMLElement>('[data-installment]')].map((card) => card.querySelector('.i-card__charges')?.textContent ?? null);

  it.each<[string, string, (string | null)[]]>([
    [
      'with the charges paid',
      chargedBody,
      ['Paid with it: Late charge ₹280.00', 'Paid with it: Late charge ₹140.00 · Bounce charge ₹500.00', null, null],
    ],
    ['without them, as older services answer', personalLoanBody, [null, null, null]],
  ])('a paid instalment %s shows the charges on a line of its own', async (_case, body, expected) => {
    await openSection('Installment', { body });
    await waitFor(() => expect(chargeLines()).toHaveLength(expected.length));
    expect(chargeLines()).toEqual(expected);
  });

  it('a charge sent as a number makes the statement unavailable', async () => {
    // One number in the first of four instalments is enough to reject the whole statement; the
    // other three are not shown either.
    const body = editedBody(chargedBody, (d) => ((d.Installments as Record<string, unknown>[])[0]!.LateChargePaid = 280));
    await openSection('Installment', { body });
    expect(inPage().getByRole('alert')).toHaveTextContent(STATEMENT_LOAD_FAILED);
    expect(chargeLines()).toEqual([]);
  });

  it('shows the search and no instalments for a statement without data', async () => {
    // The answer can be read but has no data. That is a statement without instalments, not a
    // failed load, so the list view appears instead of Retry.
    await openSection('Installment', { body: '{"status":false,"message":"No record"}' });
    expect(inPage().getByText('No Installment Found')).toBeInTheDocument();
  });
});
