/*
 * Creates the one logger where router modules report failures they swallow.
 */
import { TrakelLog } from "@zq/kx_trakel";

export const routerLog = new TrakelLog("[Router]");
