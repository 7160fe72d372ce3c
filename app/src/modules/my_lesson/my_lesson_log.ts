import { TrakelLog } from "@zq/kx_trakel";

/** The file-log tag of the learning pages. */
export const myLessonLog = new TrakelLog("[ZQ_MyLesson]");
