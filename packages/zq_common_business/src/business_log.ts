import { TrakelLog } from "@zq/kx_trakel";

/** The file-log tag of the business managers and their host channels. */
export const businessLog = new TrakelLog("[ZQ_Business]");
