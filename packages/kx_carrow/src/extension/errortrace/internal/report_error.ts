import {
  AssetBundle,
  type DiagnosticsEntry,
  describeDiagnostics,
  FrameworkErrorDetails,
  RenderErrorDetails,
} from "@zq/platform";
import type { CustomErrorDetails } from "../custom_error_details.ts";
import type { TraceCallback } from "../trace_callback.ts";
import { printToConsole } from "./console_lines.ts";
import { ContinuousErrorChecker } from "./continuous_error_checker.ts";
import { errorTraceState } from "./error_trace_state.ts";
import { getPageRoute, getRouteHistory, showAlertAfterReport } from "./error_trace_utils.ts";
import { isoLocalText } from "./iso_time.ts";

async function assetText(key: string, fallback: string): Promise<string> {
  try {
    return await AssetBundle.loadString(key);
  } catch {
    return fallback;
  }
}

/** Where the failing view was created: the last entry that names its creator. */
function locationOf(entries: readonly DiagnosticsEntry[]): string {
  let location = "";
  for (const entry of entries) {
    if (entry.creatorLocation !== undefined) location = entry.creatorLocation;
  }
  return location;
}

interface FrameworkFacts {
  readonly exception: unknown;
  readonly errorText: string;
  readonly widgetLocation: string;
  readonly information: readonly string[];
  readonly context: string | undefined;
}

function factsOf(error: unknown, stack: string): FrameworkFacts {
  if (!(error instanceof FrameworkErrorDetails)) {
    return {
      exception: "",
      errorText: `${String(error)}\n${stack}`,
      widgetLocation: "",
      information: [],
      context: undefined,
    };
  }
  const entries = error.informationCollector?.() ?? [];
  return {
    exception: error.exception,
    errorText: error.toString(),
    widgetLocation:
      error instanceof RenderErrorDetails ? (error.renderObjectCreatorLocation ?? "") : locationOf(entries),
    information: entries.map(describeDiagnostics),
    context: error.context,
  };
}

/** A summary of the error for the next report; a plain error has no exception, so its own text stands in. */
function summaryOf(error: unknown, facts: FrameworkFacts): string {
  return String(error instanceof FrameworkErrorDetails ? facts.exception : error);
}

/**
 * Builds the record of one error from what the zone knows now, hands it to the application's
 * report, and returns it without waiting for the report. A failure while building is printed;
 * without a finished record nothing is reported.
 */
export async function reportError(
  error: unknown,
  stack: string,
  callback: TraceCallback,
): Promise<CustomErrorDetails | undefined> {
  try {
    // Read before the first wait: any zone callback that runs meanwhile overwrites the last stack,
    // and the report must carry the registration stack of the callback that threw.
    const preStack = errorTraceState.lastStackTrace ?? "none";
    const pageRoute = getPageRoute();
    const recentRoute = getRouteHistory();
    const logsBeforeError = [...errorTraceState.recordedLogs];
    const isContinuousError = ContinuousErrorChecker.checkContinuous(error);
    const errorTime = new Date();
    const facts = factsOf(error, stack);
    const frameworkVersion = await assetText("flutter_version", "none");
    const hostPackages = await assetText("host_package_dependencies.json", "");
    const details: CustomErrorDetails = {
      logsBeforeError,
      pageRoute,
      exception: facts.exception,
      errorText: facts.errorText,
      errorTime,
      isContinuousError,
      preException: errorTraceState.previousErrorInfo,
      widgetLocation: facts.widgetLocation,
      preStack,
      frameworkVersion,
      isBlank: errorTraceState.widgetError,
      blankRatio: errorTraceState.blankRatio,
      recentRoute,
      hostPackages,
      information: facts.information,
      context: facts.context,
    };
    errorTraceState.widgetError = false;
    errorTraceState.previousErrorInfo = `${summaryOf(error, facts)} Time:${isoLocalText(errorTime)}`;
    let report: Promise<unknown>;
    try {
      report = callback.reportError(details);
    } catch (failure) {
      report = Promise.reject(failure);
    }
    report
      .catch((failure: unknown) => printToConsole(`reportError failed: ${String(failure)}`))
      .then(() => showAlertAfterReport(error, details, callback));
    return details;
  } catch (failure) {
    printToConsole(String(failure));
    return undefined;
  }
}
