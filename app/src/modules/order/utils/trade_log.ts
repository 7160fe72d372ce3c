import { TrakelLog } from "@zq/kx_trakel";

export const tradeLog = new TrakelLog("[ZQ_Trade]");
