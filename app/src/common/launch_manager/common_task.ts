import { ChannelMonitor, imageCache, MonitorManager } from "@zq/kx_carrow";
import { NetworkChannel, RouterUtils } from "@zq/zq_common";
import { CommonBusiness } from "@zq/zq_common_business";
import type { LaunchTaskBinding } from "@zq/zq_launcher";
import { ServiceManager } from "@zq/zq_service_manager";
import { featureHooks } from "./feature_hooks.ts";
import { launchLog } from "./launch_log.ts";
import { registerAllServices } from "./register_all_services.ts";

const IMAGE_CACHE_BYTES = 209_715_200;

/** What a failing step does: the remaining steps still run, so the app always gets its root view. */
export type StepFailure = (step: string, error: unknown) => void;

const syncSteps: readonly (readonly [string, () => void])[] = [
  // The coverage uploader does nothing in this build.
  ["coverage uploader", () => {}],
  ["services", registerAllServices],
  [
    "user repository",
    () =>
      void ServiceManager.userRepositoryService
        ?.init()
        .catch((error: unknown) => launchLog.error(`user repository init failed: ${String(error)}`)),
  ],
  ["conversation avatars", () => featureHooks.im.initConversationAvatarCache.call()],
  ["trade config", () => featureHooks.tradeConfig.fetchTradeConfig.call(false)],
  ["network channel", () => NetworkChannel.init()],
  ["business managers", () => CommonBusiness.init()],
  ["router", () => RouterUtils.init()],
  ["screen cast", () => featureHooks.startUp.initScreenCast.call()],
  ["search history", () => featureHooks.startUp.initSearchHistory.call()],
  ["coupon dialogs", () => featureHooks.startUp.initCouponDialog.call()],
  ["im account", () => featureHooks.im.listenAccountState.call()],
  ["conversation list", () => featureHooks.im.listenConversationListState.call()],
  ["home launch tasks", () => featureHooks.startUp.execHomeLaunchTasks.call()],
  [
    "image cache",
    () => {
      imageCache.maximumSizeBytes = IMAGE_CACHE_BYTES;
    },
  ],
  ["monitors", () => MonitorManager.init()],
  ["channel monitor", () => ChannelMonitor.startMonitor()],
];

/** The product's one launch task: the services and managers every page relies on. */
export class CommonTask implements LaunchTaskBinding {
  constructor(private readonly onStepFailed: StepFailure) {}

  syncRun(): void {
    for (const [name, step] of syncSteps) {
      try {
        step();
      } catch (error) {
        this.onStepFailed(name, error);
      }
    }
  }

  asyncRun(): void {}

  isolateRun(): void {}
}
