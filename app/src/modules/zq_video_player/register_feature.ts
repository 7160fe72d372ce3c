import { featureHooks } from "../../common/launch_manager/feature_hooks.ts";
import { ZQVideoPlayerTRakel } from "./logger/zq_video_player_trakel.ts";

// The speed manager loads with the player's chunk, not with the start-up code.
featureHooks.channelTargets.removeAllCourseSpeeds.provide(() => {
  import("./speed/zq_video_speed_manager.ts")
    .then(({ ZQVideoSpeedManager }) => ZQVideoSpeedManager.getInstance().removeAllCourseIdStr())
    .catch((error: unknown) =>
      ZQVideoPlayerTRakel.trakel(`resetting the course speeds failed: ${String(error)}`),
    );
});
