import { Timer } from "@zq/platform";
import type { ResponseResult } from "@zq/zq_common";

/** The first ask comes this long after the pay manager stopped waiting; each next one waits twice as long. */
const FIRST_DELAY_MS = 2000;
/** The back-off stops growing here: the page keeps asking at this pace for as long as it is open. */
const LONGEST_DELAY_MS = 30_000;
/** The recharge status of a recharge the server has not decided yet. */
const WAITING = 1;

/** Asks the server once for a recharge's status: 1 still waiting, 2 credited, anything else failed. */
export type RechargeStatusQuery = (
  rechargeNo: bigint,
  onFailed: (result: ResponseResult) => void,
  onSuccess: (status: number) => void,
) => void;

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
   * What a pay tap asks first: while a recharge waits, the balance is re-read, so a recharge is
   * never offered on a balance the page has not read since. False when the re-read failed: the tap
   * then goes no further.
   */
  async rereadIfAwaiting(reread: () => Promise<boolean>): Promise<boolean> {
    return !this.isAwaiting || (await reread());
  }

  /** The page has closed: nothing more is asked. */
  close(): void {
    this.#closed = true;
    this.#timer?.cancel();
    this.#timer = undefined;
    this.#waiting.clear();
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
        if (status !== WAITING) {
          this.#waiting.delete(rechargeNo);
          decided = true;
        }
        answered();
      });
    }
  }
}
