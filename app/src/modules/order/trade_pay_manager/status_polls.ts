import { Timer } from "@zq/platform";
import type { ResponseResult } from "@zq/zq_common";
import type { PollStatusResult } from "./poll_status_result.ts";

/** The next query starts this long after the previous reply. */
const PACE_MS = 200;
/** Failing queries are retried this long before the poll gives up. */
export const FAILING_LIMIT_MS = 10_000;

export type PollCallback = (verdict: PollStatusResult, envelope: ResponseResult | undefined) => void;

/** How a poll ends: the verdict its callers get and the monitor row it reports. */
export interface PollEnd {
  readonly verdict: PollStatusResult;
  readonly envelope?: ResponseResult;
  readonly reportStatus: number;
  readonly reportExtra: Readonly<Record<string, unknown>>;
}

/** One kind of status poll: its query and how each answer ends it. */
export interface PollRules {
  query(onFailed: (result: ResponseResult) => void, onSuccess: (status: number) => void): void;
  /** A status still "waiting" this long after the start ends the poll. */
  readonly waitingLimitMs: number;
  paid(): PollEnd;
  stillWaiting(): PollEnd;
  otherStatus(): PollEnd;
  keptFailing(last: ResponseResult): PollEnd;
}

/**
 * The running status polls, one per order or recharge. Each keeps its own clock and ends in one
 * verdict, which every caller that joined it gets: a second poll of the same number joins.
 */
export class StatusPolls {
  readonly #running = new Map<string, (PollCallback | undefined)[]>();

  constructor(
    private readonly now: () => number,
    private readonly report: (status: number, extra: Readonly<Record<string, unknown>>) => void,
  ) {}

  poll(key: string, rules: PollRules, callback: PollCallback | undefined): void {
    const joined = this.#running.get(key);
    if (joined !== undefined) {
      joined.push(callback);
      return;
    }
    this.#running.set(key, [callback]);
    this.#attempt(key, rules, this.now());
  }

  #attempt(key: string, rules: PollRules, start: number): void {
    const retry = () => new Timer(PACE_MS, () => this.#attempt(key, rules, start));
    rules.query(
      (failed) => {
        if (this.now() - start >= FAILING_LIMIT_MS) this.#end(key, rules.keptFailing(failed));
        else retry();
      },
      (status) => {
        if (status === 2) this.#end(key, rules.paid());
        else if (status !== 1) this.#end(key, rules.otherStatus());
        else if (this.now() - start >= rules.waitingLimitMs) this.#end(key, rules.stillWaiting());
        else retry();
      },
    );
  }

  #end(key: string, end: PollEnd): void {
    const callbacks = this.#running.get(key) ?? [];
    this.#running.delete(key);
    this.report(end.reportStatus, end.reportExtra);
    for (const callback of callbacks) callback?.(end.verdict, end.envelope);
  }
}
