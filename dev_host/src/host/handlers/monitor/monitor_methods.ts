/*
 * Builds a table of module methods that turn the page's monitoring calls into entries of the
 * report log it is given. One factory makes every handler: it checks the arguments, adds a report
 * with a title chosen per method, and returns a success reply. The handlers share only that log.
 */
import { isPlainObject, PlatformException } from "@zq/platform";
import type { ReportKind, ReportLog } from "./report_log.ts";
import { fieldText, mapFields } from "./report_text.ts";

/** Answers one module method with the reply map the page's container client reads. */
type CarrowMethod = (args: unknown) => Record<string, unknown>;

const success = (data: unknown = null) => ({ code: 1, message: "success", data });

function argsOf(args: unknown, method: string): Record<string, unknown> {
  if (!isPlainObject(args)) {
    throw new PlatformException({ code: "invalid_args", message: `${method} needs a parameter map` });
  }
  return args;
}

/** The line an error report leads with: the error's own first line after the page and exception lines. */
function errorHeadline(error: string): string {
  // Skips two lines, then takes the first that is not blank: "page\nexception\n\nBad state" gives
  // "Bad state". With nothing left after them, the first line is used, so a one-line error is its
  // own headline.
  const lines = error.split("\n");
  return lines.slice(2).find((line) => line.trim() !== "") ?? lines[0] ?? "";
}

function recorded(
  reports: ReportLog,
  kind: ReportKind,
  method: string,
  title: (args: Record<string, unknown>) => string,
): CarrowMethod {
  return (raw) => {
    // Checked before anything is added, so a call without a map throws and leaves no report.
    const args = argsOf(raw, method);
    // Map arguments are flattened by one level with their key as prefix: a pair named "cost" under
    // "metric" becomes "metric.cost". Other values keep their own key.
    reports.add({
      kind,
      source: method,
      title: title(args),
      fields: Object.entries(args).flatMap(([key, value]) =>
        isPlainObject(value)
          ? mapFields(value).map(([name, text]) => [`${key}.${name}`, text] as const)
          : [[key, fieldText(value)] as const],
      ),
    });
    // The Dart error method replies with true as its data, the others with null.
    return success(method === "Monitor.monitorDartError" ? true : null);
  };
}

/** The host's "Monitor" and "ErrorTrace" modules: every report is kept for the reports tab. */
export function monitorMethods(reports: ReportLog): [string, CarrowMethod][] {
  const service = (args: Record<string, unknown>) => fieldText(args.serviceName);
  // Each name appears twice and must match: the first is the table key, the second becomes the
  // report's source and selects the reply data.
  return [
    ["Monitor.monitorEvent", recorded(reports, "event", "Monitor.monitorEvent", service)],
    ["Monitor.monitorStatusRate", recorded(reports, "status", "Monitor.monitorStatusRate", service)],
    [
      "Monitor.monitorCommonLog",
      recorded(reports, "log", "Monitor.monitorCommonLog", (args) => fieldText(args.logType)),
    ],
    ["Monitor.monitorDuration", recorded(reports, "duration", "Monitor.monitorDuration", service)],
    [
      "Monitor.monitorPerformance",
      recorded(reports, "performance", "Monitor.monitorPerformance", (args) =>
        fieldText(args.metricSwitchName),
      ),
    ],
    [
      "Monitor.monitorDartError",
      recorded(reports, "error", "Monitor.monitorDartError", (args) => errorHeadline(fieldText(args.error))),
    ],
    [
      "ErrorTrace.showExceptionDialog",
      recorded(reports, "dialog", "ErrorTrace.showExceptionDialog", (args) => fieldText(args.title)),
    ],
  ];
}
