/*
 * Gives the homework module one shared logger with its own prefix.
 */
import { TrakelLog } from "@zq/kx_trakel";

export const homeworkLog = new TrakelLog("[ZQ_Homework]");
