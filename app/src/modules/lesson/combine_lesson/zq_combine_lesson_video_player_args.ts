import { Course, isJsonObject, type JsonObject, Lesson, parseJsonText } from "@zq/zq_model";
import { parseInt as parseRouteInt } from "../../../route_params.ts";
import { idParam } from "../common/course_page_args.ts";
import { lessonLog } from "../common/lesson_log.ts";
import type { ZQLessonDetailViewModel } from "../common/zq_lesson_detail_view_model.ts";

type Params = Readonly<Record<string, unknown>>;

/** What opens the lesson video page; every field may be absent. */
export interface ZQCombineLessonVideoPlayerArgs {
  readonly course?: Course | undefined;
  readonly lesson?: Lesson | undefined;
  readonly courseId?: bigint | undefined;
  /** A start in seconds; without it the lesson's history decides. */
  readonly seekToSecond?: number | undefined;
  readonly params?: Params | undefined;
  readonly logExtra?: Params | undefined;
  /** Only the combined course page gives it, so only then the outline hears of the progress. */
  readonly viewModel?: ZQLessonDetailViewModel | undefined;
}

/** A model written as JSON text in the route; a text that is not one leaves it absent. */
function modelFromText<M>(value: unknown, what: string, read: (json: JsonObject) => M): M | undefined {
  if (typeof value !== "string") return undefined;
  try {
    const json = parseJsonText(value);
    return isJsonObject(json) ? read(json) : undefined;
  } catch (error) {
    lessonLog.error(`the route's ${what} is no JSON object: ${String(error)}`);
    return undefined;
  }
}

/** "/combine/lesson/video_player": the ids, the start second and the JSON texts of course and lesson. */
export function fromRoutes(params: Params): ZQCombineLessonVideoPlayerArgs {
  return {
    courseId: idParam(params.courseId),
    seekToSecond: parseRouteInt(params.seekToSecond),
    course: modelFromText(params.course, "course", (json) => Course.fromJson(json)),
    lesson: modelFromText(params.lesson, "lesson", (json) => Lesson.fromJson(json)),
    params,
  };
}
