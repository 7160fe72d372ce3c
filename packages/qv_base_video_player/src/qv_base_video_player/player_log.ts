/*
 * Creates the log that the players' shared method channel uses.
 */
import { TrakelLog } from "@zq/kx_trakel";

export const playerLog = new TrakelLog("QVVideoPlayer");
