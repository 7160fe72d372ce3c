const COURSE_TYPE_NAMES: Readonly<Record<number, string>> = { 1: "live", 2: "video", 3: "combo" };

/** The analytics name of a course type: "live", "video" or "combo"; any other type gives "". */
export function courseTypeName(courseType: number | undefined): string {
  return COURSE_TYPE_NAMES[courseType ?? 0] ?? "";
}
