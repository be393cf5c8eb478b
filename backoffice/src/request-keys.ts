import { createHash } from 'node:crypto';
import { institutionStamp } from './clock';
import type { Envelope, MethodAnswer, MethodContext } from './methods/types';
import { refused } from './methods/types';

/**
 * One stored outcome per request key. The app makes a key when the employee confirms a write and
 * sends it with every resend of that write; when an answer is lost after the work was done, the
 * resend must not do it again but hear what was done. The key, the user, the request and the
 * success answer are stored in the same transaction as the write itself, so a write is never
 * kept without its key or a key without its write.
 */
export const REQUEST_KEY = /^[A-Za-z0-9-]{8,64}$/;
export const REQUEST_KEY_FIELD = 'requestKey';
export const KEY_MISSING = 'Please try again.';
export const KEY_REUSED = 'This request key was already used for another request.';

interface StoredOutcome {
  userId: number;
  method: string;
  action: string;
  fieldsHash: string;
  answerJson: string;
}

/** A digest of every field but the key, in the order sent: a resend sends the same fields again. */
export function fieldsHash(pairs: readonly (readonly [string, string])[]): string {
  const others = pairs.filter(([name]) => name !== REQUEST_KEY_FIELD);
  return createHash('sha256').update(JSON.stringify(others)).digest('hex');
}

/**
 * Runs a keyed write of the signed-in user. A missing or malformed key is refused before anything
 * is done; a key already stored answers the stored success when the request is the same, and is
 * refused when it is not. Otherwise the write runs, and its success is stored with the key in the
 * same transaction. A refusal is not stored: the same key may be sent again and judged anew.
 * The write must be synchronous, so that its checks and its changes stay in this transaction.
 */
export function keyedWrite(ctx: MethodContext, method: string, userId: number, write: () => MethodAnswer | Promise<MethodAnswer>): MethodAnswer | Promise<MethodAnswer> {
  // Every keyed write is a collection employee's: any other session is refused by the write itself,
  // as not signed in, before a key is asked for.
  const employee = ctx.db.prepare("SELECT 1 FROM users WHERE id = ? AND user_type = 'COLLECTION_EMPLOYEE'").get(userId);
  if (employee === undefined) return write();
  const keys = ctx.fields.pairs.filter(([name]) => name === REQUEST_KEY_FIELD);
  const key = keys.length === 1 ? keys[0]![1] : '';
  if (!REQUEST_KEY.test(key)) return refused(KEY_MISSING);
  const hash = fieldsHash(ctx.fields.pairs);
  const action = ctx.action ?? '';
  return ctx.db.transaction((): MethodAnswer => {
    const stored = ctx.db
      .prepare(
        `SELECT user_id AS userId, method, action, fields_hash AS fieldsHash, answer_json AS answerJson
           FROM request_keys WHERE request_key = ?`,
      )
      .get(key) as StoredOutcome | undefined;
    if (stored) {
      const same = stored.userId === userId && stored.method === method && stored.action === action && stored.fieldsHash === hash;
      if (!same) return refused(KEY_REUSED);
      ctx.log.info({ method, action }, 'answered a resend with what its request key recorded');
      return { body: JSON.parse(stored.answerJson) as Envelope };
    }
    const answer = write();
    if (answer instanceof Promise) throw new Error(`${method} ${action}: a keyed write must be synchronous`);
    if (answer.body.status === true && (answer.httpStatus ?? 200) === 200) {
      ctx.db
        .prepare('INSERT INTO request_keys (request_key, user_id, method, action, fields_hash, answer_json, recorded_at) VALUES (?, ?, ?, ?, ?, ?, ?)')
        .run(key, userId, method, action, hash, JSON.stringify(answer.body), institutionStamp(ctx.now()));
    }
    return answer;
  })();
}
