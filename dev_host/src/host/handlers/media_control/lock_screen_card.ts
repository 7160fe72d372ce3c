import { ObservableStore } from "@zq/platform";

/** What the lock screen shows of the app's playback: the merged play information, while shown. */
export interface LockScreenCard {
  readonly shown: boolean;
  readonly listening: boolean;
  readonly info: Readonly<Record<string, unknown>>;
}

class LockScreenCardState extends ObservableStore<LockScreenCard> {
  constructor() {
    super({ shown: false, listening: false, info: {} });
  }

  change(change: Partial<LockScreenCard>): void {
    this.update({ ...this.snapshot, ...change });
  }

  /** The host merges partial updates: an update of the rate alone keeps the title. */
  merge(info: Readonly<Record<string, unknown>>): void {
    this.update({ ...this.snapshot, info: { ...this.snapshot.info, ...info } });
  }

  reset(): void {
    this.update({ shown: false, listening: false, info: {} });
  }
}

export const lockScreenCard = new LockScreenCardState();
