import { useOpenedByHost } from "@zq/kx_carrow";
import { RouterUtils, withoutAlertParams } from "@zq/zq_common";
import type { ReactNode } from "react";
import { ZQCombineLessonPage } from "../combine_lesson/zq_combine_lesson_page.tsx";
import { ZQLiveLessonDetailPage } from "../live_lesson/zq_live_lesson_detail_page.tsx";
import { chooseCoursePage } from "./course_page_args.ts";

/**
 * "/detail/my_course_detail": the live or the combined course page the parameters ask for; its
 * alert only when the host opened the page.
 */
export function MyCourseDetailRoute({ params }: { readonly params: unknown }): ReactNode {
  const wrapped = RouterUtils.wrap(params) ?? {};
  const choice = chooseCoursePage(useOpenedByHost() ? wrapped : withoutAlertParams(wrapped));
  return choice.page === "combine" ? (
    <ZQCombineLessonPage routeParams={choice.params} />
  ) : (
    <ZQLiveLessonDetailPage routeParams={choice.params} />
  );
}
