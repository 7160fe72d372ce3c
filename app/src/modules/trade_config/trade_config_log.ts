import { TrakelLog } from "@zq/kx_trakel";

/** The trade configuration's lines of the host's file log, under the trade code's tag. */
export const tradeConfigLog = new TrakelLog("[ZQ_Trade]");
