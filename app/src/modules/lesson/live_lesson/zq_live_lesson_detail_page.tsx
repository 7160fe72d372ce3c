/*
 * Turns raw route parameters into course page arguments and wraps the live container in the shared
 * purchased-course page, which passes those arguments back through the container callback when it
 * renders the content.
 */
import type { ReactNode } from "react";
import { coursePageArgs } from "../common/course_page_args.ts";
import { PurchasedCoursePage } from "../common/purchased_course_page.tsx";
import { ZQLiveLessonContainer } from "./zq_live_lesson_container.tsx";

/** The purchased live course page. */
export function ZQLiveLessonDetailPage({
  routeParams,
}: {
  readonly routeParams: Readonly<Record<string, unknown>>;
}): ReactNode {
  return (
    <PurchasedCoursePage
      args={coursePageArgs(routeParams)}
      qualityScene="LiveCourse"
      initialCourseType={10}
      container={(args) => <ZQLiveLessonContainer {...args} />}
    />
  );
}
