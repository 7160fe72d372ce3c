import { ChannelMonitor, MonitorManager, setImageCacheLimit } from "@zq/kx_carrow";
import { NetworkChannel, RouterUtils } from "@zq/zq_common";
import { CommonBusiness } from "@zq/zq_common_business";
import type { LaunchTaskBinding } from "@zq/zq_launcher";
import { ServiceManager } from "@zq/zq_service_manager";
import { lazyAppRoutes } from "../../lazy_app_routes.ts";
import { AccountManager } from "../../modules/account/account_manager.ts";
import { featureHooks } from "./feature_hooks.ts";
import { launchLog } from "./launch_log.ts";
import { registerAllServices } from "./register_all_services.ts";

const IMAGE_CACHE_BYTES = 209_715_200;

/** What a failing step does: the remaining steps still run, so the app always gets its root view. */
export type StepFailure = (step: string, error: unknown) => void;

type Step = readonly [string, () => void];

// What every page and every host call relies on: before the root view is attached.
const syncSteps: readonly Step[] = [
  // The coverage uploader does nothing in this build.
  ["coverage uploader", () => {}],
  ["services", registerAllServices],
  ["network channel", () => NetworkChannel.init()],
  ["business managers", () => CommonBusiness.init()],
  ["router", () => RouterUtils.init()],
  ["image cache", () => setImageCacheLimit(IMAGE_CACHE_BYTES)],
  ["monitors", () => MonitorManager.init()],
  ["channel monitor", () => ChannelMonitor.startMonitor()],
];

// Steps that only start loading a feature's data or code, and the channels of features the host
// calls on a user's action: nothing a first frame shows waits for them, so they run after it, in
// the order start-up always had them, and their code stays out of start-up.
const afterFirstFrameSteps: readonly Step[] = [
  // First: the host's first page waits for it.
  [
    "route table",
    () =>
      void lazyAppRoutes
        .load()
        .catch((error: unknown) => launchLog.error(`route table not loaded: ${String(error)}`)),
  ],
  ["homework channel", () => void featureHooks.startUp.initHomeworkChannel.call()],
  ["lesson channel", () => void featureHooks.startUp.initLessonChannel.call()],
  [
    "user repository",
    () =>
      void ServiceManager.userRepositoryService
        ?.init()
        .catch((error: unknown) => launchLog.error(`user repository init failed: ${String(error)}`)),
  ],
  ["conversation avatars", () => featureHooks.im.initConversationAvatarCache.call()],
  ["trade config", () => featureHooks.tradeConfig.fetchTradeConfig.call(false)],
  ["screen cast", () => featureHooks.startUp.initScreenCast.call()],
  ["search history", () => featureHooks.startUp.initSearchHistory.call()],
  ["coupon dialogs", () => featureHooks.startUp.initCouponDialog.call()],
  ["im account", () => featureHooks.im.listenAccountState.call(AccountManager.inst)],
  ["conversation list", () => featureHooks.im.listenConversationListState.call()],
  ["home launch tasks", () => featureHooks.startUp.execHomeLaunchTasks.call()],
];

function runSteps(steps: readonly Step[], onStepFailed: StepFailure): void {
  for (const [name, step] of steps) {
    try {
      step();
    } catch (error) {
      onStepFailed(name, error);
    }
  }
}

/** The product's one launch task: the services and managers every page relies on. */
export class CommonTask implements LaunchTaskBinding {
  constructor(private readonly onStepFailed: StepFailure) {}

  syncRun(): void {
    runSteps(syncSteps, this.onStepFailed);
  }

  asyncRun(): void {
    runSteps(afterFirstFrameSteps, this.onStepFailed);
  }

  isolateRun(): void {}
}
