/** Where a subsystem writes its lines: a line function or a module log with an `error` line. */
type FailureLog = ((line: string) => void) | { error(line: string): void };

/**
 * The catch of a promise nobody waits for: its failure is only written to the subsystem's own log,
 * as "<step> failed: <error>" (or another outcome, e.g. "not reported").
 */
export function logFailure(log: FailureLog, step: string, outcome = "failed"): (error: unknown) => void {
  return (error) => {
    const line = `${step} ${outcome}: ${String(error)}`;
    if (typeof log === "function") log(line);
    else log.error(line);
  };
}
