/*
 * Runs the customer profile page against a fake transport and checks what it sends, shows, toasts
 * and logs. Each test starts with a stored customer session, a newly installed fake and an empty
 * array that collects log lines. The usual path queues answers, renders the page, waits until the
 * request has run its course, then reads the rows by their labels. Session and answers have to be
 * in place before rendering, because the page sends its request without any click.
 */
import { act, configure, fireEvent, screen, waitFor } from '@testing-library/react';
import { LoadingOverlay } from '@/kit/loading-overlay';
import type { FakeAnswer, FakeTransport } from '@/service/fake-transport';
import { configureLogger } from '@/service/logger';
import { navigator } from '@/shell/navigator';
import { CUSTOMER, newFake, onTop, renderPage, settle, signIn, toastText } from '../screen-test-host';
import { ProfilePage } from './ProfilePage';

// A busy machine (several suites at once on CI) can take seconds to draw these pages; waits stay
// on what the page shows, never on time.
vi.setConfig({ testTimeout: 30_000 });
configure({ asyncUtilTimeout: 10_000 });

/**
 * The empty AltMobile and null UserImage are part of the ordinary case: the first must show as
 * "N/A", the second must not fail the load. CustomerId here is the service's own text, unlike the
 * session's number 15 that the request carries.
 */
const PROFILE = {
  BranchName: 'Jaipur Main',
  BranchManager: 'Ramesh Gupta',
  BranchMobile: '9414000001',
  CustomerId: 'CUST1001',
  Name: 'Anita Sharma',
  CareOf: 'W/O Suresh Sharma',
  Mobile: '9876543210',
  AltMobile: '',
  Email: 'anita@example.in',
  Aadhar: '123412341234',
  Pan: 'ABCDE1234F',
  UserImage: null,
};
/**
 * JSON.stringify drops keys whose value is undefined, which is how a case below leaves a field out
 * entirely. `extra` lands after the closing brace, outside the JSON.
 */
const body = (data: object, extra = '') => `${JSON.stringify({ status: true, message: 'ok', data })}${extra}`;

let fake: FakeTransport;
let lines: string[];
beforeEach(async () => {
  await signIn();
  fake = newFake();
  lines = [];
  configureLogger({ enabled: true, sink: (line) => lines.push(line) });
});
afterEach(() => {
  fake.uninstall();
  // The sink outlives a single test, so it is pointed back at the console; otherwise later lines
  // would still go to this test's array.
  configureLogger({ sink: (line) => console.log(line) });
});

/**
 * Answers are used up in order, one per request. Only the first request is waited for, so a test
 * that triggers another must settle again with the higher total.
 */
async function openProfile(...answers: FakeAnswer[]) {
  fake.reply('CustomerProfile', 'get', ...answers);
  renderPage(ProfilePage, {});
  await settle(fake, 1);
}

/** The value under a row's label. */
const rowValue = (label: string) => onTop().getByText(label, { exact: true }).nextElementSibling?.textContent;

