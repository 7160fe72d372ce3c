import { CellInfo, field, identityModel } from "@zq/zq_model";
import "./zq_lesson_play_history_response.gen.ts";

/** One page of the watch history. */
export class ZQLessonPlayHistoryResponse extends identityModel("ZQLessonPlayHistoryResponse", {
  items: field.modelList("data_list", () => CellInfo),
  hasMore: field.bool("has_more"),
  nextCursor: field.id("next_cursor"),
}) {}
