import { afterEach, describe, expect, it } from 'vitest';
import { requests } from './catalogue';
import { FakeTransport } from './fake-transport';
import { getTransport, httpTransport } from './transport';

const dashboard = () => requests.employeeDashboard({ employeeId: '1' });
/**
 * Shares its method with `searchLoan` and differs in action, so only the action part of the key
 * separates their answers.
 */
const payEmi = () => requests.payEmi({ loanNumber: 'L', installmentNos: '1', paidDate: '01-01-2024', paymentMode: '1', detail: 'cash', requestKey: 'k-30' });
const searchLoan = () => requests.searchLoan({ loanNumber: 'L', employeeId: '1' });

describe('FakeTransport', () => {
  let fake: FakeTransport;
  afterEach(() => fake.uninstall());

  it('answers in order, then keeps giving the last answer', async () => {
    fake = new FakeTransport().install();
    fake.reply('employeedashboard', undefined, { body: 'a' }, { status: 500, body: 'b' });
    const got = [];
    // Three sends meet two answers: the first removes 'a', and the next two read 'b', because the
    // last answer left is not removed.
    for (let i = 0; i < 3; i++) got.push(await getTransport().send(dashboard()));
    expect(got).toEqual([{ status: 200, body: 'a' }, { status: 500, body: 'b' }, { status: 500, body: 'b' }]);
    expect(fake.sent).toHaveLength(3);
  });

  it('tells actions of one method apart, and a later reply replaces the earlier one', async () => {
    fake = new FakeTransport().install();
    fake.reply('employeeloancollectemi', 'payemi', { body: 'paid' });
    fake.reply('employeeloancollectemi', 'searchloan', { body: 'old' });
    fake.reply('employeeloancollectemi', 'searchloan', { body: 'new' });
    await expect(getTransport().send(payEmi())).resolves.toEqual({ status: 200, body: 'paid' });
    await expect(getTransport().send(searchLoan())).resolves.toEqual({ status: 200, body: 'new' });
  });

  // `toThrow` with a text matches any part of the message. In the last row the answer is stored
  // under "employeedashboard/list", while the request looks up "employeedashboard".
  it.each([
    ['an error answer', (f: FakeTransport) => f.reply('employeedashboard', undefined, { error: 'Network down' }), 'Network down'],
    ['no answer', () => undefined, 'FakeTransport: no answer for employeedashboard'],
    ['an answer for another action only', (f: FakeTransport) => f.reply('employeedashboard', 'list', { body: '' }), 'no answer for employeedashboard'],
  ])('rejects on %s and still records the request', async (_, setup, message) => {
    fake = new FakeTransport().install();
    setup(fake);
    await expect(getTransport().send(dashboard())).rejects.toThrow(message);
    // `send` records the request before it looks for an answer, so a rejected one is listed too.
    expect(fake.sent.map((r) => r.method)).toEqual(['employeedashboard']);
  });

  it('uninstall puts the HTTP transport back', () => {
    fake = new FakeTransport().install();
    expect(getTransport()).toBe(fake);
    fake.uninstall();
    expect(getTransport()).toBe(httpTransport);
  });
});
