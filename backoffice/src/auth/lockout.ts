/**
 * Failed sign-ins counted per typed user ID, whether or not that user exists, so that a lock
 * tells nothing about which IDs are real. An attempt is counted when it starts, so parallel
 * guesses cannot slip past the limit while their hashes are being computed.
 */
export interface LockoutOptions {
  maxFailures: number;
  lockMs: number;
  /** Bound on the IDs remembered; the oldest entries are forgotten first. */
  maxEntries: number;
  now: () => number;
}

interface Entry {
  attempts: number;
  lockedUntil: number;
  lastAttempt: number;
}

export const DEFAULT_LOCKOUT: LockoutOptions = {
  maxFailures: 5,
  lockMs: 5 * 60_000,
  maxEntries: 10_000,
  now: () => Date.now(),
};

export class SignInLockout {
  private readonly entries = new Map<string, Entry>();
  private readonly options: LockoutOptions;

  constructor(options: Partial<LockoutOptions> = {}) {
    this.options = { ...DEFAULT_LOCKOUT, ...options };
  }

  /** Starts an attempt; false when the ID is locked (the attempt must then be refused). */
  begin(loginId: string): boolean {
    const now = this.options.now();
    let entry = this.entries.get(loginId);
    const expired = entry && (entry.lockedUntil !== 0 ? entry.lockedUntil <= now : now - entry.lastAttempt > this.options.lockMs);
    if (entry && expired) {
      this.entries.delete(loginId);
      entry = undefined;
    }
    if (entry && (entry.lockedUntil > now || entry.attempts >= this.options.maxFailures)) return false;
    if (!entry) {
      if (this.entries.size >= this.options.maxEntries) this.evict(now);
      entry = { attempts: 0, lockedUntil: 0, lastAttempt: now };
      this.entries.set(loginId, entry);
    }
    entry.attempts += 1;
    entry.lastAttempt = now;
    return true;
  }

  succeeded(loginId: string): void {
    this.entries.delete(loginId);
  }

  failed(loginId: string): void {
    const entry = this.entries.get(loginId);
    if (entry && entry.attempts >= this.options.maxFailures && entry.lockedUntil === 0) {
      entry.lockedUntil = this.options.now() + this.options.lockMs;
    }
  }

  get lockMinutes(): number {
    return Math.ceil(this.options.lockMs / 60_000);
  }

  private evict(now: number): void {
    for (const [id, entry] of this.entries) {
      if (entry.lockedUntil !== 0 && entry.lockedUntil <= now) this.entries.delete(id);
    }
    while (this.entries.size >= this.options.maxEntries) {
      const oldest = this.entries.keys().next();
      if (oldest.done) break;
      this.entries.delete(oldest.value);
    }
  }
}
