import { TrakelLog } from "@zq/kx_trakel";
import {
  FrameworkError,
  runZoned,
  stackTraceOf,
  type UncaughtErrorHandler,
  type UncaughtErrorSource,
  windowUncaughtErrors,
  Zone,
} from "@zq/platform";
import { ApiMonitor } from "../../monitor/bridge/api_monitor.ts";
import { navigatorObserver } from "./internal/custom_navigator_observer.ts";
import { prepareEnvironment, printLog, zoneSpecification } from "./internal/error_trace_utils.ts";
import { reportError } from "./internal/report_error.ts";
import type { TraceCallback } from "./trace_callback.ts";

const log = new TrakelLog("[ErrorTrace]");

export interface TraceEnvironment {
  /** Where the page's own uncaught errors come from: the window's, in a browser. */
  readonly uncaughtErrors?: UncaughtErrorSource;
}

function start(callback: TraceCallback): void {
  const zone = Zone.current;
  callback.preInit().then(
    zone.bindCallbackGuarded(() => {
      ApiMonitor.startMonitor();
      prepareEnvironment(callback);
      callback.runRealApp(navigatorObserver);
    }),
    (error: unknown) => zone.handleUncaughtError(error, stackTraceOf(error)),
  );
}

/**
 * Runs the whole application in the error-trace zone: every uncaught error, the failures of
 * views included, becomes one report through `callback`. Called once, by the entry.
 */
export function runTraceApp(callback: TraceCallback, environment: TraceEnvironment = {}): void {
  const onError: UncaughtErrorHandler = (error, stack) => {
    reportError(error, stack, callback)
      .then((details) => printLog(error, stack, details))
      .catch((failure: unknown) => {
        // The report path itself failed; handing this back to the zone would loop.
        log.error(`The error report failed: ${String(failure)}`);
      });
  };
  let traceZone: Zone | undefined;
  // The renderer's work runs outside any zone callback, so its failures go to this zone directly.
  FrameworkError.onError = (details) =>
    (traceZone ?? Zone.current).handleUncaughtError(details, details.stack);
  runZoned(
    () => {
      traceZone = Zone.current;
      start(callback);
    },
    {
      zoneSpecification: zoneSpecification(),
      onError,
      uncaughtErrors:
        environment.uncaughtErrors ?? (typeof window === "undefined" ? undefined : windowUncaughtErrors()),
      ambient: true,
    },
  );
}
