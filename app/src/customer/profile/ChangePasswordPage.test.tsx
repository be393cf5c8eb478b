/*
 * Drives the customer's password page through a fake transport and checks what is sent, toasted,
 * logged and left on the page stack. Each test opens the page over a root page, fills the three
 * fields and presses the button; a successful change must pop back to the root, while a refusal or
 * an unusable answer must keep the page and its input. The setup gives every test a fresh session,
 * transport, log buffer and toast list, which the helpers and assertions share.
 */
import { act, configure, fireEvent, screen, waitFor } from '@testing-library/react';
import { AppUtils } from '@/kit/app-utils';
import type { FakeAnswer, FakeTransport } from '@/service/fake-transport';
import { configureLogger } from '@/service/logger';
import { navigator } from '@/shell/navigator';
import { PlaceholderPage } from '@/shell/PlaceholderPage';
import { newFake, onTop, pageNames, renderPage, signIn } from '../screen-test-host';
import { ChangePasswordPage } from './ChangePasswordPage';

// A busy machine (several suites at once on CI) can take seconds to draw these pages; waits stay
// on what the page shows, never on time.
vi.setConfig({ testTimeout: 30_000 });
// Shorter than the 30 second test limit, so a single wait that fails can report its own error
// before the test times out.
configure({ asyncUtilTimeout: 10_000 });

let fake: FakeTransport;
let lines: string[];
let shownToasts: unknown[];
beforeEach(async () => {
  await signIn();
  shownToasts = [];
  // The real method is bound before the spy replaces it; looked up afterwards, it would be the
  // mock itself and call itself without end.
  const show = AppUtils.showToastView.bind(AppUtils);
  vi.spyOn(AppUtils, 'showToastView').mockImplementation((text) => {
    shownToasts.push(text);
    show(text);
  });
  fake = newFake();
  lines = [];
  configureLogger({ enabled: true, sink: (line) => lines.push(line) });
});
// The spy, the transport and the log sink outlive a test unless they are put back here.
afterEach(() => {
  vi.restoreAllMocks();
  fake.uninstall();
  configureLogger({ sink: (line) => console.log(line) });
});

/** The password page over a dashboard stand-in, as the drawer opens it. */
function openPage(mobileNo = '9876543210') {
  renderPage(PlaceholderPage, { title: 'Dashboard' }, 'root');
  // Pushing outside a component's event handler needs act, so that the new page is drawn before
  // the test looks for its fields.
  act(() => navigator.push(ChangePasswordPage, { customerId: '15', mobileNo }, 'ChangePasswordPage'));
}

/**
 * The selector limits the match to input elements, which is what the cast relies on.
 */
const field = (label: string) => onTop().getByLabelText(label, { selector: 'input' }) as HTMLInputElement;
/**
 * Values go by position: old, new, confirmation.
 */
function type(values: [string, string, string]) {
  (['Old Password', 'New Password', 'Confirm Password'] as const).forEach((label, i) => {
    fireEvent.change(field(label), { target: { value: values[i] } });
  });
}
const submit = () => fireEvent.click(onTop().getByRole('button', { name: 'Change Password' }));

