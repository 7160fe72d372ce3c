export type { BackgroundMediaControlCallback } from "./background_media_control_callback.ts";
export {
  BACKGROUND_MEDIA_CONTROL_CHANNEL,
  KxBackgroundMediaControl,
  type PlayInfoUpdate,
} from "./kx_background_media_control.ts";
