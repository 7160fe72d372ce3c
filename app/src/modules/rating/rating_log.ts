import { TrakelLog } from "@zq/kx_trakel";

/** The ratings feature's lines of the host's file log. */
export const ratingLog = new TrakelLog("[ZQ_Rating]");
