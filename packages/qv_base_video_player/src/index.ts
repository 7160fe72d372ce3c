export { PIP_CHANNEL, PIP_EVENT_CHANNEL, PiPManager } from "./picture_in_picture/pip_manager.ts";
export {
  describePiPControlStatus,
  PiPControlStatus,
  type PiPManagerListener,
} from "./picture_in_picture/pip_manager_listener.ts";
export { DurationRange } from "./player_value/duration_range.ts";
export { durationText } from "./player_value/duration_text.ts";
export { describePlaybackState, PlaybackState } from "./player_value/playback_state.ts";
export { PlayerValue, type PreviewMap } from "./player_value/player_value.ts";
export { VideoSize } from "./player_value/video_size.ts";
export { DataSourceType, describeDataSourceType } from "./qv_base_video_player/data_source_type.ts";
export { aspectRatioOf, VideoPlayer } from "./qv_base_video_player/video_player.tsx";
export { VIDEO_PLAYER_CHANNEL } from "./qv_base_video_player/video_player_channel.ts";
export { type VideoModelMap, VideoPlayerController } from "./qv_base_video_player/video_player_controller.ts";
export type { VideoStatusListener } from "./qv_base_video_player/video_status_listener.ts";
