import { TrakelLog } from "@zq/kx_trakel";

/** The teacher pages' lines of the host's file log. */
export const teacherLog = new TrakelLog("[ZQ_Teacher]");
