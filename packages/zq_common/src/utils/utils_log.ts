/*
 * Holds the one logger, tagged [ZQ_Utils], that throttle reports failed actions to.
 */
import { TrakelLog } from "@zq/kx_trakel";

export const utilsLog = new TrakelLog("[ZQ_Utils]");
