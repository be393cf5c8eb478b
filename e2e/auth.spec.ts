/*
 * Checks the way into the app: the splash, sign-in for three kinds of user, refused and failed
 * sign-ins, what the login form sends, and the headers and script policy of the served page. Most
 * tests start a phone, pass the splash with `loginPage`, submit with `signIn`, and then look at
 * the visible page's `data-page`, the toast or the stored session. Time on the phone runs on a
 * controlled clock, so the splash is passed by advancing it rather than by waiting. Faults are set
 * on the shared server and must be cleared before a sign-in can succeed again.
 */
import { describe, expect, it } from 'vitest';
import type { Page, Request } from 'playwright-core';
import { DEMO_USERS, e2eSuite, type FaultRequest, type Phone } from './support/harness';

const suite = e2eSuite();

async function loginPage(phone: Phone): Promise<void> {
  await phone.passSplash();
  await phone.top().getByText('Enter your details').waitFor();
}

/**
 * Submits and returns without waiting for the outcome, so the tests for success, refusal and
 * outage can all use it and then wait for what they expect.
 */
async function signIn(phone: Phone, id: string, password: string): Promise<void> {
  const top = phone.top();
  await top.getByLabel('User Id').fill(id);
  await top.getByLabel('Password', { exact: true }).fill(password);
  await top.getByRole('button', { name: 'Login' }).click();
}

/**
 * The returned array is live: it starts empty and grows as the page sends sign-in posts. It must
 * be requested before the click that is to be observed, since earlier requests are not recorded.
 */
function loginRequests(page: Page): Request[] {
  const seen: Request[] = [];
  page.on('request', (req) => {
    if (req.method() === 'POST' && req.url().endsWith('/api/AndroidwebService')) seen.push(req);
  });
  return seen;
}

/**
 * Reads one field from a raw multipart body: the name, the blank line, then everything up to the
 * next carriage return. A part `name="CustomerId"`, blank line, `AB12` gives "AB12"; an empty
 * value gives "" and a missing field gives undefined. The name goes into the pattern unescaped, so
 * it must be free of regular expression characters.
 */
function fieldOf(body: string, name: string): string | undefined {
  const m = new RegExp(`name="${name}"\\r\\n\\r\\n([^\\r]*)\\r\\n`).exec(body);
  return m?.[1];
}

/**
 * The callback runs inside the browser page, where `localStorage` exists, and sends back a plain
 * object. Keys without the `CapacitorStorage.` prefix are left out, so an empty object means that
 * the app has no stored preferences, whatever else is in the storage.
 */
async function storedSession(page: Page): Promise<Record<string, string>> {
  return page.evaluate(() => {
    const out: Record<string, string> = {};
    for (let i = 0; i < localStorage.length; i++) {
      const key = localStorage.key(i);
      if (key && key.startsWith('CapacitorStorage.')) out[key] = localStorage.getItem(key) ?? '';
    }
    return out;
  });
}

async function overlayGone(phone: Phone): Promise<void> {
  // This also passes at once when no overlay has been shown, so by itself it does not prove that a
  // request was made.
  await expect.poll(() => phone.page.getByTestId('loading-overlay').count()).toBe(0);
}

describe('first start and sign-in', () => {
  it('shows the splash for five seconds, then the login page', async () => {
    const phone = await suite.phone();
    await expect.poll(() => phone.top().getAttribute('data-page')).toBe('/splashscreen');
    await expect.poll(() => phone.top().locator('img').count()).toBe(1);
    // The two steps bracket the five seconds: at 4,800 ms the login page must still be absent, and
    // at 5,100 ms it must appear. The clock is moved by hand, so the test does not really wait
    // that long.
    await phone.page.clock.runFor(4_800);
    expect(await phone.top().getByText('Enter your details').count()).toBe(0);
    await phone.page.clock.runFor(300);
    await phone.top().getByText('Enter your details').waitFor();
    await phone.top().getByText('Sign In with Korvalo').waitFor();
  });

  it.each([
    ['customer', DEMO_USERS.customer, '/customerNavigationBar'],
    ['employee', DEMO_USERS.employee, '/employeeNavigationBar'],
  ])('a %s opens their shell, and after a restart the splash leads straight back', async (_kind, user, route) => {
    const phone = await suite.phone();
    await loginPage(phone);
    await signIn(phone, user.id, user.password);
    await expect.poll(() => phone.top().getAttribute('data-page'), { timeout: 15_000 }).toBe(route);
    await phone.page.getByTestId('toast').waitFor();
    await overlayGone(phone);

    await phone.restart();
    await expect.poll(() => phone.top().getAttribute('data-page')).toBe('/splashscreen');
    await phone.passSplash();
    // No second sign-in takes place after the restart, so this route can only come from the
    // session that was stored before it.
    await expect.poll(() => phone.top().getAttribute('data-page')).toBe(route);
  });

  it('an agent stays on the login page with the toast, and the next start shows the login page again', async () => {
    const phone = await suite.phone();
    await loginPage(phone);
    await signIn(phone, DEMO_USERS.agent.id, DEMO_USERS.agent.password);
    await phone.page.getByTestId('toast').waitFor();
    await overlayGone(phone);
    expect(await phone.top().getAttribute('data-page')).toBe('/login');
    const stored = await storedSession(phone.page);
    // The agent's sign-in is stored even though no shell opens. The restart below then checks that
    // this stored session does not lead past the login page.
    expect(JSON.stringify(stored)).toContain('AGENT');

    await phone.restart();
    await phone.passSplash();
    await phone.top().getByText('Enter your details').waitFor();
    expect(await phone.top().getAttribute('data-page')).toBe('/login');
  });

  it("a wrong password shows the service's message and keeps the fields", async () => {
    const phone = await suite.phone();
    await loginPage(phone);
    await signIn(phone, DEMO_USERS.customer.id, 'wrong-password');
    const toast = phone.page.getByTestId('toast');
    await toast.waitFor();
    // The wording belongs to the service, so the test asks only for a message that is not blank.
    expect((await toast.innerText()).trim().length).toBeGreaterThan(0);
    await overlayGone(phone);
    expect(await phone.top().getByLabel('User Id').inputValue()).toBe(DEMO_USERS.customer.id);
    expect(await phone.top().getByLabel('Password', { exact: true }).inputValue()).toBe('wrong-password');
    // A refused sign-in must leave nothing behind, or the next start could take the leftovers for
    // a session.
    expect(await storedSession(phone.page)).toEqual({});
  });
});

