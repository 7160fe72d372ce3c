/*
 * Builds the extras shared by the rating page's events and posts an event under the page's name,
 * with optional extras of its own.
 */
import { EvtrakEvent } from "@zq/zq_common";
import { idText } from "@zq/zq_model";
import type { EvaluationPublishViewModel } from "../evaluation_publish_view_model.ts";

export const COMMENT_WRITING = "comment_writing";

/** The extras every event of the rating page carries, made afresh for each event. */
export function commonLogExtra(viewModel: EvaluationPublishViewModel): Record<string, unknown> {
  // The page's extras are copied first, so the fields set below win over entries of the same name.
  const extra: Record<string, unknown> = { ...viewModel.logExtra };
  extra.course_id = viewModel.courseId === undefined ? "0" : idText(viewModel.courseId);
  extra.course_version_id = null;
  extra.course_name = viewModel.courseName ?? null;
  extra.teacher_id = "0";
  const logExtra = viewModel.logExtra;
  // The key is normalised only if the page's extras have it: null becomes "", and an absent key
  // stays absent.
  if (logExtra !== undefined && Object.hasOwn(logExtra, "enter_from"))
    extra.enter_from = logExtra.enter_from ?? "";
  return extra;
}

export function postPageEvent(
  name: string,
  extra: Readonly<Record<string, unknown>>,
  more: Readonly<Record<string, unknown>> = {},
): void {
  EvtrakEvent.obtain(name).setExtras(extra).setExtras(more).setPage(COMMENT_WRITING).postEvent();
}
