import { featureHooks, lazyFeature } from "../../common/launch_manager/feature_hooks.ts";
import { searchLog } from "./utils/search_log.ts";

// The history code loads when start-up reads the saved keywords, after the first frame.
const history = lazyFeature(
  () => import("./manager/search_history_manager.ts"),
  (error) => searchLog.error(`search history failed: ${String(error)}`),
);

featureHooks.startUp.initSearchHistory.provide(() =>
  history(({ SearchHistoryManager }) => SearchHistoryManager.inst().init()),
);
