import type { AwaitedRecharges, PayTapSteps, RechargeView } from "./awaited_recharges.ts";

/**
 * A checkout's, an order detail's or the balance page's view of the student's awaited recharges,
 * open while the page is. The recharges are the pay manager's, not the page's: this departs from
 * the pay manager holding no state beyond its poll clock, since a recharge the server confirms
 * late must still stop a second sale after its page has gone. The page re-reads its balance once
 * the server decides one, and asks at every pay tap.
 */
export class RechargeConfirmationWatch implements RechargeView {
  readonly student: bigint | undefined;
  readonly #list: AwaitedRecharges;
  readonly #onDecided: () => void;
  #closed = false;

  /** Opens for the student logged in now; `onDecided` re-reads the page's balance from the server. */
  constructor(list: AwaitedRecharges, onDecided: () => void) {
    this.#list = list;
    this.student = list.student;
    this.#onDecided = onDecided;
    list.open(this);
  }

  /** Whether a recharge of the student still waits for the server. */
  get isAwaiting(): boolean {
    return !this.#closed && this.#list.isAwaiting;
  }

  decided(): void {
    if (!this.#closed) this.#onDecided();
  }

  /** Asked first by every pay tap of the page: true when the tap goes on. */
  beforePay(steps: PayTapSteps): Promise<boolean> {
    if (this.#closed) return Promise.resolve(false);
    return this.#list.beforePay(this, steps);
  }

  /** The page has closed: it hears nothing more, and asks nothing. */
  close(): void {
    this.#closed = true;
    this.#list.close(this);
  }
}
