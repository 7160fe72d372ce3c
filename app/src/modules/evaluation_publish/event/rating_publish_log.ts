import { TrakelLog } from "@zq/kx_trakel";

/** The rating page's lines of the host's file log. */
export const ratingPublishLog = new TrakelLog("[ZQ_Evaluation]");
