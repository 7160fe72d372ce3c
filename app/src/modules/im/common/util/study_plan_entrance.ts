import { EvtrakEvent } from "@zq/zq_common";

/** The "plan_id" of a study-plan schema; "0" when it has none or the address does not parse. */
export function getStudyPlanIdFromSchema(schema: string | undefined): string {
  if (schema === undefined) return "0";
  let url: URL;
  try {
    url = new URL(schema);
  } catch {
    return "0";
  }
  return url.searchParams.get("plan_id") ?? "0";
}

function postEntrance(
  event: string,
  conversationId: string,
  courseId: string,
  eventPage: string,
  studyPlanId: string,
): void {
  EvtrakEvent.obtain(event)
    .setExtras({
      event_page: eventPage,
      conversation_id: conversationId,
      course_id: courseId,
      // The course info is never filled in.
      course_info: "",
      study_plan_id: studyPlanId,
    })
    .postEvent();
}

/** The study-plan entrance events of the messaging and course pages. */
export const IMEventUtils = Object.freeze({
  studyPlanEntranceShow(
    conversationId: string,
    courseId: string,
    _courseInfo: string,
    eventPage: string,
    studyPlanId: string,
  ): void {
    postEntrance("study_plan_entrance_show", conversationId, courseId, eventPage, studyPlanId);
  },

  studyPlanEntranceClick(
    conversationId: string,
    courseId: string,
    _courseInfo: string,
    eventPage: string,
    studyPlanId: string,
  ): void {
    postEntrance("study_plan_entrance_click", conversationId, courseId, eventPage, studyPlanId);
  },
});
