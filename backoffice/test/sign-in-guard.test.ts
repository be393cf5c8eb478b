/*
 * Tests the limits on sign-ins per address and across the server, first on the guard object alone
 * and then through a running server. The unit cases are scripts of steps played against one guard
 * with a hand-moved clock, so refills are exact and need no real waiting. The server tests send
 * overlapping requests and count the replies by message, because which request gets which reply
 * does not matter.
 */
import { describe, expect, it } from 'vitest';
import { SERVICE_BUSY, SignInGuard, TOO_MANY_ATTEMPTS } from '../src/auth/sign-in-guard';
import { call, multipartBody, PASSWORD, signIn, testServer } from './helpers';
import { ENDPOINT } from '../src/server';

/**
 * The number in a release step is a zero-based index among the admitted sign-ins, not among the
 * steps; the number in a wait step is in milliseconds.
 */
type Step = ['admit', string, true | string] | ['release', number] | ['wait', number];

describe('SignInGuard', () => {
  // Each case: options, then steps; "admit" expects true (admitted) or the refusal's text;
  // "release" ends the n-th admitted sign-in; "wait" moves the clock.
  it.each<[string, ConstructorParameters<typeof SignInGuard>[0], Step[]]>([
    [
      'an address holds at most perAddress sign-ins at once; another address is not held up',
      { perAddress: 2, maxInProgress: 10 },
      [['admit', 'a', true], ['admit', 'a', true], ['admit', 'a', TOO_MANY_ATTEMPTS], ['admit', 'b', true], ['release', 0], ['admit', 'a', true]],
    ],
    [
      'the server holds at most maxInProgress sign-ins over all addresses',
      { perAddress: 5, maxInProgress: 2 },
      [['admit', 'a', true], ['admit', 'b', true], ['admit', 'c', SERVICE_BUSY], ['release', 1], ['admit', 'c', true]],
    ],
    [
      'an address that used its budget waits for the refill, one attempt per refillMs',
      { burst: 2, refillMs: 1000, perAddress: 5 },
      [
        ['admit', 'a', true], ['release', 0], ['admit', 'a', true], ['release', 1],
        ['admit', 'a', TOO_MANY_ATTEMPTS], ['admit', 'b', true],
        ['wait', 999], ['admit', 'a', TOO_MANY_ATTEMPTS],
        ['wait', 1], ['admit', 'a', true], ['admit', 'a', TOO_MANY_ATTEMPTS],
      ],
    ],
    [
      'a released sign-in released twice frees one place only',
      { perAddress: 1, maxInProgress: 5 },
      [['admit', 'a', true], ['release', 0], ['release', 0], ['admit', 'a', true], ['admit', 'a', TOO_MANY_ATTEMPTS]],
    ],
  ])('%s', (_case, options, steps) => {
    let clock = 0;
    // now comes after the spread and reads the variable afresh on each call, so a later wait step
    // is seen by the guard.
    const guard = new SignInGuard({ ...options, now: () => clock });
    // Holds the release functions in order of admission. Refusals add nothing: in the first case
    // a, a, a refused attempt and b leave three entries, with b at index 2.
    const admitted: (() => void)[] = [];
    for (const [i, step] of steps.entries()) {
      // In the refill case, 999 ms after the budget ran out is still refused, and 1 ms more
      // reaches refillMs and admits exactly one attempt.
      if (step[0] === 'wait') clock += step[1];
      else if (step[0] === 'release') admitted[step[1]]!();
      else {
        const result = guard.admit(step[1]);
        // Folds both outcomes into one value, true or the refusal's text, so a wrong reason fails
        // just like a wrong decision. The label gives the step's index in the script.
        expect(result.admitted ? true : result.reason, `step ${i}`).toBe(step[2]);
        if (result.admitted) admitted.push(result.release);
      }
    }
  });

  it('forgets the quietest addresses beyond maxAddresses, never one with a sign-in in progress', () => {
    // The clock stands still at 0, so no budget refills with time. With a burst of 1, a second
    // admission of the same address can come only from its record having been dropped.
    const guard = new SignInGuard({ burst: 1, maxAddresses: 2, perAddress: 1, now: () => 0 });
    const held = guard.admit('a');
    expect(held.admitted).toBe(true);
    const b = guard.admit('b');
    // Releasing "b" leaves it with nothing in progress, so it may be forgotten when "c" becomes
    // the third address over a limit of two. The condition also narrows the result type, as
    // release exists on the admitted form.
    if (b.admitted) b.release();
    guard.admit('c');
    // "b" was forgotten (its budget is full again); "a" was kept, in progress.
    expect(guard.admit('a')).toEqual({ admitted: false, reason: TOO_MANY_ATTEMPTS });
    // Admitted although "b" spent its single attempt above.
    expect(guard.admit('b').admitted).toBe(true);
  });
});

describe('sign-ins from many addresses in parallel', () => {
  it('beyond the server-wide bound are told to try again', async () => {
    // Six requests against three places leave three refused. Each comes from its own address, so
    // the per-address limit does not interfere with the count.
    const t = await testServer({ signInGuard: { maxInProgress: 3 } });
    // The requests have to overlap: sent one after another, each would free its place before the
    // next arrived and none would be refused.
    const answers = await Promise.all(
      Array.from({ length: 6 }, (_, i) =>
        t.app.inject({
          method: 'POST',
          url: ENDPOINT,
          remoteAddress: `10.0.1.${i + 1}`,
          headers: { 'content-type': 'multipart/form-data; boundary=----KorvaloTestBoundary7MA4YWxk' },
          payload: multipartBody(signIn(`NOBODY${i}`, 'guess')),
        }),
      ),
    );
    const messages = answers.map((r) => (JSON.parse(r.body) as { message: string }).message);
    expect(messages.filter((m) => m === SERVICE_BUSY)).toHaveLength(3);
    await t.app.close();
  });
});

describe('sign-ins from one address in parallel', () => {
  it('admit a couple, refuse the rest at once, and leave a sign-in from elsewhere alone', async () => {
    // No guard options are passed, so the counts below depend on the server's defaults: of 12
    // attempts 2 are admitted and 10 refused. Changing those defaults means changing these
    // numbers.
    const t = await testServer();
    // Not awaited here, so the genuine sign-in below is sent while the flood is still pending.
    const flood = Array.from({ length: 12 }, (_, i) =>
      t.app.inject({
        method: 'POST',
        url: ENDPOINT,
        remoteAddress: '10.0.0.7',
        headers: { 'content-type': 'multipart/form-data; boundary=----KorvaloTestBoundary7MA4YWxk' },
        payload: multipartBody(signIn(`NOBODY${i}`, 'guess')),
      }),
    );
    const real = call(t.app, signIn('CUST1001', PASSWORD));
    const messages = (await Promise.all(flood)).map((r) => (JSON.parse(r.body) as { message: string }).message);
    expect(messages.filter((m) => m === TOO_MANY_ATTEMPTS)).toHaveLength(10);
    // The two admitted attempts go on to the password check and fail there with the ordinary
    // message, which tells them apart from those the guard turned away.
    expect(messages.filter((m) => m === 'Invalid User Id or Password')).toHaveLength(2);
    expect((await real).json).toMatchObject({ status: true });
    await t.app.close();
  });
});
