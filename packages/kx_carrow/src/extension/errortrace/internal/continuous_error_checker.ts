import { FrameworkErrorDetails } from "@zq/platform";

/** Decides whether an error is one of a run of the same error. */
export interface IContinuousStrategy {
  isContinuous(error: unknown): boolean;
}

const REPEATS = 10;
const EXCEPTION_MAX_INTERVAL_MS = 30_000;

/** The same error text ten times, with no quiet gap of 30 s between checks, is continuous. */
export class DefaultContinuousStrategy implements IContinuousStrategy {
  readonly logMap = new Map<string, number>();
  #lastCheck = Date.now();

  isContinuous(error: unknown): boolean {
    this.#updateLogMap();
    const key = String(error instanceof FrameworkErrorDetails ? error.exception : error);
    const count = (this.logMap.get(key) ?? 0) + 1;
    if (count >= REPEATS) {
      this.logMap.clear();
      return true;
    }
    this.logMap.set(key, count);
    return false;
  }

  #updateLogMap(): void {
    const now = Date.now();
    if (now - this.#lastCheck >= EXCEPTION_MAX_INTERVAL_MS) this.logMap.clear();
    this.#lastCheck = now;
  }
}

let strategy: IContinuousStrategy | undefined;

/** The process's one checker. */
export const ContinuousErrorChecker = Object.freeze({
  checkContinuous(error: unknown): boolean {
    strategy ??= new DefaultContinuousStrategy();
    return strategy.isContinuous(error);
  },
});
