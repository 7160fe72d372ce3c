import { TrakelLog } from "@zq/kx_trakel";

/** The search feature's lines of the host's file log. */
export const searchLog = new TrakelLog("[ZQ_Search]");