describe('a failing back office leaves the login page usable', () => {
  const faults: Array<FaultRequest['fault']> = ['http500', 'truncated', 'drop'];
  it.each(faults)('%s: overlay closed, the outage told, what was typed kept, nothing stored, the next try signs in', async (fault) => {
    const phone = await suite.phone();
    await loginPage(phone);
    // Chromium sends a POST again, several times, when its connection is dropped before any answer,
    // so the fault stays on for the whole first attempt and is cleared before the second.
    await suite.server().setFault({ method: 'user_login', fault, count: 100 });
    await signIn(phone, DEMO_USERS.customer.id, DEMO_USERS.customer.password);
    await overlayGone(phone);
    expect(await phone.top().getAttribute('data-page')).toBe('/login');
    expect(await storedSession(phone.page)).toEqual({});
    await expect
      .poll(() => phone.top().getByRole('alert').textContent())
      .toBe('Cannot reach the service. Check your connection and try again.');
    expect(await phone.top().getByLabel('User Id').inputValue()).toBe(DEMO_USERS.customer.id);
    expect(await phone.top().getByLabel('Password', { exact: true }).inputValue()).toBe(DEMO_USERS.customer.password);

    await suite.server().clearFaults();
    // Only the button is pressed here. The second attempt relies on the ID and password that the
    // failed one left in the fields.
    await phone.top().getByRole('button', { name: 'Login' }).click();
    await expect.poll(() => phone.top().getAttribute('data-page'), { timeout: 15_000 }).toBe('/customerNavigationBar');
  });
});

describe('what is typed and what is sent', () => {
  it('"ab12" is shown and sent as "AB12", an eleventh character cannot be typed, spaces are trimmed', async () => {
    const phone = await suite.phone();
    const sent = loginRequests(phone.page);
    await loginPage(phone);
    const id = phone.top().getByLabel('User Id');
    await id.click();
    // Typed key by key instead of set with `fill`, so that upper-casing and the length limit act
    // as they do for a person typing.
    await phone.page.keyboard.type('ab12');
    expect(await id.inputValue()).toBe('AB12');
    await id.fill('');
    // `fill('')` leaves the field focused, so the keyboard carries on in it. Eleven letters are
    // typed, a to k, and the last is dropped, which leaves ten.
    await phone.page.keyboard.type('abcdefghijk');
    expect(await id.inputValue()).toBe('ABCDEFGHIJ');

    await id.fill('');
    // With its spaces the ID is six characters long, within the limit of ten, so a missing trim
    // would show up in the body as " AB12 " instead of "AB12".
    await phone.page.keyboard.type(' ab12 ');
    await phone.top().getByLabel('Password', { exact: true }).fill('  secret  ');
    await phone.top().getByRole('button', { name: 'Login' }).click();
    // The request is sent some time after the click, so its arrival is polled before the body is
    // read.
    await expect.poll(() => sent.length).toBe(1);
    const body = sent[0]?.postData() ?? '';
    expect(fieldOf(body, 'MethodName')).toBe('user_login');
    expect(fieldOf(body, 'CustomerId')).toBe('AB12');
    expect(fieldOf(body, 'Password')).toBe('secret');
    await overlayGone(phone);
  });

  it('empty fields show their messages and send nothing', async () => {
    const phone = await suite.phone();
    const sent = loginRequests(phone.page);
    await loginPage(phone);
    await phone.top().getByRole('button', { name: 'Login' }).click();
    await phone.top().getByText('Please enter number').waitFor();
    await phone.top().getByText('Please enter your password').waitFor();
    // Checked after both messages are visible, when the click has certainly been handled; checked
    // earlier, an empty list would prove nothing.
    expect(sent).toHaveLength(0);
  });
});

describe('the served page', () => {
  it('runs under a policy that refuses inline scripts and framing, and the harness hears each refusal', async () => {
    const phone = await suite.phone();
    // The address is fetched separately from the page's own loading, because the test needs the
    // response headers.
    const answer = await phone.page.request.get(suite.server().url);
    const headers = answer.headers();
    expect(headers['content-security-policy']).toContain("frame-ancestors 'none'");
    expect(headers['x-frame-options']).toBe('DENY');
    expect(headers['referrer-policy']).toBe('no-referrer');
    await loginPage(phone);
    // An injected inline script is what the policy exists to stop.
    await phone.page.evaluate(() => {
      const script = document.createElement('script');
      // The script would leave a mark on `window`. Its absence, checked once the refusals have
      // been reported, shows that the script did not run.
      script.textContent = 'window.injected = true';
      document.head.append(script);
    });
    // Refused by both the header's policy and the page's own, each reporting it.
    await expect.poll(() => phone.problems.filter((p) => p.startsWith('content security policy violation')).length).toBe(2);
    expect(await phone.page.evaluate(() => 'injected' in window)).toBe(false);
    // Seen and expected: the test ends without it.
    phone.problems.splice(0);
  });
});
