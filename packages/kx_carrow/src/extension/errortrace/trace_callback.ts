import type { GlobalKey, NavigatorState } from "@zq/platform";
import type { CustomErrorDetails } from "./custom_error_details.ts";
import type { CustomNavigatorObserver } from "./internal/custom_navigator_observer.ts";

/** The application's hooks into the error-trace zone. */
export abstract class TraceCallback {
  /** Awaited before the application starts. */
  preInit(): Promise<void> {
    return Promise.resolve();
  }

  /** Starts the application: its launch tasks and its root view, which gets `navigatorObserver`. */
  abstract runRealApp(navigatorObserver: CustomNavigatorObserver): void;

  /** The largest share of the screen a failing view may blank without notice. */
  abstract getMaxErrorWidgetRatio(): number;

  /** The root navigator's key: reports name its top page, repeating errors close it. */
  abstract getNavigatorKey(): GlobalKey<NavigatorState> | undefined;

  /** Sends one error record. */
  abstract reportError(details: CustomErrorDetails): Promise<unknown>;
}
