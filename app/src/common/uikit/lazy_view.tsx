import { chunkLoader } from "@zq/platform";
import { type ComponentType, lazy, type ReactNode, Suspense, useState } from "react";
import { reportCaughtError } from "../error_trace/report_caught_error.ts";
import type { LoadFailurePageProps } from "./load_failure_page.tsx";

type FailurePage = ComponentType<LoadFailurePageProps>;

/** What one load of a lazy view shows: the view with its props, or the failure page with its retry. */
type Shown<P> = ComponentType<{ readonly props: P; readonly onRetry: () => void }>;

// A chunk of its own, off the start path. The route table carries it for its pages, so it is at
// hand once the table is, even when nothing more arrives; every other lazy view opens after that.
const loadedFailurePage = chunkLoader(() => import("./load_failure_page.tsx"));

/** The load this copy of the view shows, kept until its retry asks again. */
function LazyViewFrame<P extends object>({
  arrive,
  fallback,
  props,
}: {
  readonly arrive: () => Shown<P>;
  readonly fallback: ReactNode;
  readonly props: P;
}) {
  const [Shown, setShown] = useState(arrive);
  return (
    <Suspense fallback={fallback}>
      <Shown
        props={props}
        onRetry={() => {
          const next = arrive();
          setShown(() => next);
        }}
      />
    </Suspense>
  );
}

/**
 * A view whose code is its own chunk, fetched the first time it shows, with `fallback` meanwhile;
 * `take` finds the view in the chunk's module. A page made of one goes on its navigator in the
 * tap's own turn: back closes it while its code is still coming, and nothing opens later over a
 * page the student has left. Code that cannot come is reported and the view shows `failurePage`
 * (the load-failure page unless given), whose retry, like the next view opened, loads it again.
 */
export function lazyView<P extends object, M>(
  load: () => Promise<M>,
  take: (module: M) => ComponentType<P> | PromiseLike<ComponentType<P>>,
  fallback: ReactNode,
  failurePage?: FailurePage,
): ComponentType<P> {
  const chunk = chunkLoader(load);
  const arrived = (View: ComponentType<P>): Shown<P> => {
    return ({ props }) => <View {...props} />;
  };
  const failed = async (error: unknown): Promise<Shown<P>> => {
    reportCaughtError(error);
    const Failure =
      failurePage ??
      (await loadedFailurePage().then(
        ({ LoadFailurePage }) => LoadFailurePage,
        () => undefined,
      ));
    return ({ onRetry }) => (Failure ? <Failure onRetry={onRetry} /> : fallback);
  };
  // One load for every copy of the view until it fails; then the next copy or retry asks again.
  let shown: Shown<P> | undefined;
  let shownFailed = false;
  const arrive = (): Shown<P> => {
    if (shown && !shownFailed) return shown;
    shownFailed = false;
    const arrival = chunk()
      .then(take)
      .then(arrived, (error: unknown) => {
        shownFailed = true;
        return failed(error);
      });
    shown = lazy(async () => ({ default: await arrival }));
    return shown;
  };
  return (props: P) => <LazyViewFrame arrive={arrive} fallback={fallback} props={props} />;
}
