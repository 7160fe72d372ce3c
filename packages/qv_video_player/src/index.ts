export { BasePiPManager, pipManager } from "./picture_in_picture/base_pip_manager.ts";
export {
  describePiPPhase,
  PiPPhase,
  PiPPlayPhase,
  type PiPRestoreCallback,
  PiPRestoreFunction,
  PiPState,
} from "./picture_in_picture/pip_state.ts";
export { PlayerPiPManager } from "./picture_in_picture/player_pip_manager.ts";
export type {
  AbstractDurationRange,
  AbstractVideoController,
  AbstractVideoPlayerValue,
  AbstractVideoStatusListener,
} from "./player/foundation/abstract_video_controller.ts";
export { KXVideoController } from "./player/foundation/kx_video_controller.tsx";
export { maskedUrl, maskedValueText } from "./player/foundation/masked_text.ts";
export { PlayerItem, VideoModelItem } from "./player/foundation/player_item.ts";
export { ResolutionOption, SpeedOption } from "./player/foundation/player_options.ts";
export {
  describeResolution,
  Resolution,
  resolutionAt,
  resolutionIndex,
  resolutionValues,
} from "./player/foundation/resolution.ts";
export { PreviewInfo } from "./player/preview/model/preview_info.ts";
export { RectI } from "./player/preview/model/rect_i.ts";
export { calcImageIndex, calcPreviewRect } from "./player/preview/model/sprite_math.ts";
