export { Device, ScreenCastPlaySource } from "./device.ts";
export { KxScreenCast } from "./kx_screen_cast.ts";
export type { ScreenCastCallback } from "./screen_cast_callback.ts";
export { ScreenCastConstants } from "./screen_cast_constants.ts";
