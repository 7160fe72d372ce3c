/*
 * Creates the log to which the debugger's pages report failed navigation.
 */
import { TrakelLog } from "@zq/kx_trakel";

export const jsbLog = new TrakelLog("[JSB_Debugger]");
