export { KxScreenCast } from "./kx_screen_cast.ts";
