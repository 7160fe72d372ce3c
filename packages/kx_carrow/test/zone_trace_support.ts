import {
  GlobalKey,
  type NavigatorState,
  Route,
  setAssetLoader,
  type UncaughtErrorHandler,
  Zone,
} from "@zq/platform";
import { vi } from "vitest";
import {
  type CustomErrorDetails,
  type CustomNavigatorObserver,
  runTraceApp,
  TraceCallback,
} from "../src/index.ts";

export const ASSETS: Readonly<Record<string, string>> = {
  flutter_version: "zq-toolkit 1.4.0",
  "host_package_dependencies.json": '{"kx_carrow":"0.0.0"}',
  "flutter_version_detail.json": '{"projectCid":"zq_app"}',
};

/** A route of the root navigator, named as a page. */
export class PageRoute extends Route {
  override get runtimeType(): string {
    return "PageRoute";
  }

  protected override buildPage(): null {
    return null;
  }
}

export const page = (name: string) => new PageRoute({ name });

/** The application's side of the zone, as a test sees it. */
export class RecordingCallback extends TraceCallback {
  readonly reports: CustomErrorDetails[] = [];
  readonly pop = vi.fn();
  readonly navigatorKey = new GlobalKey<NavigatorState>("root");
  maxRatio = 0.2;
  observer: CustomNavigatorObserver | undefined;

  constructor() {
    super();
    this.navigatorKey.attach({ canPop: () => true, pop: this.pop } as unknown as NavigatorState);
  }

  override runRealApp(navigatorObserver: CustomNavigatorObserver): void {
    this.observer = navigatorObserver;
  }

  override getMaxErrorWidgetRatio(): number {
    return this.maxRatio;
  }

  override getNavigatorKey(): GlobalKey<NavigatorState> {
    return this.navigatorKey;
  }

  override reportError(details: CustomErrorDetails): Promise<unknown> {
    this.reports.push(details);
    return Promise.resolve(true);
  }
}

export interface TraceApp {
  readonly callback: RecordingCallback;
  /** Hands an error to the zone as the page's own uncaught error (an unhandled rejection, say). */
  readonly uncaught: UncaughtErrorHandler;
  readonly zone: Zone;
}

/** Serves the test assets again, after a test that slowed or replaced them. */
export function restoreTestAssets(): void {
  setAssetLoader(async (key) => {
    const asset = ASSETS[key];
    if (asset === undefined) throw new Error(`no asset ${key}`);
    return asset;
  });
}

/** Starts the application in the error-trace zone, with fake timers, the test assets and a quiet console. */
export async function startTraceApp(): Promise<TraceApp> {
  vi.useFakeTimers();
  vi.spyOn(console, "log").mockImplementation(() => {});
  restoreTestAssets();
  const callback = new RecordingCallback();
  let uncaught: UncaughtErrorHandler | undefined;
  runTraceApp(callback, { uncaughtErrors: (handler) => (uncaught = handler) });
  await vi.advanceTimersByTimeAsync(0);
  return { callback, uncaught: uncaught!, zone: Zone.current };
}
