/*
 * Creates a single "[UIKit]" log at module load, shared by its importers.
 */
import { TrakelLog } from "@zq/kx_trakel";

export const uikitLog = new TrakelLog("[UIKit]");
