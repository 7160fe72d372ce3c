export { SCREEN_CHANNEL, Screen } from "./screen.ts";
