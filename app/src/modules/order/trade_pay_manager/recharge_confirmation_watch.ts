import { Timer } from "@zq/platform";
import type { ResponseResult } from "@zq/zq_common";

/** The first ask comes this long after the pay manager stopped waiting; each next one waits twice as long. */
const FIRST_DELAY_MS = 2000;
/** The back-off stops growing here: the page keeps asking at this pace for as long as it is open. */
const LONGEST_DELAY_MS = 30_000;
/** The recharge statuses of a recharge the server has not decided yet, and of one it credited. */
const WAITING = 1;
const CREDITED = 2;

/** Asks the server once for a recharge's status: 1 still waiting, 2 credited, anything else failed. */
export type RechargeStatusQuery = (
  rechargeNo: bigint,
  onFailed: (result: ResponseResult) => void,
  onSuccess: (status: number) => void,
) => void;

/** What a pay tap does with the server's word on the recharges still awaited. */
export interface PayTapSteps {
  /** A recharge still waits, or the server could not be asked: the page says the coins are on their way. */
  confirming(): void;
  /** Re-reads the page's balance; false when the read failed. */
  reread(): Promise<boolean>;
}

/**
 * The recharges the store charged and the server had not confirmed when the pay manager stopped
 * waiting, followed for as long as their page is open. Unwatched, the page would show the balance
 * without the recharge and offer to sell the student coins the server has since credited. The
 * server is asked again at a pace that backs off but never gives up; once it has decided a
 * recharge, the page re-reads its balance. Closing the page ends the asking.
 */
export class RechargeConfirmationWatch {
  readonly #waiting = new Set<bigint>();
  readonly #query: RechargeStatusQuery;
  readonly #onDecided: () => void;
  #delayMs = FIRST_DELAY_MS;
  #timer: Timer | undefined;
  #closed = false;

  /** `onDecided` re-reads the page's balance from the server. */
  constructor(query: RechargeStatusQuery, onDecided: () => void) {
    this.#query = query;
    this.#onDecided = onDecided;
  }

  /** Whether a recharge still waits for the server: the balance shown may not hold it yet. */
  get isAwaiting(): boolean {
    return this.#waiting.size > 0;
  }

  follow(rechargeNo: bigint): void {
    if (this.#closed) return;
    this.#waiting.add(rechargeNo);
    this.#delayMs = FIRST_DELAY_MS;
    this.#schedule();
  }

  /**
   * What a pay tap asks first, at once, while a recharge waits: the balance shown cannot be
   * trusted, and selling on it would charge the student a second time. Still waiting or not
   * answered: `confirming`, and the tap ends. Credited: the balance is re-read and the tap goes on
   * with it. Refused: the recharge is dropped and the tap goes on as if it had never been. True
   * when the tap goes on.
   */
  async beforePay(steps: PayTapSteps): Promise<boolean> {
    const asked = [...this.#waiting];
    if (asked.length === 0) return true;
    const statuses = await Promise.all(asked.map((rechargeNo) => this.#askOnce(rechargeNo)));
    if (this.#closed) return false;
    asked.forEach((rechargeNo, index) => {
      const status = statuses[index];
      if (status !== undefined && status !== WAITING) this.#waiting.delete(rechargeNo);
    });
    if (this.#waiting.size === 0) this.#stopAsking();
    const credited = statuses.includes(CREDITED);
    if (statuses.some((status) => status === undefined || status === WAITING)) {
      // The tap ends here: a credit it heard of still reaches the balance shown.
      if (credited) this.#onDecided();
      steps.confirming();
      return false;
    }
    return !credited || steps.reread();
  }

  /** The page has closed: nothing more is asked. */
  close(): void {
    this.#closed = true;
    this.#stopAsking();
    this.#waiting.clear();
  }

  /** The recharge's status, or undefined when the server could not be asked. */
  #askOnce(rechargeNo: bigint): Promise<number | undefined> {
    return new Promise((answered) =>
      this.#query(
        rechargeNo,
        () => answered(undefined),
        (status) => answered(status),
      ),
    );
  }

  #stopAsking(): void {
    this.#timer?.cancel();
    this.#timer = undefined;
  }

  #schedule(): void {
    this.#timer?.cancel();
    this.#timer = new Timer(this.#delayMs, () => this.#askAll());
  }

  #askAll(): void {
    this.#timer = undefined;
    const asked = [...this.#waiting];
    let answers = 0;
    let decided = false;
    const answered = () => {
      if (++answers < asked.length || this.#closed) return;
      if (decided) this.#onDecided();
      if (this.#waiting.size === 0 || this.#timer !== undefined) return;
      this.#delayMs = Math.min(this.#delayMs * 2, LONGEST_DELAY_MS);
      this.#schedule();
    };
    for (const rechargeNo of asked) {
      this.#query(rechargeNo, answered, (status) => {
        // A pay tap that heard the verdict first has re-read the balance itself.
        if (status !== WAITING && this.#waiting.delete(rechargeNo)) decided = true;
        answered();
      });
    }
  }
}
