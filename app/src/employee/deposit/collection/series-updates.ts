/** One series-number update as sent: the plan is the one the row was loaded with. */
export interface SeriesUpdate {
  accountId: string;
  planTypeId: string;
  seriesNo: string;
}

interface AccountState {
  inFlight: boolean;
  lastSent?: SeriesUpdate;
  wanted?: SeriesUpdate;
}

const same = (a: SeriesUpdate | undefined, b: SeriesUpdate): boolean => a !== undefined && a.seriesNo === b.seriesNo && a.planTypeId === b.planTypeId;

/**
 * Series-number updates, keystroke by keystroke, with at most one in flight per account: an
 * update that ends later than the next one could otherwise store the shorter text. When an update
 * ends, the field's latest text goes out if it differs from what was last sent.
 */
export class SeriesUpdates {
  private readonly accounts = new Map<string, AccountState>();

  constructor(
    /** Sends one update; true when the service stored it. */
    private readonly send: (update: SeriesUpdate) => Promise<boolean>,
    private readonly onStored: (update: SeriesUpdate) => void = () => {},
  ) {}

  change(update: SeriesUpdate): void {
    let state = this.accounts.get(update.accountId);
    if (!state) {
      state = { inFlight: false };
      this.accounts.set(update.accountId, state);
    }
    state.wanted = update;
    if (!state.inFlight) void this.pump(state);
  }

  /** Whether an update of this account is in flight or waiting. */
  isBusy(accountId: string): boolean {
    const state = this.accounts.get(accountId);
    return state !== undefined && (state.inFlight || (state.wanted !== undefined && !same(state.lastSent, state.wanted)));
  }

  private async pump(state: AccountState): Promise<void> {
    state.inFlight = true;
    try {
      while (state.wanted !== undefined && !same(state.lastSent, state.wanted)) {
        const update = state.wanted;
        state.lastSent = update;
        let stored = false;
        try {
          stored = await this.send(update);
        } catch {
          stored = false;
        }
        if (stored) this.onStored(update);
      }
    } finally {
      state.inFlight = false;
    }
  }
}
