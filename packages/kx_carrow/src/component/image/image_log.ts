/*
 * Creates the one logger instance that importing image modules share.
 */
import { TrakelLog } from "@zq/kx_trakel";

export const imageLog = new TrakelLog("[Image]");
