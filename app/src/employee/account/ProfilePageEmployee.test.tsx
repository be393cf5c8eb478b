/*
 * Tests the employee's profile page and password page through the fake transport, with log lines
 * collected in an array instead of printed. The profile tests check the request, the order of the
 * rows, the masking of the Aadhaar on the page and in the log, and the ways a load can fail. The
 * password tests follow one submission through success, refusal and a network failure, checking
 * the toast or alert, the log and, in the first two, the page stack.
 */
import { act, configure, fireEvent, screen, waitFor } from '@testing-library/react';
import { SessionKeys } from '@/shell/session-store';
import type { FakeAnswer, FakeTransport } from '@/service/fake-transport';
import { configureLogger } from '@/service/logger';
import { navigator } from '@/shell/navigator';
import { PlaceholderPage } from '@/shell/PlaceholderPage';
import { newFake, onTop, pageNames, renderPage, settle, signIn, toastText } from '@/customer/screen-test-host';
import { ChangePasswordEmployee } from './ChangePasswordEmployee';
import { ProfilePageEmployee } from './ProfilePageEmployee';

// A busy machine (several suites at once on CI) can take seconds to draw these pages; waits stay
// on what the page shows, never on time.
vi.setConfig({ testTimeout: 30_000 });
// Stays under the test timeout above, so a failed wait is reported as such.
configure({ asyncUtilTimeout: 10_000 });

/**
 * Salary is a text because the reader rejects a number. OptionalMobileNum is empty and
 * EmployeeImage null, so the ordinary case also covers values that are not filled in.
 */
const PROFILE = {
  BranchName: 'Jaipur Main',
  WorkingType: 'Permanent',
  Salary: '22000.00',
  EmployeeId: 'EMP2001',
  Name: 'Vikram Rathore',
  CareOfName: 'S/O Mahendra Rathore',
  MobileNumber: '9829000001',
  OptionalMobileNum: '',
  Email: 'vikram.rathore@korvalo.example',
  AadhaarNumber: '432143214321',
  Pan: 'PQRSX6789K',
  EmployeeImage: null,
};
const body = (data: object) => JSON.stringify({ status: true, message: 'ok', data });

let fake: FakeTransport;
/**
 * Filled by the logger's sink and emptied before each test, so a test sees its own lines only.
 */
let lines: string[];
beforeEach(async () => {
  await signIn((s) => {
    s.setInt(SessionKeys.userId, 2001);
    s.setString(SessionKeys.loginType, 'COLLECTION_EMPLOYEE');
    s.setBool(SessionKeys.loggedIn, true);
  });
  fake = newFake();
  lines = [];
  configureLogger({ enabled: true, sink: (line) => lines.push(line) });
});
// The logger's settings outlive a test, so the sink is pointed back at the console.
afterEach(() => {
  fake.uninstall();
  configureLogger({ sink: (line) => console.log(line) });
});

/**
 * The replies are set up before rendering, since the page sends its request on mount. Several
 * answers are used up in order: the first load takes the first, a retry the second.
 */
async function openProfile(...answers: FakeAnswer[]) {
  fake.reply('employeeprofile', undefined, ...answers);
  renderPage(ProfilePageEmployee, {});
  await settle(fake, 1);
}

/** Each row of the profile cards as "label value". */
const rows = () => onTop().getAllByTestId('profile-row').map((row) => [...row.children].map((c) => c.textContent).join(' '));

