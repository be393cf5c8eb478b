/*
 * Checks how passwords are hashed, stored and verified, first on single hashes and then on the
 * seeded users. Stored values are taken apart with parseStoredHash to look at cost, salt and key,
 * while verifyPassword has to answer false, not throw, for a value it cannot accept.
 */
import { describe, expect, it } from 'vitest';
import { hashPassword, parseStoredHash, verifyPassword } from '../src/auth/passwords';
import { DEMO_SIGN_INS } from '../src/db/seed';
import { PASSWORD, seededDb } from './helpers';

describe('password hashing', () => {
  it('stores scrypt at N=2^17, r=8, p=1 with a fresh salt, never the password', async () => {
    // Hashes the same password twice, so any difference between the results has to come from the
    // salt.
    const [a, b] = await Promise.all([hashPassword('Same#Password1'), hashPassword('Same#Password1')]);
    for (const stored of [a, b]) {
      expect(stored).not.toContain('Same#Password1');
      const parsed = parseStoredHash(stored);
      // 131072 is 2^17.
      expect(parsed).toMatchObject({ N: 131072, r: 8, p: 1 });
      expect(parsed!.salt.length).toBeGreaterThanOrEqual(16);
      expect(parsed!.key.length).toBeGreaterThanOrEqual(32);
    }
    expect(parseStoredHash(a)!.salt.equals(parseStoredHash(b)!.salt)).toBe(false);
    expect(a).not.toBe(b);
  });

  it('verifies the password and nothing else', async () => {
    const stored = await hashPassword('Right#Horse-7');
    const results = await Promise.all(
      ['Right#Horse-7', 'right#horse-7', 'Right#Horse-7 ', '', 'Right#Horse'].map((p) => verifyPassword(p, stored)),
    );
    expect(results).toEqual([true, false, false, false, false]);
  });

  it.each([
    ['a plain password', 'Right#Horse-7'],
    ['another scheme', 'bcrypt$2b$10$abcdefghijklmnopqrstuv'],
    ['a cost beyond the ceiling', 'scrypt$N=4194304,r=8,p=1$AAAAAAAAAAAAAAAAAAAAAA==$AAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAA='],
    ['N not a power of two', 'scrypt$N=131071,r=8,p=1$AAAAAAAAAAAAAAAAAAAAAA==$AAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAA='],
    ['an empty key', 'scrypt$N=131072,r=8,p=1$AAAAAAAAAAAAAAAAAAAAAA==$'],
  ])('refuses a stored value that is %s', async (_case, stored) => {
    // The tried password is the plain text of the first row, so a fallback to direct comparison
    // would return true there. The costs are 2^22, above the ceiling, and 2^17 - 1, no power of
    // two.
    expect(await verifyPassword('Right#Horse-7', stored)).toBe(false);
  });

  it('seeds every demo sign-in with its own salted hash of the configured password', async () => {
    const db = await seededDb();
    const rows = db.prepare('SELECT login_id AS id, password_hash AS hash FROM users ORDER BY id').all() as { id: string; hash: string }[];
    expect(rows.map((r) => r.id).sort()).toEqual(DEMO_SIGN_INS.map((u) => u.loginId).sort());
    // Salts are compared as base64 text because a Set tells Buffers apart by identity, which would
    // make them all look different.
    const salts = new Set(rows.map((r) => parseStoredHash(r.hash)!.salt.toString('base64')));
    expect(salts.size).toBe(rows.length);
    expect(rows.every((r) => !r.hash.includes(PASSWORD))).toBe(true);
    expect(await verifyPassword(PASSWORD, rows[0]!.hash)).toBe(true);
  });
});
