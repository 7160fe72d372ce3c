import {
  currentStackTrace,
  debugPrint,
  ErrorView,
  FrameworkError,
  FrameworkErrorDetails,
  setDebugPrint,
  type ZoneCallback,
  type ZoneSpecification,
} from "@zq/platform";
import { CarrowBridgeError } from "../../../client/carrow_bridge_error.ts";
import type { CustomErrorDetails } from "../custom_error_details.ts";
import type { TraceCallback } from "../trace_callback.ts";
import { showExceptionAlert } from "./alert_exception.ts";
import { printToConsole } from "./console_lines.ts";
import { defaultCarrowErrorWidgetBuilder } from "./custom_error_widget.tsx";
import { navigatorObserver } from "./custom_navigator_observer.ts";
import { ErrorTrace } from "./error_trace_bridge.ts";
import { errorTraceState, recordLogToQueue } from "./error_trace_state.ts";

const ERROR_INTERVAL_MS = 1000;
const STACK_RULE = "=".repeat(43);

/** Every printed line goes to the queue too; every callback remembers where it was registered. */
export function zoneSpecification(): ZoneSpecification {
  return {
    print: (parent, line) => {
      parent.print(line);
      recordLogToQueue(line);
    },
    registerCallback: (parent, callback) => {
      const registeredAt = currentStackTrace();
      const remembering: ZoneCallback = (...args) => {
        errorTraceState.lastStackTrace = registeredAt;
        return callback(...args);
      };
      return parent.registerCallback(remembering);
    },
  };
}

/** Keeps debug output off the console and shows failing views blank, unless alerts are on. */
export function prepareEnvironment(callback: TraceCallback): void {
  if (showExceptionAlert) return;
  setDebugPrint((message) => recordLogToQueue(message));
  ErrorView.builder = (details) =>
    defaultCarrowErrorWidgetBuilder(
      details,
      () => callback.getMaxErrorWidgetRatio(),
      () => debugPrint("-# build error and ExceedRatio"),
    );
}

/** Prints the error: in full for the first one since the last route change, else a summary. */
export function printLog(error: unknown, stack: string, details: CustomErrorDetails | undefined): void {
  if (FrameworkError.errorCount === 0 && details) {
    debugPrint(`-# pageRoute:${details.pageRoute}`);
    debugPrint(`-# location:${details.widgetLocation}`);
  }
  if (error instanceof FrameworkErrorDetails && FrameworkError.errorCount === 0) {
    FrameworkError.dumpErrorToConsole(error, true);
  } else {
    const text =
      FrameworkError.errorCount > 0
        ? `Another exception was thrown: ${String(error).trimStart()}`
        : `${String(error)}\n${stack}`;
    FrameworkError.errorCount++;
    printToConsole(text);
  }
  // The report kept the stack of the callback that threw; later callbacks have replaced the state's.
  const lastStackTrace = details ? details.preStack : errorTraceState.lastStackTrace;
  if (lastStackTrace !== undefined && lastStackTrace !== "none" && FrameworkError.errorCount === 1) {
    debugPrint(`-# previousStackStart${STACK_RULE}\n    ${lastStackTrace} previousStackEnd${STACK_RULE}`);
  }
}

/** True the first time and whenever more than a second passed since the previous call. */
export function isErrorIntervalValid(): boolean {
  const now = Date.now();
  const last = errorTraceState.lastErrorTime;
  errorTraceState.lastErrorTime = now;
  return last === undefined || now - last > ERROR_INTERVAL_MS;
}

/** Closes the top page when the root navigator can go back. */
function exitPage(callback: TraceCallback): void {
  const navigator = callback.getNavigatorKey()?.currentState;
  if (navigator?.canPop()) navigator.pop();
}

function alertTitle(error: unknown): string {
  if (error instanceof CarrowBridgeError) return error.message || "DefaultTitle";
  return typeof error === "string" ? error : "DefaultTitle";
}

/** After a report went out (or failed): a repeating error closes its page; alerts when switched on. */
export function showAlertAfterReport(
  error: unknown,
  details: CustomErrorDetails,
  callback: TraceCallback,
): void {
  if (details.isContinuousError) {
    debugPrint("# handleContinuousError");
    exitPage(callback);
  }
  if (!isErrorIntervalValid() || !showExceptionAlert) return;
  ErrorTrace.instance.showExceptionDialog(details.errorText, alertTitle(error)).catch((failure: unknown) => {
    printToConsole(`showExceptionDialog failed: ${String(failure)}`);
  });
}

/** "name:" and the current route's name, or "name:empty". */
export function getPageRoute(): string {
  return `name:${navigatorObserver.currentRoute?.settings.name ?? "empty"}`;
}

/** The route records, newest first, joined. */
export function getRouteHistory(): string {
  return navigatorObserver.records.join("");
}
