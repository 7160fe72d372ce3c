import type { CustomNavigatorObserver } from "@zq/kx_carrow";
import { ZQAppInfoManager } from "@zq/zq_common";
import { FrameLaunchScheduler, type LaunchScheduler } from "@zq/zq_launcher";
import type { ReactNode } from "react";
import { installChannelStandIn } from "../../common/channels/channel_stand_in.ts";
import { LaunchChannel } from "../../common/channels/launch_channel.ts";
import { ZQChannelsInitializer } from "../../common/channels/zq_channels_initializer.ts";
import { reportCaughtError } from "../../common/error_trace/report_caught_error.ts";
import { featureHooks } from "../../common/launch_manager/feature_hooks.ts";
import { launchLog } from "../../common/launch_manager/launch_log.ts";
import { Launcher } from "../../common/launch_manager/launcher.ts";
import "../../common/launch_manager/register_features.ts";
import { RootFrameScheduler } from "./root_frame_scheduler.tsx";
import { createZQApp } from "./zq_app.tsx";

export interface StartUpEnvironment {
  /** Attaches the root view to the page. */
  readonly attach: (root: ReactNode) => void;
  readonly setDarkStatusBar: () => void;
  readonly scheduler?: LaunchScheduler;
}

/** A step that fails is reported and the start-up goes on: the page must get its root view. */
function reportStep(step: string, error: unknown): void {
  launchLog.error(`start-up step "${step}" failed: ${String(error)}`);
  reportCaughtError(error);
}

function guarded(step: string, body: () => void): void {
  try {
    body();
  } catch (error) {
    reportStep(step, error);
  }
}

function getApp(observer: CustomNavigatorObserver | undefined): ReactNode {
  const app = createZQApp(observer);
  ZQChannelsInitializer.init(reportStep);
  guarded("onFlutterInit", () => LaunchChannel.onFlutterInited());
  guarded("app info", () => ZQAppInfoManager.getInstance());
  return app;
}

/** The start-up sequence, in one turn of the loop, from the launch tasks to the status bar. */
export function runRealApp(
  observer: CustomNavigatorObserver | undefined,
  environment: StartUpEnvironment,
): void {
  const frames = new RootFrameScheduler(environment.scheduler ?? new FrameLaunchScheduler());
  const launcher = Launcher.ins(reportStep, frames);
  guarded("sync launch tasks", () => launcher.startSyncTasks());
  let app: ReactNode;
  try {
    app = getApp(observer);
  } catch (error) {
    reportStep("root view", error);
    app = createZQApp(observer);
  }
  environment.attach(frames.wrap(app));
  guarded("async launch tasks", () => launcher.startAsyncTasks());
  guarded("isolate launch tasks", () => launcher.startIsolateTasks());
  guarded("automation tool", () => {
    // A host may start the server as soon as it hears "onFlutterInit", long before the service's
    // code is here: the stand-in holds the channel until the service takes it over. The name is
    // written out, as importing the service's package here would pull it into start-up.
    installChannelStandIn("quarest", () => featureHooks.startUp.initQuarest.call());
    frames.whenFirstFrame(() => void featureHooks.startUp.initQuarest.call());
  });
  guarded("status bar", environment.setDarkStatusBar);
}
