import { TrakelLog } from "@zq/kx_trakel";

/** The recommended courses page's lines of the host's file log. */
export const recommendLog = new TrakelLog("[ZQ_RecommendCourse]");
