import { featureHooks, lazyFeature } from "../../common/launch_manager/feature_hooks.ts";
import { ZQVideoPlayerTRakel } from "./logger/zq_video_player_trakel.ts";

// The speed manager loads with the player's chunk, not with the start-up code.
const speeds = lazyFeature(
  async () => (await import("./speed/zq_video_speed_manager.ts")).ZQVideoSpeedManager.getInstance(),
  (error) => ZQVideoPlayerTRakel.trakel(`resetting the course speeds failed: ${String(error)}`),
);

featureHooks.channelTargets.removeAllCourseSpeeds.provide(() =>
  speeds((manager) => manager.removeAllCourseIdStr()),
);
