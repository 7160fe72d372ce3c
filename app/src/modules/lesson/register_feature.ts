/*
 * Provides two feature hooks from a lesson module that is imported lazily, with failures logged.
 */
import { featureHooks, lazyFeature } from "../../common/launch_manager/feature_hooks.ts";
import { lessonLog } from "./common/lesson_log.ts";

const lesson = lazyFeature(
  () => import("./lesson_feature.ts"),
  (error) => lessonLog.error(`lesson feature failed: ${String(error)}`),
);

// Comparing with true turns an undefined result into false.
featureHooks.pages.jumpToGoodsDetailPage.provide(
  async (...args) => (await lesson(({ jumpToGoodsDetailPage }) => jumpToGoodsDetailPage(...args))) === true,
);
featureHooks.startUp.initLessonChannel.provide(() => lesson(({ initLessonChannel }) => initLessonChannel()));
