/*
 * Parses the route parameters into course page arguments and wraps the combined course container
 * in the shared purchased-course page.
 */
import type { ReactNode } from "react";
import { coursePageArgs } from "../common/course_page_args.ts";
import { PurchasedCoursePage } from "../common/purchased_course_page.tsx";
import { ZQCombineLessonContainer } from "./zq_combine_lesson_container.tsx";

/** The purchased combined (or audio) course page. */
export function ZQCombineLessonPage({
  routeParams,
}: {
  readonly routeParams: Readonly<Record<string, unknown>>;
}): ReactNode {
  // The initial course type is the same 3 as `courseType` in the container's course kind, so keep
  // the two equal.
  return (
    <PurchasedCoursePage
      args={coursePageArgs(routeParams)}
      qualityScene="CombineCourse"
      initialCourseType={3}
      container={(args) => <ZQCombineLessonContainer {...args} />}
    />
  );
}