describe('ChangePasswordPage', () => {
  it('logs the customer ID and mobile number it was opened with', () => {
    openPage();
    expect(lines).toEqual(expect.arrayContaining(['🧔Customer Id :15', '📞Mobile No :9876543210']));
  });

  // The confirmation is compared exactly: "Secret#1 " with its trailing blank and "secret#1" in
  // lower case both count as different from "Secret#1".
  it.each<[string, [string, string, string], string[]]>([
    ['three empty fields', ['', '', ''], ['Enter old password', 'Enter new password', 'Confirm your password']],
    ['a confirmation with a trailing blank', ['old', 'Secret#1', 'Secret#1 '], ['Passwords do not match']],
    ['a confirmation in another case', ['old', 'Secret#1', 'secret#1'], ['Passwords do not match']],
  ])('with %s shows the messages under the fields and sends nothing', async (_case, values, messages) => {
    openPage();
    type(values);
    submit();
    for (const message of messages) expect(await onTop().findByText(message)).toBeInTheDocument();
    // Checked after the messages have appeared, when the form has already turned the input down.
    expect(fake.sent).toEqual([]);
  });

  it('sends the three fields as typed, untrimmed, with the ID and mobile number, as a multipart form', async () => {
    fake.reply('customer_changepassword', undefined, { body: '{"status":true,"message":"ok","data":"Password changed successfully."}' });
    openPage('');
    type([' old ', 'Secret#1', 'Secret#1']);
    submit();
    await waitFor(() => expect(fake.sent).toHaveLength(1));
    expect(fake.sent[0]?.transport).toBe('multipart');
    // The pairs are compared in order, and an empty mobile number is still sent as a pair instead
    // of being dropped.
    expect(fake.sent[0]?.envelope.pairs).toEqual([
      ['MethodName', 'customer_changepassword'],
      ['CustomerId', '15'],
      ['MobileNo', ''],
      ['OldPassword', ' old '],
      ['NewPassword', 'Secret#1'],
      ['ConfirmPassword', 'Secret#1'],
    ]);
  });

  // The first body holds two JSON objects back to back; the toast must come from the first, and
  // the refusal in the second must not count.
  it.each([
    ['its "data"', '{"status":true,"message":"ok","data":"Changed."}{"status":false,"message":"No method found","data":null}', 'Changed.'],
    ['the fixed text without "data"', '{"status":true,"message":"ok"}', 'Password changed successfully.'],
  ])('after a change toasts %s and goes back', async (_case, body, toast) => {
    fake.reply('customer_changepassword', undefined, { body });
    openPage();
    type(['old', 'Secret#1', 'Secret#1']);
    submit();
    await waitFor(() => expect(pageNames()).toEqual(['root']));
    expect(shownToasts).toEqual([toast]);
  });

  // The last two columns exclude each other: a refusal by the service gives a toast, an answer
  // that cannot be used gives an alert on the page and a log line with the given start.
  it.each<[string, FakeAnswer, string | null, string | null]>([
    ['a refusal', { body: '{"status":false,"message":"Old password is incorrect.","data":null}' }, 'Old password is incorrect.', null],
    ['a refusal without a message', { body: '{"status":false,"data":null}' }, 'Something went wrong.', null],
    ['a dropped connection', { error: 'socket hang up' }, null, 'Error parsing response: socket hang up'],
    ['a server error page', { status: 500, body: '<html><body>Server Error</body></html>' }, null, 'Error parsing response: '],
  ])('after %s stays with the fields as typed and says why', async (_case, answer, toast, logged) => {
    fake.reply('customer_changepassword', undefined, answer);
    openPage();
    type(['old', 'Secret#1', 'Secret#1']);
    submit();
    // The form gives way to a spinner during the request, so this waits for the button to be back.
    await waitFor(() => expect(onTop().getByRole('button', { name: 'Change Password' })).toBeInTheDocument());
    expect(pageNames()).toEqual(['root', 'ChangePasswordPage']);
    expect([field('Old Password').value, field('New Password').value, field('Confirm Password').value]).toEqual(['old', 'Secret#1', 'Secret#1']);
    if (toast !== null) {
      // The toast goes by itself after a while; what was shown is what counts.
      expect(shownToasts).toEqual([toast]);
      expect(onTop().queryByRole('alert')).toBeNull();
    } else {
      expect(shownToasts).toEqual([]);
      expect(onTop().getByRole('alert')).toHaveTextContent('The password change could not be confirmed');
      // Each case without a toast names a log prefix, so the value is not null in this branch.
      expect(lines.some((l) => l.startsWith(logged!))).toBe(true);
    }
  });

  it('shows a spinner instead of the form while the change is on its way, so it is sent once', async () => {
    let answer!: () => void;
    // A promise runs its executor at once, so the release function is assigned before anything can
    // call it.
    const held = new Promise<void>((resolve) => (answer = resolve));
    fake.reply('customer_changepassword', undefined, { body: '{"status":true,"message":"ok","data":"Done."}' });
    // Keeps the original send, still bound to the fake, because the replacement calls it once the
    // test lets go.
    const send = fake.send.bind(fake);
    fake.send = async (req) => {
      await held;
      return send(req);
    };
    openPage();
    type(['old', 'Secret#1', 'Secret#1']);
    // The element is looked up once so that both clicks hit the same button, even if the first has
    // already removed it from the page.
    const button = onTop().getByRole('button', { name: 'Change Password' });
    fireEvent.click(button);
    fireEvent.click(button);
    expect(await onTop().findByRole('progressbar')).toBeInTheDocument();
    expect(onTop().queryByRole('button', { name: 'Change Password' })).toBeNull();
    // The async act lets the held request finish and applies the updates it causes.
    await act(async () => answer());
    await waitFor(() => expect(pageNames()).toEqual(['root']));
    expect(fake.sent).toHaveLength(1);
  });

  // Each field has its own switch: showing the old password must leave the new one hidden.
  it('the eye buttons show and hide each field', () => {
    openPage();
    expect(field('Old Password')).toHaveAttribute('type', 'password');
    fireEvent.click(onTop().getByRole('button', { name: 'Show Old Password' }));
    expect(field('Old Password')).toHaveAttribute('type', 'text');
    expect(field('New Password')).toHaveAttribute('type', 'password');
    fireEvent.click(onTop().getByRole('button', { name: 'Hide Old Password' }));
    expect(field('Old Password')).toHaveAttribute('type', 'password');
  });

  it('never logs a typed password', async () => {
    fake.reply('customer_changepassword', undefined, { body: '{"status":false,"message":"No.","data":null}' });
    openPage();
    type(['Old#Secret-11', 'New#Secret-22', 'New#Secret-22']);
    submit();
    // Waiting for the refusal's toast means the request and its answer have been handled before
    // the log is searched.
    await waitFor(() => expect(shownToasts).toEqual(['No.']));
    expect(lines.join('\n')).not.toMatch(/Old#Secret-11|New#Secret-22/);
    // A text query does not look at input values, so this checks that the password is not drawn as
    // page text.
    expect(screen.queryByText('Old#Secret-11')).toBeNull();
  });
});
