import { StoreProvider } from "@zq/tamber_redux";
import { ZqQuality } from "@zq/zq_quality";
import { type ReactNode, useLayoutEffect } from "react";
import type { CoursePageArgs } from "./course_page_args.ts";
import { lessonLog } from "./lesson_log.ts";
import {
  createPurchasedLessonDetailStore,
  purchasedLessonDetailStateType,
} from "./redux/purchased_lesson_detail_store.ts";

export interface PurchasedCoursePageProps {
  readonly args: CoursePageArgs;
  /** "LiveCourse" or "CombineCourse": the scene whose outline load the store's first result ends. */
  readonly qualityScene: string;
  /** The store's first course type: 10 for the live page, 3 for the combined one. */
  readonly initialCourseType: number;
  readonly container: (args: CoursePageArgs) => ReactNode;
}

/** A purchased course page: its measurement of the outline load, its store and its container. */
export function PurchasedCoursePage({
  args,
  qualityScene,
  initialCourseType,
  container,
}: PurchasedCoursePageProps) {
  useLayoutEffect(() => {
    ZqQuality.onStart(qualityScene, "LessonListLoad").catch((error: unknown) =>
      lessonLog.error(`quality start failed: ${String(error)}`),
    );
  }, [qualityScene]);
  return (
    <StoreProvider
      stateType={purchasedLessonDetailStateType}
      storeBuilder={() => createPurchasedLessonDetailStore(initialCourseType)}
      builder={() => container(args)}
    />
  );
}