describe('ProfilePage', () => {
  it('asks for the signed-in customer\'s profile as a URL-encoded form with the explicit header', async () => {
    await openProfile({ body: body(PROFILE) });
    // Comparing the whole list also proves that exactly one request went out. The numeric user ID
    // 15 is sent as the text "15".
    expect(fake.sent.map((r) => [r.transport, r.envelope.pairs])).toEqual([
      ['urlencodedHeader', [['MethodName', 'CustomerProfile'], ['Action', 'get'], ['CustomerId', String(CUSTOMER.userId)]]],
    ]);
    expect(onTop().getByRole('heading', { name: 'Profile' })).toBeInTheDocument();
  });

  it('shows the profile, with "N/A" for an empty value, from a body with a page after it', async () => {
    await openProfile({ body: `  ${body(PROFILE, '\r\n<html><body></body></html>')}\n` });
    expect(onTop().getByText('Customer ID : CUST1001')).toBeInTheDocument();
    // Under the name in the header, and in its row.
    expect(onTop().getAllByText('anita@example.in')).toHaveLength(2);
    // textContent joins the value with its button's label, hence "Show" at the end. Masking keeps
    // the last four characters: 12 digits become eight dots and 1234, the 10-character PAN six
    // dots and 234F.
    expect(
      ['Customer ID', 'Name', 'Care Of', 'Mobile', 'Alt Mobile', 'Email', 'Aadhaar', 'PAN Card', 'Branch', 'Branch Manager', 'Branch Mobile'].map(rowValue),
    ).toEqual(['CUST1001', 'Anita Sharma', 'W/O Suresh Sharma', '9876543210', 'N/A', 'anita@example.in', '••••••••1234Show', '••••••234FShow', 'Jaipur Main', 'Ramesh Gupta', '9414000001']);
    // The body began with two spaces and ended with a newline, so this holds only if the text is
    // trimmed before it is logged.
    expect(lines.some((l) => l.startsWith('Raw Profile Response: {"status":true') && !l.endsWith('\n'))).toBe(true);
    expect(toastText()).toBeNull();
  });

  it('shows an identity number whole on "Show" until the page is left, and never logs it', async () => {
    await openProfile({ body: body(PROFILE) });
    fireEvent.click(onTop().getByRole('button', { name: 'Show Aadhaar' }));
    // Each number has its own switch: revealing the Aadhaar leaves the PAN masked.
    expect([rowValue('Aadhaar'), rowValue('PAN Card')]).toEqual(['123412341234Hide', '••••••234FShow']);
    fireEvent.click(onTop().getByRole('button', { name: 'Show PAN Card' }));
    expect(rowValue('PAN Card')).toBe('ABCDE1234FHide');
    // Another page over the profile: on coming back, both are masked again.
    act(() => navigator.push(() => <h1>Over</h1>, {}, 'over'));
    act(() => navigator.pop());
    expect([rowValue('Aadhaar'), rowValue('PAN Card')]).toEqual(['••••••••1234Show', '••••••234FShow']);
    const logged = lines.join('\n');
    expect(logged).toContain('Raw Profile Response: ');
    // The fragments catch partial leaks too: "41234" is one digit more than the masked row shows,
    // so a log line that keeps just the last four digits still passes.
    for (const secret of ['123412341234', 'ABCDE1234F', '41234', 'E1234']) expect(logged).not.toContain(secret);
  });

  it('shows "N/A" and no "Show" for a missing identity number', async () => {
    await openProfile({ body: body({ ...PROFILE, Aadhar: null, Pan: '' }) });
    expect([rowValue('Aadhaar'), rowValue('PAN Card')]).toEqual(['N/A', 'N/A']);
    expect(onTop().queryByRole('button', { name: /^Show/ })).toBeNull();
  });

  it.each([
    ['missing', { ...PROFILE, AltMobile: undefined }],
    ['null', { ...PROFILE, AltMobile: null }],
  ])('shows "N/A" for a %s value', async (_case, data) => {
    await openProfile({ body: body(data) });
    expect(rowValue('Alt Mobile')).toBe('N/A');
  });

  // "refused" means the service answered with status false, so its message is toasted and no Retry
  // is offered. "failed" covers transport errors and answers that cannot be read, where loading
  // again may help.
  it.each<[string, FakeAnswer, string, 'failed' | 'refused']>([
    ['an HTTP 500 page', { status: 500, body: '<html>Server Error</html>' }, 'Server error: 500', 'failed'],
    ['a refusal with its message', { body: '{"status":false,"message":"Customer not found","data":{}}' }, 'Customer not found', 'refused'],
    ['a refusal without a message', { body: '{"status":false,"data":{}}' }, 'Unknown error', 'refused'],
    ['an e-mail sent as a number', { body: body({ ...PROFILE, Email: 5 }) }, 'An error occurred while fetching profile.', 'failed'],
    ['a user image sent as a number', { body: body({ ...PROFILE, UserImage: 1 }) }, 'An error occurred while fetching profile.', 'failed'],
    ['a body without "}}"', { body: '{"status":true,"message":"ok","data":{"Name":"A"' }, 'An error occurred while fetching profile.', 'failed'],
    ['a success whose data is no object', { body: '{"status":true,"data":[{"Name":"A"}]}}' }, 'An error occurred while fetching profile.', 'failed'],
    ['a dropped connection', { error: 'socket hang up' }, 'An error occurred while fetching profile.', 'failed'],
  ])('on %s toasts %j and shows no profile', async (_case, answer, toast, reason) => {
    await openProfile(answer);
    expect(toastText()).toBe(toast);
    expect(onTop().queryByText('Personal Details')).toBeNull();
    expect(LoadingOverlay.state.kind).toBe('hidden');
    // Checks both directions at once: Retry must be there after a failure and must be absent after
    // a refusal.
    expect(onTop().queryByRole('button', { name: 'Retry' }) !== null).toBe(reason === 'failed');
    if (reason === 'refused') expect(onTop().getByText('The profile is not available.')).toBeInTheDocument();
  });

  it('logs the format error of a body without "}}"', async () => {
    await openProfile({ body: '{"status":true' });
    expect(lines).toContain('Profile fetch error: Invalid response format.');
  });

  it('loads again with "Retry" once the service answers', async () => {
    await openProfile({ error: 'offline' }, { body: body(PROFILE) });
    fireEvent.click(onTop().getByRole('button', { name: 'Retry' }));
    // The count is the total since the fake was installed: one request from opening the page plus
    // one from Retry.
    await settle(fake, 2);
    await waitFor(() => expect(rowValue('Name')).toBe('Anita Sharma'));
    expect(screen.queryByRole('button', { name: 'Retry' })).toBeNull();
  });

  it('shows "Please wait.." while it loads', async () => {
    fake.reply('CustomerProfile', 'get', { body: body(PROFILE) });
    renderPage(ProfilePage, {});
    // openProfile would return only after the overlay has closed, so this test renders the page
    // itself to catch the loading state.
    await waitFor(() => expect(LoadingOverlay.state).toEqual({ kind: 'loading', text: 'Please wait..' }));
    await settle(fake, 1);
  });
});
