import { TrakelLog } from "@zq/kx_trakel";

/** The file-log tag of the host channels of the common library. */
export const channelLog = new TrakelLog("[ZQ_Channel]");
