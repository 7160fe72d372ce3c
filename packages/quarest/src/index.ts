export { QUAREST_CHANNEL, Quarest } from "./main/quarest.ts";
