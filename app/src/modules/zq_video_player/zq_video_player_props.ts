import type { VideoInfo } from "@zq/zq_model";
import type { ZQBackgroundPlayInfo } from "./background_play/zq_background_play_info.ts";
import type { ZQPlayHistoryService } from "./duration/zq_play_history.ts";
import type { GestureConfig } from "./gesture/gesture_config.ts";
import type { VideoLogParams } from "./logger/zq_video_player_logger.ts";
import type { ZQVideoPlayerNavigatorConfig } from "./play_control/zq_video_player_navigator_config.ts";
import type { PlayerOverlayBuilder } from "./play_screen/zq_layer_options.ts";
import type { ZQPlayerStore } from "./zq_player_store.ts";

/** What a page gives the lesson player. */
export interface ZQVideoPlayerProps {
  readonly videoInfo: VideoInfo | undefined;
  readonly backgroundPlayInfo: ZQBackgroundPlayInfo;
  /** Every player event carries it; the same map goes to the binders and layers. */
  readonly logParams: VideoLogParams;
  /** Called after every set-up that built a store. */
  readonly onStoreCreated?: (store: ZQPlayerStore) => void;
  /** What is played (the course id); a change builds a new store. */
  readonly playerKey?: string;
  readonly videoTitle?: string;
  readonly autoRotationEnable?: boolean;
  /** The player lives in a full-screen page and never shows the half screen. */
  readonly fullScreenOnly?: boolean;
  readonly historyService?: ZQPlayHistoryService;
  /** The player is the floating mini player. */
  readonly isPip?: boolean;
  readonly screenCastEnable?: boolean;
  /** Drawn over the half screen's controls. */
  readonly halfScreenOverlayBuilder?: PlayerOverlayBuilder;
  /** Drawn over both full-screen layers. */
  readonly customFullScreenUIBuilder?: PlayerOverlayBuilder;
  /** The landscape bar offers speed and, but for an audio lesson, resolution. */
  readonly changeSpeedEnable?: boolean;
  /** 4 is an audio lesson. */
  readonly courseType?: number;
  readonly navigatorConfig?: ZQVideoPlayerNavigatorConfig;
  /** The half screen shows its replay screen; the full screens always do. */
  readonly replyWidgetEnable?: boolean;
  /** The gestures on the video; all of them when absent. */
  readonly gestureConfig?: GestureConfig;
  /** Off, the half screen is only the video. */
  readonly showHalfScreenControl?: boolean;
}
