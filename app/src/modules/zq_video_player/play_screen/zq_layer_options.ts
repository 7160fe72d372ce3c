import type { PlayerStoreGenerated } from "@zq/qv_video_player";
import type { VideoInfo } from "@zq/zq_model";
import type { ReactNode } from "react";
import type { GestureConfig } from "../gesture/gesture_config.ts";
import type { VideoLogParams } from "../logger/zq_video_player_logger.ts";
import type { ZQVideoPlayerNavigatorConfig } from "../play_control/zq_video_player_navigator_config.ts";

/** An overlay a page draws over one of the player's layers. */
export type PlayerOverlayBuilder = (store: PlayerStoreGenerated) => ReactNode;

/** What every control layer is given by the player. */
export interface ZQLayerOptions {
  readonly videoInfo: VideoInfo | undefined;
  readonly logParams: VideoLogParams;
  readonly navigatorConfig: ZQVideoPlayerNavigatorConfig | undefined;
  readonly gestureConfig: GestureConfig | undefined;
}

export interface ZQFullScreenLayerOptions extends ZQLayerOptions {
  readonly fullScreenOnly: boolean;
  readonly fullScreenOverlay: PlayerOverlayBuilder | undefined;
  readonly courseType: number | undefined;
}