describe('ProfilePageEmployee', () => {
  it('asks for the signed-in employee\'s profile and shows its rows in order, an empty value empty', async () => {
    // The body carries a second JSON object directly after the first. The rows expected below come
    // from the first, so the trailing refusal must not spoil the load.
    await openProfile({ body: `${body(PROFILE)}{"status":false,"message":"No method found","data":null}` });
    // Comparing the whole list of requests proves that exactly one was sent, with its fields in
    // this order and the user id 2001 as text.
    expect(fake.sent.map((r) => [r.transport, r.envelope.pairs])).toEqual([['urlencodedHeader', [['MethodName', 'employeeprofile'], ['employeeId', '2001']]]]);
    // A row's text includes its button, hence "Show" at the end of the Aadhaar row. The mask keeps
    // the last four of twelve digits: 432143214321 becomes eight dots and 4321.
    expect(rows()).toEqual([
      'Employee ID : EMP2001',
      'Name : Vikram Rathore',
      'Care Of : S/O Mahendra Rathore',
      'Mobile : 9829000001',
      'Alt Mobile : ',
      'Email : vikram.rathore@korvalo.example',
      'Aadhaar : ••••••••4321Show',
      'WorkingType : Permanent',
      'Salary : 22000.00',
      'Branch : Jaipur Main',
    ]);
    expect(onTop().getByText('Personal Details:')).toBeInTheDocument();
    expect(onTop().getByText('Branch Details:')).toBeInTheDocument();
    expect(onTop().getByRole('heading', { name: 'Profile' })).toBeInTheDocument();
  });

  it('masks the Aadhaar until "Show", keeps it and the PAN out of the log', async () => {
    // A PAN of its own for this test, so that the search through the log below looks for a value
    // set here.
    await openProfile({ body: body({ ...PROFILE, Pan: 'ABCDE1234F' }) });
    // A function, because the row's text has to be read again after each click.
    const aadhaar = () => rows().find((r) => r.startsWith('Aadhaar'));
    fireEvent.click(onTop().getByRole('button', { name: 'Show Aadhaar' }));
    expect(aadhaar()).toBe('Aadhaar : 432143214321Hide');
    fireEvent.click(onTop().getByRole('button', { name: 'Hide Aadhaar' }));
    expect(aadhaar()).toBe('Aadhaar : ••••••••4321Show');
    const logged = lines.join('\n');
    // Finding the masked form first proves the answer was logged at all; without it, the checks
    // for absent values would pass on an empty log.
    expect(logged).toContain('"AadhaarNumber":"••••••••4321"');
    for (const secret of ['432143214321', 'ABCDE1234F']) expect(logged).not.toContain(secret);
  });

  // The PAN is not shown on the page, yet a wrong type in it fails the load like a wrong salary.
  // The 503 carries a valid profile, to show that the status decides before the body does.
  it.each<[string, FakeAnswer, string]>([
    ['a salary sent as a number', { body: body({ ...PROFILE, Salary: 22000 }) }, 'An error occurred while fetching profile.'],
    ['a PAN sent as a number', { body: body({ ...PROFILE, Pan: 7 }) }, 'An error occurred while fetching profile.'],
    ['an HTTP 503', { status: 503, body: body(PROFILE) }, 'Server error: 503'],
    ['a refusal', { body: '{"status":false,"message":"Please sign in again.","data":{}}' }, 'Please sign in again.'],
  ])('on %s toasts %j and leaves the page without a profile', async (_case, answer, toast) => {
    await openProfile(answer);
    expect(toastText()).toBe(toast);
    // queryAll returns an empty list where getAll would throw, so the absence of rows can be
    // asserted.
    expect(onTop().queryAllByTestId('profile-row')).toEqual([]);
  });

  it('loads again with "Retry" after a failure', async () => {
    // The numeric salary makes the first load fail; the second answer is the valid profile, which
    // the retry receives.
    await openProfile({ body: body({ ...PROFILE, Salary: 1 }) }, { body: body(PROFILE) });
    fireEvent.click(onTop().getByRole('button', { name: 'Retry' }));
    await settle(fake, 2);
    await waitFor(() => expect(rows()[0]).toBe('Employee ID : EMP2001'));
  });
});

describe('ChangePasswordEmployee', () => {
  // A placeholder page lies underneath, so that going back after success has a page to return to
  // and the stack shows it.
  function openPage() {
    renderPage(PlaceholderPage, { title: 'Dashboard' }, 'root');
    act(() => navigator.push(ChangePasswordEmployee, { employeeId: '2001', mobileNo: '9829000001' }, 'ChangePasswordEmployee'));
  }
  // Values are matched to the fields by position: old, new, confirm. The selector narrows the
  // label match to input elements.
  const type = (values: string[]) =>
    ['Old Password', 'New Password', 'Confirm Password'].forEach((label, i) =>
      fireEvent.change(onTop().getByLabelText(label, { selector: 'input' }), { target: { value: values[i] } }),
    );

  it('sends the employee\'s request, logs what the service said, and goes back on success', async () => {
    fake.reply('employeechangepassowrd', undefined, { body: '{"status":true,"message":"ok","data":"Password changed successfully."}' });
    openPage();
    // These two lines are logged on opening the page, before anything is typed or sent.
    expect(lines).toEqual(expect.arrayContaining(['🧔Employee Id :2001', '📞Mobile No :9829000001']));
    type(['old', 'New#1', 'New#1']);
    fireEvent.click(onTop().getByRole('button', { name: 'Change Password' }));
    // The stack shrinking to the root page is the sign of success, and waiting for it also ensures
    // the request has been sent before it is inspected.
    await waitFor(() => expect(pageNames()).toEqual(['root']));
    expect(fake.sent[0]?.envelope.pairs).toEqual([
      ['MethodName', 'employeechangepassowrd'],
      ['employeeId', '2001'],
      ['MobileNo', '9829000001'],
      ['OldPassword', 'old'],
      ['NewPassword', 'New#1'],
      ['ConfirmPassword', 'New#1'],
    ]);
    expect(toastText()).toBe('Password changed successfully.');
    expect(lines).toContain('Password changed successfully.');
  });

  it('after a refusal toasts and logs the message and keeps the form', async () => {
    fake.reply('employeechangepassowrd', undefined, { body: '{"status":false,"message":"Old password is incorrect.","data":null}' });
    openPage();
    type(['old', 'New#1', 'New#1']);
    fireEvent.click(onTop().getByRole('button', { name: 'Change Password' }));
    await waitFor(() => expect(toastText()).toBe('Old password is incorrect.'));
    expect(lines).toContain('Old password is incorrect.');
    // The password page is still on top, so the employee can correct the entry without opening it
    // again.
    expect(pageNames()).toEqual(['root', 'ChangePasswordEmployee']);
  });

  it('after a failure logs it under its label and says the password is unchanged', async () => {
    fake.reply('employeechangepassowrd', undefined, { error: 'Network down' });
    openPage();
    type(['old', 'New#1', 'New#1']);
    fireEvent.click(onTop().getByRole('button', { name: 'Change Password' }));
    // A lost connection does not tell whether the service acted, so the alert is expected to speak
    // of a change that could not be confirmed.
    expect(await screen.findByRole('alert')).toHaveTextContent('could not be confirmed');
    expect(lines).toContain('😈😈Error parsing response: Network down');
  });
});
