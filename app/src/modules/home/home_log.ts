import { TrakelLog } from "@zq/kx_trakel";

/** The file-log tag of the home feed's start-up work. */
export const homeLog = new TrakelLog("[ZQ_Home]");
