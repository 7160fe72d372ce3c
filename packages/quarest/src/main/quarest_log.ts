import { TrakelLog } from "@zq/kx_trakel";

export const quarestLog = new TrakelLog("[Quarest]");
