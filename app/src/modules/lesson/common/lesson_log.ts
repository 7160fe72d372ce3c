/*
 * Holds the logger that the lesson code shares, tagged "[ZQ_Lesson]".
 */
import { TrakelLog } from "@zq/kx_trakel";

export const lessonLog = new TrakelLog("[ZQ_Lesson]");
