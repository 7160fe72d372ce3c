/** Sees the callback about to run (or just run) as one unit of work of the event loop. */
export type WorkHook = (callback: object) => void;

/** A settable before and after hook around one kind of work. */
export interface WorkHookPoint {
  before: WorkHook | undefined;
  after: WorkHook | undefined;
}

/** Around every callback a zone runs: timers, stream events, listeners. */
export const zoneWorkHooks: WorkHookPoint = { before: undefined, after: undefined };

/** Around every call of the host that a channel handler answers. */
export const engineInvocationHooks: WorkHookPoint = { before: undefined, after: undefined };

/** Runs `body` as the unit of work of `callback`; the after hook runs even when the work fails. */
export function runAsWork<R>(point: WorkHookPoint, callback: object, body: () => R): R {
  const { before, after } = point;
  if (!before && !after) return body();
  before?.(callback);
  try {
    return body();
  } finally {
    after?.(callback);
  }
}

/** Whether anything watches the work of `point`. */
export function isWatched(point: WorkHookPoint): boolean {
  return point.before !== undefined || point.after !== undefined;
}
