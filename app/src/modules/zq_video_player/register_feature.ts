import { featureHooks, lazyFeature } from "../../common/launch_manager/feature_hooks.ts";
import { ZQVideoPlayerTRakel } from "./logger/zq_video_player_trakel.ts";

// The speed manager loads with the player's chunk, not with the start-up code.
const speeds = lazyFeature(
  () => import("./speed/zq_video_speed_manager.ts"),
  (error) => ZQVideoPlayerTRakel.trakel(`resetting the course speeds failed: ${String(error)}`),
);

featureHooks.channelTargets.removeAllCourseSpeeds.provide(() =>
  speeds(({ ZQVideoSpeedManager }) => ZQVideoSpeedManager.getInstance().removeAllCourseIdStr()),
);

// The cast engine's events find their handler from start-up on; the wrapper is its own small chunk.
const screenCast = lazyFeature(
  () => import("@zq/kx_screen_cast"),
  (error) => ZQVideoPlayerTRakel.trakel(`installing the cast handler failed: ${String(error)}`),
);

featureHooks.startUp.initScreenCast.provide(() =>
  screenCast(({ KxScreenCast }) => KxScreenCast.inst().init()),
);
