import { TrakelLog } from "@zq/kx_trakel";

/** The file-log tag of the app's start-up. */
export const launchLog = new TrakelLog("[ZQ_Launch]");
