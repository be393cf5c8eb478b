/**
 * Admission control for sign-ins, before any password hash is computed. A client address gets a
 * small budget of attempts (refilled over time) and may hold only a couple of sign-ins at once;
 * the server holds a bounded number in all. A flood from one address is thus refused at once,
 * without costing hashes, and cannot fill the queue in front of other users.
 */
export interface SignInGuardOptions {
  /** Attempts an address may start at once before it has to wait for the refill. */
  burst: number;
  /** One attempt is given back to an address every this many milliseconds. */
  refillMs: number;
  /** Sign-ins one address may have in progress (hashing or waiting to hash) at a time. */
  perAddress: number;
  /** Sign-ins in progress over all addresses; beyond it the answer is "try again". */
  maxInProgress: number;
  /** Bound on the addresses remembered; the oldest are forgotten first. */
  maxAddresses: number;
  now: () => number;
}

export const DEFAULT_SIGN_IN_GUARD: SignInGuardOptions = {
  burst: 30,
  refillMs: 2_000,
  perAddress: 2,
  maxInProgress: 12,
  maxAddresses: 10_000,
  now: () => Date.now(),
};

export const TOO_MANY_ATTEMPTS = 'Too many sign-in attempts from this device. Try again in a minute.';
export const SERVICE_BUSY = 'The service is busy. Try again in a moment.';

interface Budget {
  tokens: number;
  updated: number;
  inProgress: number;
}

export type Admission = { admitted: true; release: () => void } | { admitted: false; reason: string };

export class SignInGuard {
  private readonly options: SignInGuardOptions;
  private readonly addresses = new Map<string, Budget>();
  private inProgress = 0;

  constructor(options: Partial<SignInGuardOptions> = {}) {
    this.options = { ...DEFAULT_SIGN_IN_GUARD, ...options };
  }

  /** Admits a sign-in from the address, or says why not; an admitted one must be released. */
  admit(address: string): Admission {
    const now = this.options.now();
    const budget = this.budgetOf(address, now);
    if (budget.tokens < 1 || budget.inProgress >= this.options.perAddress) return { admitted: false, reason: TOO_MANY_ATTEMPTS };
    if (this.inProgress >= this.options.maxInProgress) return { admitted: false, reason: SERVICE_BUSY };
    budget.tokens -= 1;
    budget.inProgress += 1;
    this.inProgress += 1;
    let released = false;
    return {
      admitted: true,
      release: () => {
        if (released) return;
        released = true;
        budget.inProgress -= 1;
        this.inProgress -= 1;
      },
    };
  }

  get busy(): number {
    return this.inProgress;
  }

  private budgetOf(address: string, now: number): Budget {
    let budget = this.addresses.get(address);
    if (budget) {
      const refilled = Math.floor((now - budget.updated) / this.options.refillMs);
      if (refilled > 0) {
        budget.tokens = Math.min(this.options.burst, budget.tokens + refilled);
        budget.updated += refilled * this.options.refillMs;
      }
      if (budget.tokens >= this.options.burst) budget.updated = now;
      // Most recently used last, so eviction drops the quietest address.
      this.addresses.delete(address);
      this.addresses.set(address, budget);
      return budget;
    }
    if (this.addresses.size >= this.options.maxAddresses) {
      for (const [key, entry] of this.addresses) {
        if (this.addresses.size < this.options.maxAddresses) break;
        if (entry.inProgress === 0) this.addresses.delete(key);
      }
    }
    budget = { tokens: this.options.burst, updated: now, inProgress: 0 };
    this.addresses.set(address, budget);
    return budget;
  }
}
