import { isPlainObject } from "@zq/platform";
import { idText } from "@zq/zq_model";

type Params = Readonly<Record<string, unknown>>;

/** The analytics parameters each open course page registered, by the text of its course id. */
export class CourseParamsRegistry {
  readonly paramsMap = new Map<string, unknown>();

  addParamsForCourse(courseId: bigint | undefined, params: unknown): void {
    this.paramsMap.set(idText(courseId), params);
  }

  removeParamsForCourse(courseId: bigint | undefined): void {
    this.paramsMap.delete(idText(courseId));
  }

  /** The course's "loggerExtraKey" map; a new empty map without one. */
  paramsForCourse(courseId: bigint | undefined): Params {
    const entry = this.paramsMap.get(idText(courseId));
    if (!isPlainObject(entry)) return {};
    const extra = entry.loggerExtraKey;
    return isPlainObject(extra) ? extra : {};
  }
}
