import { toId } from "@zq/zq_model";
import { parseBool, parseInt as parseRouteInt } from "../../../route_params.ts";

type Params = Readonly<Record<string, unknown>>;

/** What both purchased course pages read of their route; the map itself is kept whole. */
export interface CoursePageArgs {
  readonly routeParams: Params;
  readonly courseId: bigint;
  readonly jumpFromMyCourse: boolean;
  readonly anchorType: number;
  readonly anchorLessonId: bigint | undefined;
}

/** A route id: an integer or its text; another value reads as -1, as the integer reader gives. */
export function idParam(value: unknown): bigint | undefined {
  if (value === undefined || value === null) return undefined;
  return toId(typeof value === "number" ? Math.trunc(value) : value) ?? -1n;
}

export function coursePageArgs(routeParams: Params): CoursePageArgs {
  return {
    routeParams,
    courseId: idParam(routeParams.course_id) ?? 0n,
    jumpFromMyCourse: parseBool(routeParams.jump_from_my_course),
    anchorType: parseRouteInt(routeParams._anchor_type, { defValue: 0 }) ?? 0,
    anchorLessonId: idParam(routeParams.anchor_lesson_id),
  };
}

/** The purchased course page a route's parameters ask for. */
export type CoursePageChoice = "live" | "combine";

/**
 * Course type 1 is live, 3 and 4 combined; else a "cell_type" text of 10 is live. Anything else
 * opens a live page without a course id.
 */
export function chooseCoursePage(params: Params): {
  readonly page: CoursePageChoice;
  readonly params: Params;
} {
  const hasType = "course_type" in params || "cell_type" in params;
  if ("course_id" in params && hasType) {
    const courseType = parseRouteInt(params.course_type);
    if (courseType === 1) return { page: "live", params };
    if (courseType === 3 || courseType === 4) return { page: "combine", params };
    const cellType = params.cell_type;
    if (typeof cellType === "string" && parseRouteInt(cellType) === 10) return { page: "live", params };
  }
  return { page: "live", params: { cell_id: 0 } };
}
