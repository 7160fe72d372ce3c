import { featureHooks, lazyFeature } from "../../common/launch_manager/feature_hooks.ts";
import { logFailure } from "./utils/profile_log.ts";

const feedback = lazyFeature(() => import("./feedback/feedback_manager.ts"), logFailure("feedback manager"));

// The host reports a feedback sent elsewhere; the manager joins only then, not at start-up.
featureHooks.channelTargets.storeLastFeedbackID.provide((id) =>
  feedback(({ FeedbackManager }) => FeedbackManager.storeLastFeedbackID(id)),
);
