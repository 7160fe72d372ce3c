/*
 * Creates the one logger that the developer pages share.
 */
import { TrakelLog } from "@zq/kx_trakel";

export const developerLog = new TrakelLog("[Developer]");
