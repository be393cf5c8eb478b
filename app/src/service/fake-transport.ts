/**
 * FakeTransport: answers service requests in screen tests, without a network.
 *
 *   const fake = new FakeTransport().install();
 *   afterEach(() => fake.uninstall());
 *   fake.reply('employeeloancollectemi', 'payemi', { body: '{"status":true,"message":"Paid"}' });
 *   fake.reply('user_login', undefined, { status: 500, body: '<html>' }, { error: 'Network down' });
 *   ... render the screen, act ...
 *   expect(fake.sent.map((r) => r.envelope.pairs)).toEqual([...]);
 *
 * - `reply(method, action, ...answers)`: answers for requests of that method and action (`undefined`
 *   for a method without one). Each request takes the next answer; the last one keeps answering later
 *   requests. A new `reply` for the same method and action replaces the earlier answers.
 *   An answer is `{ status?, body }` (status 200 by default) or `{ error }`, a thrown network error
 *   (`{ error, notSent: true }`: the transport knew the request never left the phone).
 * - `sent`: every request in the order it was sent, answered or not.
 * - A request without an answer rejects with an error naming its method and action, which the call
 *   pattern treats like a network failure.
 * - Answers arrive asynchronously, as from a real server.
 */
import type { ServiceRequest } from './catalogue';
import { NotSentError, resetTransport, setTransport, type Transport, type TransportResponse } from './transport';

export type FakeAnswer = { status?: number; body: string } | { error: string; notSent?: true };

function keyOf(method: string, action: string | undefined): string {
  return action === undefined ? method : `${method}/${action}`;
}

export class FakeTransport implements Transport {
  readonly sent: ServiceRequest[] = [];
  private readonly answers = new Map<string, FakeAnswer[]>();

  reply(method: string, action: string | undefined, ...answers: FakeAnswer[]): this {
    if (answers.length === 0) throw new Error('FakeTransport.reply needs at least one answer.');
    this.answers.set(keyOf(method, action), [...answers]);
    return this;
  }

  async send(req: ServiceRequest): Promise<TransportResponse> {
    this.sent.push(req);
    await Promise.resolve();
    const key = keyOf(req.method, req.action);
    const queue = this.answers.get(key);
    const answer = queue && (queue.length > 1 ? queue.shift() : queue[0]);
    if (!answer) throw new Error(`FakeTransport: no answer for ${key}`);
    if ('error' in answer) throw answer.notSent ? new NotSentError(answer.error) : new Error(answer.error);
    return { status: answer.status ?? 200, body: answer.body };
  }

  install(): this {
    setTransport(this);
    return this;
  }

  uninstall(): void {
    resetTransport();
  }
}
