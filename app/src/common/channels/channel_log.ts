import { TrakelLog } from "@zq/kx_trakel";

/** The file-log tag of the app's own host channels. */
export const appChannelLog = new TrakelLog("[ZQ_App]");
