import { TrakelLog } from "@zq/kx_trakel";

/** The messaging core's lines of the host's file log. */
export const imLog = new TrakelLog("[IM]");
