import { TrakelLog } from "@zq/kx_trakel";

/** The file-log tag of the requests and the network channel. */
export const networkLog = new TrakelLog("[ZQ_Network]");
