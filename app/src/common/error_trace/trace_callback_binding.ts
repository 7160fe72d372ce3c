import {
  Carrow,
  type CustomErrorDetails,
  isoLocalText,
  RouteAppController,
  TraceCallback,
} from "@zq/kx_carrow";
import type { GlobalKey, NavigatorState } from "@zq/platform";
import { ContextLog } from "./context_log.ts";

const MAX_ERROR_WIDGET_RATIO = 0.2;

/** The app's share of the error-trace callback: the report maps and the root navigator. */
export abstract class TraceCallbackBinding extends TraceCallback {
  override getMaxErrorWidgetRatio(): number {
    return MAX_ERROR_WIDGET_RATIO;
  }

  override getNavigatorKey(): GlobalKey<NavigatorState> | undefined {
    return RouteAppController.globalKeyForRouter;
  }

  override reportError(details: CustomErrorDetails): Promise<unknown> {
    const { category, extra } = reportMaps(details);
    return Carrow.monitor.reportDartErrorDetailsV2(details, category, extra);
  }
}

/** The two maps the app adds to the monitor's report. */
export function reportMaps(details: CustomErrorDetails): {
  category: Record<string, string>;
  extra: Record<string, string>;
} {
  const printed = details.logsBeforeError.map((line) => `${line}\n`).join("");
  const context = ContextLog.lines.map((line) => `${line}\n`).join("");
  return {
    category: {
      pageRoute: details.pageRoute,
      // The same local form as the monitor's own report fields, so one report reads one clock.
      errorTimeStamp: isoLocalText(details.errorTime),
      isContinuousError: String(details.isContinuousError),
      preException: details.preException || "--",
      widgetLocation: details.widgetLocation || "--",
      flutterVersion: details.frameworkVersion || "--",
      contextLog: context,
    },
    extra: { logsBeforeError: printed || "empty", preStack: details.preStack },
  };
}
