export { KxBackgroundMediaControl } from "./kx_background_media_control.ts";
