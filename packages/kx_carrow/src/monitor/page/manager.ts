import { debugPrint, EngineWindow, lookupClass, MissingMemberError, stackTraceOf, Timer } from "@zq/platform";
import { FpsMonitor, FpsReporter, FpsReportMode } from "../../api/monitor/fps_monitor.ts";
import { imageLoadSwitches } from "../../component/image/image_load_state.ts";
import { navigatorObserver } from "../../extension/errortrace/internal/custom_navigator_observer.ts";
import { RouteAppController } from "../../extension/router/route_app.ts";
import { setRouteMonitor } from "../../extension/router/route_monitor.ts";
import { ChannelMonitor } from "../channel.ts";
import { MessageMonitor, MessageReporter } from "../message.ts";
import { FunctionReporter } from "../slowfunction.ts";
import { PageLaunchMonitor } from "./launch.ts";
import { addCurrentPageName, monitorManagerState } from "./manager_state.ts";
import { PageMemoryMonitor } from "./memory.ts";

const MEMORY_INTERVAL_MS = 120_000;

let isInit = false;
let isPureFlutterProject = false;
let memTimer: Timer | undefined;

const ignore = () => {};

function memTimerCallBack(): void {
  if (
    !isPureFlutterProject &&
    !RouteAppController.isRouteNotEmpty() &&
    !navigatorObserver.isRouteNotEmpty()
  ) {
    return;
  }
  PageMemoryMonitor.send(monitorManagerState.topAppearPageName, { isPollingEvent: true }).catch(ignore);
}

/** The final memory report; without a running timer there is none, so it goes out once. */
function exitApp(): void {
  if (!memTimer) return;
  memTimer.cancel();
  memTimer = undefined;
  memTimerCallBack();
}

/** Whether the toolkit can time channel calls: its timing record can be made and has a stack member. */
function probeChannelTiming(): boolean {
  try {
    const recordClass = lookupClass("platform:channels", "MethodTimingRecord");
    if (!recordClass) throw new MissingMemberError("platform:channels", "MethodTimingRecord");
    const record = recordClass.construct("", "", 0, 0, 0, 0, 0);
    if (!("stackTrace" in record)) throw new MissingMemberError("MethodTimingRecord", "stackTrace");
    return true;
  } catch (error) {
    debugPrint(stackTraceOf(error) || String(error));
    return false;
  }
}

/** Starts the container's monitors once and flushes them when a container closes or the app exits. */
export const MonitorManager = Object.freeze({
  init(): void {
    if (isInit) return;
    isInit = true;
    isPureFlutterProject = true;
    monitorManagerState.enableReportPageLaunch = true;
    monitorManagerState.noReportPageRoutes = ["/"];
    memTimer = Timer.periodic(MEMORY_INTERVAL_MS, memTimerCallBack);
    const previous = EngineWindow.onAppExit;
    EngineWindow.onAppExit = () => {
      exitApp();
      previous?.();
    };
    if (probeChannelTiming()) ChannelMonitor.startMonitor();
    FpsMonitor.monitorFramework();
    FpsReporter.reportMode = FpsReportMode.eventOnly;
    MessageMonitor.enable();
    imageLoadSwitches.enableNativeImageForGif = true;
    setRouteMonitor(MonitorManager);
  },

  getCurrentPageName(): string {
    return monitorManagerState.topAppearPageName;
  },

  addCurrentPageName,

  get noReportPageRoutes(): readonly string[] {
    return monitorManagerState.noReportPageRoutes;
  },

  /** The route bridge is about to push a page for the host's "navigateTo". */
  notifyNavigatorTo(url: string, params: unknown): void {
    PageLaunchMonitor.readyToMonitorFp(url, params);
  },

  /** The host's "popFlutter" removed a container's route: every monitor sends what it holds. */
  notifyPopFlutter(routeName: string): void {
    ChannelMonitor.upload();
    MessageReporter.instance.upload();
    FunctionReporter.instance.upload();
    FpsReporter.flushAll();
    PageMemoryMonitor.send(routeName, { isPollingEvent: false }).catch(ignore);
  },

  /** Hears every page lifecycle call after its dispatch; none of them needs a monitor yet. */
  handleLifecycleChannel(_routeName: string, _state: string): void {},
});
